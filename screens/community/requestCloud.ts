/** The friend requests addressed to the signed-in user: their live trigger, pages, accept and decline. */
import {
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  startAfter,
  where,
  writeBatch,
  type Firestore,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import type { Functions } from 'firebase/functions';

import { callOrThrow } from '../../app/cloud/operations';
import { emitAppEvent } from '../../app/events/appEvents';
import {
  DECLINED_REQUESTS,
  friendRequestConverter,
  PENDING_FRIENDSHIPS,
  requestId,
  type FriendRequestRecord,
} from '../../app/model/friendRequestRecord';

export const REQUEST_PAGE_SIZE = 10;

export type RequestCursor = QueryDocumentSnapshot<FriendRequestRecord>;

export interface LoadedRequest extends FriendRequestRecord {
  id: string;
}

export interface RequestPage {
  requests: LoadedRequest[];
  /** The last document read; the next page starts after it. */
  cursor: RequestCursor | null;
  /** The page came back full, so there may be more. */
  full: boolean;
  /** Documents the database sent for it (a live page: only those added or changed). */
  documentsRead: number;
}

function receivedQuery(db: Firestore, uid: string) {
  return query(
    collection(db, PENDING_FRIENDSHIPS).withConverter(friendRequestConverter),
    where('user2', '==', uid),
    orderBy('created_at', 'desc'),
  );
}

/**
 * Calls `next` with the newest page of the requests addressed to `uid`, now and at every change. The
 * page is all the list needs from it: a listener on every request would read them all (the badge
 * counts them on its own), and the list's later pages change only through its own user's answers.
 */
export function listenReceivedRequests(
  db: Firestore,
  uid: string,
  next: (page: RequestPage) => void,
  fail: (error: Error) => void,
): () => void {
  return onSnapshot(query(receivedQuery(db, uid), limit(REQUEST_PAGE_SIZE)), (snapshot) => next(pageOf(snapshot, null)), fail);
}

function pageOf(snapshot: QuerySnapshot<FriendRequestRecord>, cursor: RequestCursor | null): RequestPage {
  return {
    requests: snapshot.docs.map((request) => ({ ...request.data(), id: request.id })),
    cursor: snapshot.docs[snapshot.docs.length - 1] ?? cursor,
    full: snapshot.size === REQUEST_PAGE_SIZE,
    documentsRead: snapshot.docChanges().filter((change) => change.type !== 'removed').length,
  };
}

/** One page of requests to `uid`, newest first, after `cursor` (from the top without one). */
export async function readRequestPage(db: Firestore, uid: string, cursor: RequestCursor | null): Promise<RequestPage> {
  const base = receivedQuery(db, uid);
  const page = cursor ? query(base, startAfter(cursor), limit(REQUEST_PAGE_SIZE)) : query(base, limit(REQUEST_PAGE_SIZE));
  return pageOf(await getDocs(page), cursor);
}

/**
 * Declining, or clearing a request nobody can answer: the receiver removes it and, in the same
 * batch, notes the time of the decline, which keeps the sender from sending it again for a day.
 */
export function removeRequest(db: Firestore, sender: string, receiver: string): Promise<void> {
  const pendingID = requestId(sender, receiver);
  const batch = writeBatch(db);
  batch.delete(doc(db, PENDING_FRIENDSHIPS, pendingID));
  batch.set(doc(db, DECLINED_REQUESTS, pendingID), { user1: sender, user2: receiver, declinedAt: serverTimestamp() });
  // The badge counts again: it follows only the newest request, and this may be any of them.
  return batch.commit().then(() => emitAppEvent('requestAnswered'));
}

/** Accepts `senderUid`'s request: the server removes it and writes both likes and the friendship at once. */
export async function acceptRequest(functions: Functions, senderUid: string): Promise<void> {
  await callOrThrow('acceptFriendRequest', { senderUid }, { functions });
  emitAppEvent('requestAnswered');
}
