import type { DocumentData, Firestore } from 'firebase-admin/firestore';

import type { OperationArgs, PlaceBidResult, LogVisitResult } from './contract';
import { decideBid, MAX_BID_AMOUNT, tokenPassesBidGate, totalAfter, type BidRefusal } from './bidDecision';
import { trustedOperation } from './callable';
import { refusalsOf } from './refusal';
import { privateUserRef, publicUserRef } from './userRecords';
import { args } from './validation';

export const BID_USERS = 'bid_users';
/** One document per total on the board, named by the total: holding it is holding that total. */
export const BID_TOTALS = 'bid_totals';
export const PENDING_VISIT = 'pending_visit';

export type { LogVisitResult, PlaceBidResult } from './contract';

const refuse = refusalsOf('placeBid');

const REFUSAL_MESSAGES: Record<BidRefusal, string> = {
  'already-bid': 'Someone already holds this total.',
  'not-enough-diamonds': 'Not enough diamonds for this bid.',
  'no-location': 'A bid needs a known location and a complete profile.',
  'email-unverified': 'A bid needs a verified e-mail address.',
};

function text(data: DocumentData | undefined, field: string): string {
  const value = data?.[field];
  return typeof value === 'string' ? value : '';
}

/** The board's copy of the bidder, from the stored public record: the coarse position, never the exact one. */
function boardCopy(uid: string, profile: DocumentData | undefined, total: number, now: number): DocumentData {
  return {
    age: typeof profile?.age === 'number' ? profile.age : 0,
    bid: total,
    bio: text(profile, 'bio'),
    firstName: text(profile, 'firstName'),
    nationality: profile?.nationality && typeof profile.nationality === 'object' ? profile.nationality : {},
    position: profile?.position,
    profilePictureURL: text(profile, 'profilePictureURL'),
    time_bided: now,
    userId: uid,
    userID: uid,
  };
}

/**
 * A bid on the board: the caller adds `amount` diamonds to their total. The uniqueness of the
 * total (held by its marker), the balance, the location and the gate are checked, and the
 * diamonds taken and the total written, in one transaction: a refused or failed bid takes
 * nothing, two people can never reach one total, and two quick bids of one person add up.
 */
export const placeBid = trustedOperation<OperationArgs<'placeBid'>, PlaceBidResult>(
  { amount: args.integer({ min: 1, max: MAX_BID_AMOUNT }) },
  async ({ uid, token, args: { amount }, tx, db }) => {
    const bidRef = db.collection(BID_USERS).doc(uid);
    const [ownBid, profile, account] = await tx.getAll(bidRef, publicUserRef(db, uid), privateUserRef(db, uid));
    if (!profile.exists || !account.exists) {
      refuse('unavailable', 'Your user record does not exist.');
    }
    const storedTotal = ownBid.exists ? ownBid.get('bid') : undefined;
    const ownTotal = typeof storedTotal === 'number' ? storedTotal : undefined;
    const total = totalAfter(ownTotal, amount);
    const marker = db.collection(BID_TOTALS).doc(String(total));
    const taken = await tx.get(marker);
    const decision = decideBid({
      amount,
      ownTotal,
      // A marker naming the caller is the work of the caller's own raise running beside this one:
      // no one else holds that total. Should this transaction have read the bid before that raise
      // landed, its commit conflicts and it runs again on fresh reads.
      totalTaken: taken.exists && taken.get('uid') !== uid,
      gold: account.get('gold'),
      position: profile.get('position'),
      isComplete: profile.get('isComplete'),
      passesGate: tokenPassesBidGate(token) || account.get('isBot') === true,
    });
    if (decision.kind === 'refused') {
      return refuse(decision.reason, REFUSAL_MESSAGES[decision.reason]);
    }
    tx.update(account.ref, { gold: decision.gold });
    tx.set(marker, { uid });
    if (ownTotal === undefined) {
      tx.set(bidRef, boardCopy(uid, profile.data(), total, Date.now()));
    } else {
      // The old total is free for others again.
      tx.delete(db.collection(BID_TOTALS).doc(String(ownTotal)));
      tx.update(bidRef, { bid: total });
    }
    return { bid: total, gold: decision.gold };
  },
);

/**
 * Writes the caller into the visit log of the bidder whose card they opened, once: a later visit
 * and a visit to one's own card change nothing, and an id that holds no bid is refused. The log is kept only by this operation, so no
 * visitor can rewrite someone else's log, and two first visits at once both stay.
 */
/**
 * A visit log keeps its first visitors only. An entry holds a picture address of up to 2 KB, so
 * 300 of them stay well under a document's 1 MiB at the worst and near 100 KB as a rule; nothing
 * reads the log, and its order is that of the first visits, so the earliest are what it keeps.
 */
export const VISIT_LOG_CAP = 300;

export const logVisit = trustedOperation<OperationArgs<'logVisit'>, LogVisitResult>(
  { bidderUid: args.documentId() },
  async ({ uid, args: { bidderUid }, tx, db }) => {
    if (bidderUid === uid) return { logged: false };
    const logRef = db.collection(PENDING_VISIT).doc(bidderUid);
    const [bid, log, visitor] = await tx.getAll(db.collection(BID_USERS).doc(bidderUid), logRef, publicUserRef(db, uid));
    // Only a card on the board is visited: any other id would open a log nobody is meant to keep.
    if (!bid.exists) refusalsOf('logVisit')('no-bid', 'This person is not on the board.');
    const entries: unknown[] = Array.isArray(log.get('userList')) ? log.get('userList') : [];
    if (entries.some((entry) => (entry as { id?: unknown } | null)?.id === uid)) return { logged: false };
    if (entries.length >= VISIT_LOG_CAP) return { logged: false };
    const visitorIds: unknown[] = Array.isArray(log.get('visitorIds')) ? log.get('visitorIds') : [];
    tx.set(logRef, {
      userList: [...entries, { id: uid, profilePictureURL: text(visitor.data(), 'profilePictureURL'), hidden: true }],
      // Lets an account deletion find the logs that name the account.
      visitorIds: [...visitorIds, uid],
    });
    return { logged: true };
  },
);

/**
 * Removes every bid whose first bid is older than a day at `nowMs`, with the marker of its total.
 * Each bid goes in its own transaction, which reads it again: a raise landing meanwhile moves the
 * marker, and the one removed is the one the bid holds then. Resolves with the number removed.
 */
export async function removeExpiredBids(db: Firestore, nowMs: number, lifetimeMs: number): Promise<number> {
  const cutoff = nowMs - lifetimeMs;
  const expired = await db.collection(BID_USERS).where('time_bided', '<=', cutoff).select().get();
  let removed = 0;
  for (const candidate of expired.docs) {
    const gone = await db.runTransaction(async (tx) => {
      const bid = await tx.get(candidate.ref);
      const firstBid = bid.get('time_bided');
      if (!bid.exists || typeof firstBid !== 'number' || firstBid > cutoff) return false;
      const total = bid.get('bid');
      if (typeof total === 'number') {
        const marker = db.collection(BID_TOTALS).doc(String(total));
        const held = await tx.get(marker);
        if (held.get('uid') === bid.id) tx.delete(marker);
      }
      tx.delete(bid.ref);
      return true;
    });
    if (gone) removed += 1;
  }
  return removed;
}
