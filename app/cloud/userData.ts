/**
 * The shared operations on the signed-in user's record: write fields and refresh the local copies
 * (the cached session and the store), refresh without writing, read any user's record, and create
 * a new account's record.
 *
 * Failures reach the caller as rejected promises. Read-backs of the own record are applied in the
 * order they were asked for, and only while their account is still signed in: a slow, older
 * read-back that arrives after a newer one, a sign-out or an account switch is dropped, so it
 * cannot overwrite the newer copy or bring back a record the device no longer holds.
 */
import { getDoc, type UpdateData } from 'firebase/firestore';

import { store, updateUserData } from '../store';
import { getAuthClient, getDb } from './firebase';
import {
  publicUserDocument,
  readOwnUserRecord,
  setOwnUserRecord,
  updateOwnUserRecord,
} from './ownRecord';
import { createReadBackOrder } from './readBackOrder';
import { requireSignedInUser, signedInUidNow, storeSessionRecord } from './session';
import type { NewUserDocument } from './newUserRecord';
import type { PublicUserRecord, UserRecord } from './userRecord';

/** Which step of a refresh failed: the write itself, or reading the record back after it. */
export class UserDataError extends Error {
  constructor(
    readonly step: 'update' | 'read-back',
    readonly cause: unknown,
  ) {
    super(`${step === 'update' ? 'Saving' : 'Reading back'} the user record failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UserDataError';
  }
}

const ownRecordReads = createReadBackOrder(signedInUidNow);

interface OwnReadBack {
  record: UserRecord | undefined;
  /**
   * Whether the record may be put in place now, marking it applied when it may: asked right
   * before the copies change, in the same turn, since a sign-out can land between the read and
   * any later moment.
   */
  mayApply(): boolean;
  /** True when the account is no longer signed in, or a read asked for later has been applied. */
  isStale(): boolean;
}

/** Reads the own record, with the ticket that says whether it may still be applied. */
async function readOwnRecord(uid: string): Promise<OwnReadBack> {
  const ticket = ownRecordReads.ask(uid);
  let record: UserRecord | undefined;
  try {
    // The server's copy: trusted operations change the record behind the device's back.
    record = await readOwnUserRecord(getDb(), uid, { fromServer: true });
  } catch (error) {
    // The rules refuse the read once its account has signed out; nobody is waiting for it then.
    if (signedInUidNow() !== uid) return { record: undefined, mayApply: () => false, isStale: () => true };
    throw error;
  }
  return {
    record,
    isStale: () => ticket.isStale(),
    mayApply() {
      if (ticket.isStale()) return false;
      ticket.markApplied();
      return true;
    },
  };
}

function storeLocally(record: UserRecord): void {
  storeSessionRecord(record).catch((error: unknown) => console.log('session: storing the record failed', error));
}

/** How the calling screen follows the save: its loading state, a completion step, or a step after the refresh. */
export type UpdateVariant =
  | { kind: 'plain' }
  /** Loading is cleared as soon as the write is confirmed (before the refresh), or when it fails. */
  | { kind: 'clearsLoading'; setLoading(loading: boolean): void }
  /** Loading is cleared only when the write fails; the screen moves on by itself on success. */
  | { kind: 'clearsLoadingOnFailure'; setLoading(loading: boolean): void }
  /** Called with the fresh record once it is stored, before the store is updated. */
  | { kind: 'completion'; onComplete(record: UserRecord): void }
  /** Called once the store holds the fresh record (the match settings announce a new search). */
  | { kind: 'afterRefresh'; onRefreshed(record: UserRecord): void };

const PLAIN: UpdateVariant = { kind: 'plain' };

/**
 * Writes `fields` into the signed-in user's record, reads it back, caches it and puts it into the
 * store. Resolves with the fresh record (or undefined when a newer read-back had already been
 * applied, or the account was signed out meanwhile); rejects with a UserDataError when the write or the read-back fails, and then the cache
 * and the store keep their previous copies.
 */
export async function updateUserInfo(
  fields: UpdateData<UserRecord>,
  variant: UpdateVariant = PLAIN,
): Promise<UserRecord | undefined> {
  let uid: string;
  try {
    uid = requireSignedInUser().uid;
    await updateOwnUserRecord(getDb(), uid, fields as Record<string, unknown>);
  } catch (error) {
    if (variant.kind === 'clearsLoading' || variant.kind === 'clearsLoadingOnFailure') variant.setLoading(false);
    console.log('updateUserInfo: update failed', error);
    throw new UserDataError('update', error);
  }
  if (variant.kind === 'clearsLoading') variant.setLoading(false);

  let readBack: Awaited<ReturnType<typeof readOwnRecord>>;
  try {
    readBack = await readOwnRecord(uid);
  } catch (error) {
    console.log('updateUserInfo: read-back failed', error);
    throw new UserDataError('read-back', error);
  }
  const { record } = readBack;
  if (!record) {
    if (readBack.isStale()) return undefined;
    throw new UserDataError('read-back', new Error('the record no longer exists'));
  }
  if (!readBack.mayApply()) return undefined;

  storeLocally(record);
  if (variant.kind === 'completion') variant.onComplete(record);
  store.dispatch(updateUserData(record));
  if (variant.kind === 'afterRefresh') variant.onRefreshed(record);
  return record;
}

/**
 * Refreshes the store and the cache from the signed-in user's record without writing it. Resolves
 * with the record, or undefined when it does not exist (then neither copy changes), a newer
 * read-back was applied meanwhile or the account was signed out; rejects when the read fails.
 */
export async function updateAppUserData(): Promise<UserRecord | undefined> {
  const uid = requireSignedInUser().uid;
  const readBack = await readOwnRecord(uid);
  const { record } = readBack;
  if (!record || !readBack.mayApply()) return undefined;
  store.dispatch(updateUserData(record));
  storeLocally(record);
  return record;
}

/** A user's record as the reader may see it: the whole record for the own account, else the public half. */
export type GivenUserData = PublicUserRecord & Partial<UserRecord>;

async function readGivenUser(id: string): Promise<GivenUserData | undefined> {
  const db = getDb();
  if (getAuthClient().currentUser?.uid === id) return readOwnUserRecord(db, id);
  const snapshot = await getDoc(publicUserDocument(db, id));
  return snapshot.exists() ? (snapshot.data() as GivenUserData) : undefined;
}

/**
 * One read of a user's record: the record, or undefined when it does not exist (a deleted
 * account). Another person's record holds only what others may see; the own record is whole.
 * With callbacks, the record goes to `callback` and a failed read to `onError`.
 */
export function getGivenUserData(id: string): Promise<GivenUserData | undefined>;
export function getGivenUserData(
  id: string,
  callback: (record: GivenUserData | undefined) => void,
  onError: (error: Error) => void,
): void;
export function getGivenUserData(
  id: string,
  callback?: (record: GivenUserData | undefined) => void,
  onError?: (error: Error) => void,
): Promise<GivenUserData | undefined> | void {
  const read = readGivenUser(id);
  if (!callback) return read;
  read.then(callback, (error: unknown) => {
    console.log('getGivenUserData: read failed', error);
    onError?.(error instanceof Error ? error : new Error(String(error)));
  });
}

/**
 * Sets a new account's record (both halves) and reads it back once the write has landed, so that
 * the server times come back as real times. Rejects when either step fails.
 */
export async function createUserRecord(document: NewUserDocument): Promise<UserRecord> {
  const db = getDb();
  await setOwnUserRecord(db, document.id, document as unknown as Record<string, unknown>);
  const record = await readOwnUserRecord(db, document.id);
  if (!record) throw new Error('The new user record could not be read back.');
  return record;
}
