/** The chat screen's reads and writes. */
import {
  collection,
  doc,
  getDoc,
  getDocFromServer,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  updateDoc,
  where,
  writeBatch,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import type { Functions } from 'firebase/functions';

import { recordConverter } from '../../app/cloud/converters';
import { callOrThrow } from '../../app/cloud/operations';
import type { MessageRecord } from '../../app/cloud/messageRecord';
import { buildChannel, type ListedChannel } from './chatList';
import type { StoredMessage } from './messageList';
import { MESSAGE_PAGE_SIZE } from './pageSizes';
import type { ChatChannel, MemberKey } from './members';
import type { SendPlan } from './sendMessage';
import { needsSeenMark } from './seenMarks';

const messageConverter = recordConverter<MessageRecord>();
const chatChannelConverter = recordConverter<ChatChannel>();
/** Writes per batch, below Firestore's limit of 500. */
const BATCH_SIZE = 400;

export function channelDocument(db: Firestore, channelId: string): DocumentReference<ChatChannel> {
  return doc(db, 'channels', channelId).withConverter(chatChannelConverter);
}

function threads(db: Firestore, channelId: string) {
  return collection(db, 'channels', channelId, 'threads').withConverter(messageConverter);
}

export type MessageSnapshot = QueryDocumentSnapshot<MessageRecord>;

export function storedMessages(snapshot: QuerySnapshot<MessageRecord>): StoredMessage[] {
  return snapshot.docs.map((message) => ({ id: message.id, data: message.data(), pending: message.metadata.hasPendingWrites }));
}

export function listenNewestPage(
  db: Firestore,
  channelId: string,
  onNext: (snapshot: QuerySnapshot<MessageRecord>) => void,
  onError: (error: Error) => void,
): () => void {
  // Metadata changes too: a message sent offline is listed at once as waiting, and listed again
  // when the server has it; the list also hears when the device loses and regains the server.
  return onSnapshot(
    query(threads(db, channelId), orderBy('created', 'desc'), limit(MESSAGE_PAGE_SIZE)),
    { includeMetadataChanges: true },
    onNext,
    onError,
  );
}

/** The next older page, after the oldest listed message itself: equal `created` values are not skipped. */
export function readOlderPage(db: Firestore, channelId: string, after: DocumentSnapshot): Promise<QuerySnapshot<MessageRecord>> {
  return getDocs(query(threads(db, channelId), orderBy('created', 'desc'), startAfter(after), limit(MESSAGE_PAGE_SIZE)));
}

/** The channel as the chat list would hand it over, or null when it no longer exists. */
export async function readListedChannel(db: Firestore, channelId: string, uid: string, blocked: readonly string[] | undefined): Promise<ListedChannel | null> {
  const snapshot = await getDoc(channelDocument(db, channelId));
  return snapshot.exists() ? buildChannel(snapshot.id, snapshot.data(), uid, blocked) : null;
}

export function listenChannel(
  db: Firestore,
  channelId: string,
  onNext: (snapshot: DocumentSnapshot<ChatChannel>) => void,
  onError: (error: Error) => void,
): () => void {
  return onSnapshot(channelDocument(db, channelId), onNext, onError);
}

/**
 * The message and the channel's fields in one batch, so either both are stored or neither; the
 * channel names the message it copies, which is how the rules tie the raised count to a new
 * message. The count rises by an increment on its own field, so concurrent sends and a reset lose
 * nothing.
 */
export function sendMessage(db: Firestore, channelId: string, plan: SendPlan): Promise<void> {
  const batch = writeBatch(db);
  const message = doc(threads(db, channelId));
  batch.set(message, plan.message);
  batch.update(doc(db, 'channels', channelId), {
    ...plan.channelPatch,
    lastMessageId: message.id,
    ...(plan.raise ? { [`${plan.raise}.nb_seen`]: increment(1) } : {}),
  });
  return batch.commit();
}

/** The own presence in the chat; entering also clears the own count. */
export function writePresence(db: Firestore, channelId: string, side: MemberKey, inChat: boolean, resetCount: boolean): Promise<void> {
  return updateDoc(doc(db, 'channels', channelId), {
    [`${side}.inChat`]: inChat,
    [`${side}.inChatAt`]: serverTimestamp(),
    ...(resetCount ? { [`${side}.nb_seen`]: 0 } : {}),
  });
}

/** Brings the channel's last-message fields up to a stored message, which they name. */
export function writeLastMessage(
  db: Firestore,
  channelId: string,
  fields: { lastMessage: string; lastMessageTimestamp: number; lastMessageId: string },
): Promise<void> {
  return updateDoc(doc(db, 'channels', channelId), fields);
}

/**
 * Marks seen what the user has not seen yet: reads only the unseen messages addressed to the user
 * (and the user's own unseen ones, for those that name no recipient), writes in batches.
 * Resolves with the number marked.
 */
export async function putAllthreadsSeen(db: Firestore, channelId: string, uid: string): Promise<number> {
  const unseen = (field: 'recipientID' | 'senderID') =>
    getDocs(query(threads(db, channelId), where(field, '==', uid), where('seen', '==', false)));
  const [received, sent] = await Promise.all([unseen('recipientID'), unseen('senderID')]);
  const marks = [...received.docs, ...sent.docs].filter((message) => needsSeenMark(message.data(), uid));
  for (let start = 0; start < marks.length; start += BATCH_SIZE) {
    const batch = writeBatch(db);
    marks.slice(start, start + BATCH_SIZE).forEach((message) => batch.update(message.ref, { seen: true }));
    await batch.commit();
  }
  return marks.length;
}

/**
 * Whether the chat is gone, asked of the server after a refused send: the listener may not have
 * heard of the removal yet (a phone offline while the other member blocked or left). A failed
 * look counts as not gone, so the send's own failure is told instead.
 */
export function isChannelGone(db: Firestore, channelId: string): Promise<boolean> {
  return getDocFromServer(channelDocument(db, channelId)).then(
    (snapshot) => !snapshot.exists(),
    () => false,
  );
}

/** Removes the chat for both members, with its messages and participation records. */
export async function leaveChannel(functions: Functions, channelId: string): Promise<void> {
  await callOrThrow('leaveChannel', { channelId }, { functions });
}
