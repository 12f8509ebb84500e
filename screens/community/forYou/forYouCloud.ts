/** The board's reads and writes: the live pages of bids, the bid and the visit through the server, the request. */
import { collection, doc, onSnapshot, orderBy, query, serverTimestamp, writeBatch, type Firestore } from 'firebase/firestore';
import type { Functions } from 'firebase/functions';

import { callOrThrow, type OperationResult } from '../../../app/cloud/operations';
import { listenPaged, type PagedListUpdate } from '../../../app/cloud/pagedListener';
import { BID_USERS, bidConverter, type BidRecord } from '../../../app/model/bidRecord';
import { PENDING_FRIENDSHIPS, requestId } from '../../../app/model/friendRequestRecord';
import { swipeId } from '../../../app/model/pairIds';
import { SWIPES } from '../../../app/model/records';

/** Cards read at a time: ten rows of two on opening, ten more on each scroll to the end. */
export const BOARD_PAGE = 20;

export interface BoardUpdate {
  /** The bids of the pages read, highest total first. */
  bids: BidRecord[];
  /** The signed-in user holds a bid, read on its own: it counts wherever on the board it stands. */
  hasOwnBid: boolean;
  /** No further page to read. */
  ended: boolean;
  /** Documents the server sent for this update (the changed ones only). */
  received: number;
}

export interface BoardListener {
  /** Reads the next page of lower totals, when there is one. */
  more(): void;
  stop(): void;
}

const highestFirst = (a: BidRecord, b: BidRecord) => b.bid - a.bid;

/**
 * The board as far as it is shown, live: the highest totals a page at a time, plus the user's own
 * bid. Opening reads one page and the own bid whatever the size of the board; a raise elsewhere
 * reads the raised bid only. `next` is called once both have answered, then at every change.
 */
export function listenBoard(db: Firestore, uid: string, next: (update: BoardUpdate) => void, fail: (error: Error) => void): BoardListener {
  let board: PagedListUpdate<BidRecord> | null = null;
  let hasOwnBid: boolean | null = null;
  // Either listener may end with an error: the board as a whole fails once, and stops both.
  let failed = false;
  const failOnce = (error: Error) => {
    if (failed) return;
    failed = true;
    pages.stop();
    stopOwn();
    fail(error);
  };
  // What arrived before both had answered is told with the first update.
  let unpublished = 0;
  const publish = (received: number) => {
    unpublished += received;
    if (!board || hasOwnBid === null) return;
    next({ bids: board.items, hasOwnBid, ended: board.ended, received: unpublished });
    unpublished = 0;
  };
  const pages = listenPaged(
    query(collection(db, BID_USERS).withConverter(bidConverter), orderBy('bid', 'desc')),
    BOARD_PAGE,
    highestFirst,
    (update) => {
      board = update;
      publish(update.received);
    },
    failOnce,
  );
  const stopOwn: () => void = onSnapshot(
    doc(db, BID_USERS, uid),
    (snapshot) => {
      hasOwnBid = snapshot.exists();
      publish(1);
    },
    failOnce,
  );
  return {
    more: () => pages.more(),
    stop() {
      pages.stop();
      stopOwn();
    },
  };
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
