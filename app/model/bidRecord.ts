/**
 * The board of bids: one bid per bidder, a running total of diamonds, and the log of who opened a
 * bidder's card. Both are written only by the server's trusted operations.
 */
import { recordConverter } from '../cloud/converters';
import type { NationalityMap, PositionMap } from './records';

export const BID_USERS = 'bid_users';
export const PENDING_VISIT = 'pending_visit';

/** The most diamonds one bid may add (the server refuses more). */
export const MAX_BID_AMOUNT = 1_000_000;

/** A bidder's place on the board; the document id is the bidder's uid. */
export interface BidRecord {
  /** The bidder's profile as it was at the first bid. */
  age: number;
  /** The total of diamonds bid so far; no two bids hold the same total. */
  bid: number;
  bio: string;
  firstName: string;
  nationality: NationalityMap;
  /** The coarse public position at the first bid. */
  position: PositionMap | { latitude: ''; longitude: '' };
  profilePictureURL: string;
  /** Epoch milliseconds of the first bid (the server's clock); the board removes a bid a day later. */
  time_bided: number;
  userId: string;
  userID: string;
}

export interface VisitEntry {
  /** The visitor's uid. */
  id: string;
  /** The visitor's picture at the first visit. */
  profilePictureURL: string;
  hidden: true;
}

/** The visitors of one bidder's card (document id: the bidder's uid), in the order of their first visit. */
export interface VisitLog {
  userList: VisitEntry[];
}

export const bidConverter = recordConverter<BidRecord>();
