/**
 * The signed-in user's record is two documents: `users/{uid}`, which every signed-in person reads,
 * and the owner-only `users/{uid}/private/account`. These helpers read them as one record and
 * send every write to the half it belongs in, in one batch, so a write never lands half-way.
 */
import { doc, getDoc, getDocFromServer, writeBatch, type DocumentData, type Firestore } from 'firebase/firestore';

import { recordConverter } from './converters';
import {
  mergeUserHalves,
  PRIVATE_COLLECTION,
  PRIVATE_DOCUMENT,
  splitUserFields,
  USERS_COLLECTION,
  type UserRecord,
} from './userRecord';

const converter = recordConverter<DocumentData>();

function checkedUserId(id: unknown): string {
  if (typeof id !== 'string' || id === '' || id.includes('/')) {
    throw new Error(`Not a user id: ${JSON.stringify(id)}`);
  }
  return id;
}

/** `users/{uid}`: what other people see. */
export function publicUserDocument(db: Firestore, uid: string) {
  return doc(db, USERS_COLLECTION, checkedUserId(uid)).withConverter(converter);
}

/** `users/{uid}/private/account`: what only the owner (and the trusted operations) see. */
export function privateUserDocument(db: Firestore, uid: string) {
  return doc(db, USERS_COLLECTION, checkedUserId(uid), PRIVATE_COLLECTION, PRIVATE_DOCUMENT).withConverter(converter);
}

export interface OwnRecordRead {
  /**
   * Ask the server even when a live listener holds a copy: after a trusted operation changed the
   * record, that copy may not have heard of it yet.
   */
  fromServer?: boolean;
}

/** Both halves of the own record, merged; undefined when the public half does not exist. */
export async function readOwnUserRecord(db: Firestore, uid: string, options: OwnRecordRead = {}): Promise<UserRecord | undefined> {
  const read = options.fromServer ? getDocFromServer : getDoc;
  const [publicHalf, privateHalf] = await Promise.all([
    read(publicUserDocument(db, uid)),
    read(privateUserDocument(db, uid)),
  ]);
  if (!publicHalf.exists()) return undefined;
  return mergeUserHalves(publicHalf.data(), privateHalf.exists() ? privateHalf.data() : undefined) as UserRecord;
}

/** Updates the own record's fields, each in its half; both halves change together or not at all. */
export async function updateOwnUserRecord(db: Firestore, uid: string, fields: Record<string, unknown>): Promise<void> {
  const { publicFields, privateFields } = splitUserFields(fields);
  const batch = writeBatch(db);
  if (Object.keys(publicFields).length > 0) batch.update(publicUserDocument(db, uid), publicFields);
  if (Object.keys(privateFields).length > 0) batch.update(privateUserDocument(db, uid), privateFields);
  await batch.commit();
}

/** Sets (overwrites) both halves of a record from one document of all its fields. */
export async function setOwnUserRecord(db: Firestore, uid: string, document: Record<string, unknown>): Promise<void> {
  const { publicFields, privateFields } = splitUserFields(document);
  const batch = writeBatch(db);
  batch.set(publicUserDocument(db, uid), publicFields);
  batch.set(privateUserDocument(db, uid), privateFields);
  await batch.commit();
}
