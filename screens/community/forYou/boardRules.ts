/** What the board of bids shows and what its inputs mean: pure, from plain records. */
import { MAX_BID_AMOUNT, type BidRecord } from '../../../app/model/bidRecord';
import { distanceBetween } from '../../../app/model/distance';
import { knownPosition } from '../people';

export type BidInput = { kind: 'amount'; amount: number; typed: string } | { kind: 'invalid' };

/**
 * The bid dialog's text: digits only (no sign, blank, point or exponent), at least 1 and at most
 * the cap. `typed` is the text as typed ("007"), `amount` the whole number it means (7).
 */
export function readBidInput(text: string): BidInput {
  if (!/^\d+$/.test(text)) return { kind: 'invalid' };
  const amount = Number(text);
  if (!Number.isSafeInteger(amount) || amount < 1 || amount > MAX_BID_AMOUNT) return { kind: 'invalid' };
  return { kind: 'amount', amount, typed: text };
}

export interface BoardView<Bid> {
  /** The bids in board order, without those of blocked people. */
  shown: Bid[];
  /** The user holds a bid, shown or not (a bid hidden by its own bidder's block list still counts). */
  hasBid: boolean;
}

/**
 * `bids` arrive highest first; the viewer's `blocked` list leaves bidders out. `ownBidHeld` is the
 * own bid read apart, since the pages read may not reach it.
 */
export function boardView<Bid extends Pick<BidRecord, 'userId' | 'userID'>>(
  bids: readonly Bid[],
  blocked: readonly unknown[] | null | undefined,
  myUserId: string,
  ownBidHeld = false,
): BoardView<Bid> {
  const hidden = new Set(Array.isArray(blocked) ? blocked : []);
  return {
    shown: bids.filter((bid) => !hidden.has(bid.userID)),
    hasBid: ownBidHeld || bids.some((bid) => bid.userId === myUserId),
  };
}

/** Whole kilometres between two places, cut toward zero; null when either place is unknown. */
export function cardDistance(
  from: { latitude?: unknown; longitude?: unknown } | null | undefined,
  to: { latitude?: unknown; longitude?: unknown } | null | undefined,
): number | null {
  const kilometres = distanceBetween(knownPosition(from), knownPosition(to));
  return kilometres === null ? null : Math.trunc(kilometres);
}

export type RequestDecision = 'own-card' | 'already-friend' | 'send';

/** Whether the request button on `target`'s card sends a request. */
export function sendRequestDecision(myUid: string, target: string, friends: readonly unknown[] | null | undefined): RequestDecision {
  if (target === myUid) return 'own-card';
  if (Array.isArray(friends) && friends.includes(target)) return 'already-friend';
  return 'send';
}

/**
 * The board with the own bid the server just placed, before the live listener brings it: the own
 * card at its new total (a first bid drawn from the bidder's own record), highest total first.
 * Once the listener holds that total or more, the board is the listener's as it is.
 */
export function withPlacedBid(bids: readonly BidRecord[], placed: { bid: number } | null, own: BidRecord): BidRecord[] {
  if (!placed) return [...bids];
  const current = bids.find((bid) => bid.userId === own.userId);
  if (current && current.bid >= placed.bid) return [...bids];
  const others = bids.filter((bid) => bid.userId !== own.userId);
  return [...others, { ...(current ?? own), bid: placed.bid }].sort((a, b) => b.bid - a.bid);
}
