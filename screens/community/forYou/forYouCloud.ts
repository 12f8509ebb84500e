/** The board's reads and writes: the live bids, the bid and the visit through the server, the request. */
import { collection, doc, onSnapshot, orderBy, query, serverTimestamp, writeBatch, type Firestore } from 'firebase/firestore';
import type { Functions } from 'firebase/functions';

import { callOrThrow, type OperationResult } from '../../../app/cloud/operations';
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

/** A placed bid: the new total on the board and the balance after paying. */
export type PlacedBid = OperationResult<'placeBid'>;

/** Writes the signed-in user into `bidderUid`'s visit log (once; never for the own card). */
export async function logVisit(functions: Functions, bidderUid: string): Promise<boolean> {
  return (await callOrThrow('logVisit', { bidderUid }, { functions })).logged;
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
