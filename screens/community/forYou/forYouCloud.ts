/** The board's reads and writes: the live bids, the bid and the visit through the server, the request. */
import { collection, doc, onSnapshot, orderBy, query, serverTimestamp, writeBatch, type Firestore } from 'firebase/firestore';
import { httpsCallable, type Functions } from 'firebase/functions';

import { BID_USERS, bidConverter, type BidRecord } from '../../../app/model/bidRecord';
import { PENDING_FRIENDSHIPS, requestId } from '../../../app/model/friendRequestRecord';
import { swipeId } from '../../../app/model/pairIds';
import { SWIPES } from '../../../app/model/records';

/**
 * Every bid, highest total first. Each change delivers the whole board from the listener's own
 * cache; `received` counts the documents the server sent for it (the changed ones only).
 */
export function listenBoard(
  db: Firestore,
  next: (bids: BidRecord[], received: number) => void,
  fail: (error: Error) => void,
): () => void {
  const board = query(collection(db, BID_USERS).withConverter(bidConverter), orderBy('bid', 'desc'));
  return onSnapshot(
    board,
    (snapshot) => {
      const received = snapshot.docChanges().filter((change) => change.type !== 'removed').length;
      next(snapshot.docs.map((bid) => bid.data()), received);
    },
    fail,
  );
}

export type BidRefusal = 'already-bid' | 'not-enough-diamonds' | 'no-location' | 'email-unverified';

export interface PlacedBid {
  /** The new total on the board. */
  bid: number;
  /** The balance after paying. */
  gold: number;
}

/** Adds `amount` diamonds to the own bid; rejects with the server's refusal (its `details.reason`). */
export async function placeBid(functions: Functions, amount: number): Promise<PlacedBid> {
  const { data } = await httpsCallable<{ amount: number }, PlacedBid>(functions, 'placeBid')({ amount });
  return data;
}

/** Writes the signed-in user into `bidderUid`'s visit log (once; never for the own card). */
export async function logVisit(functions: Functions, bidderUid: string): Promise<boolean> {
  const { data } = await httpsCallable<{ bidderUid: string }, { logged: boolean }>(functions, 'logVisit')({ bidderUid });
  return data.logged;
}

/** The reason the server gave for refusing, or undefined for any other failure. */
export function refusalOf(error: unknown): string | undefined {
  return (error as { details?: { reason?: unknown } } | null)?.details?.reason as string | undefined;
}

/**
 * A friend request with its like, in one write: both are stored or neither. Sending again
 * refreshes the request's time (it moves to the top of the receiver's list) and the like's.
 */
export async function sendRequestWithLike(db: Firestore, sender: string, receiver: string): Promise<void> {
  const batch = writeBatch(db);
  batch.set(doc(db, SWIPES, swipeId(sender, receiver)), { author: sender, swipedProfile: receiver, dateSwipe: serverTimestamp(), type: 'like' });
  batch.set(doc(db, PENDING_FRIENDSHIPS, requestId(sender, receiver)), { user1: sender, user2: receiver, created_at: serverTimestamp() });
  await batch.commit();
}
