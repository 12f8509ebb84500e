/** The friend requests addressed to the signed-in user: their live trigger, pages, accept and decline. */
import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  startAfter,
  where,
  type Firestore,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
} from 'firebase/firestore';
import { httpsCallable, type Functions } from 'firebase/functions';

import { friendRequestConverter, PENDING_FRIENDSHIPS, type FriendRequestRecord } from '../../app/model/friendRequestRecord';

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
}

function receivedQuery(db: Firestore, uid: string) {
  return query(
    collection(db, PENDING_FRIENDSHIPS).withConverter(friendRequestConverter),
    where('user2', '==', uid),
    orderBy('created_at', 'desc'),
  );
}

/** Calls `next` on every change of the requests addressed to `uid`; the documents are only a trigger. */
export function listenReceivedRequests(
  db: Firestore,
  uid: string,
  next: (snapshot: QuerySnapshot<FriendRequestRecord>) => void,
  fail: (error: Error) => void,
): () => void {
  return onSnapshot(receivedQuery(db, uid), next, fail);
}

/** One page of requests to `uid`, newest first, after `cursor` (from the top without one). */
export async function readRequestPage(db: Firestore, uid: string, cursor: RequestCursor | null): Promise<RequestPage> {
  const base = receivedQuery(db, uid);
  const page = cursor ? query(base, startAfter(cursor), limit(REQUEST_PAGE_SIZE)) : query(base, limit(REQUEST_PAGE_SIZE));
  const snapshot = await getDocs(page);
  return {
    requests: snapshot.docs.map((request) => ({ ...request.data(), id: request.id })),
    cursor: snapshot.docs[snapshot.docs.length - 1] ?? cursor,
    full: snapshot.size === REQUEST_PAGE_SIZE,
  };
}

/** Declining, or clearing a request nobody can answer: the receiver removes it. */
export function removeRequest(db: Firestore, id: string): Promise<void> {
  return deleteDoc(doc(db, PENDING_FRIENDSHIPS, id));
}

/** Why the server refused an accept: 'gone' or 'unavailable'; undefined for any other failure. */
export function acceptRefusal(error: unknown): string | undefined {
  return (error as { details?: { reason?: string } } | null)?.details?.reason;
}

/** Accepts `senderUid`'s request: the server removes it and writes both likes and the friendship at once. */
export async function acceptRequest(functions: Functions, senderUid: string): Promise<void> {
  await httpsCallable<{ senderUid: string }, { accepted: boolean }>(functions, 'acceptFriendRequest')({ senderUid });
}
