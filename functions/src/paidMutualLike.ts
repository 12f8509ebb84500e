import { FieldValue, type Firestore, type Transaction } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { isOutOfReach, listField, privateUserRef, publicUserRef } from './userRecords';

/** Diamonds a paid like costs: a superlike, or connecting with a pet's owner. */
export const SUPERLIKE_PRICE = 60;

export interface PaidLikeResult {
  /** The caller's balance after paying. */
  gold: number;
}

export type PaidLikeRefusal = 'not-enough-diamonds' | 'already-friends' | 'own-profile' | 'unavailable';

function refuse(reason: PaidLikeRefusal, message: string, extra: Record<string, unknown> = {}): never {
  throw new HttpsError('failed-precondition', message, { reason, ...extra });
}

/**
 * The two likes of one purchase have fixed ids, so the same buyer paying for the same person
 * again can never create them twice, even when both requests race.
 */
function purchaseLikeIds(buyer: string, target: string) {
  return { inTargetsName: `superlike-${buyer}-${target}-theirs`, buyersOwn: `superlike-${buyer}-${target}-own` };
}

export interface PaidLikeCall {
  uid: string;
  tx: Transaction;
  db: Firestore;
}

/**
 * The caller pays 60 diamonds and the two of them like each other at once, which the match engine
 * then turns into a friendship. The checks, the payment and both likes (the caller's and the one
 * recorded in the other person's name) run in the caller's transaction, so a refusal or a failure
 * charges nothing and two purchases at once never spend more than the balance. A friend is told so
 * before the balance is looked at; nothing is charged when the other person already likes the
 * caller (an ordinary like then makes the match), which also covers paying for the same person twice.
 */
export async function payForMutualLike({ uid, tx, db }: PaidLikeCall, targetUid: string): Promise<PaidLikeResult> {
  if (targetUid === uid) refuse('own-profile', 'You cannot pay to like yourself.');
  const swipes = db.collection('swipes');
  const ids = purchaseLikeIds(uid, targetUid);
  const likesBack = swipes
    .where('author', '==', targetUid)
    .where('swipedProfile', '==', uid)
    .where('type', '==', 'like')
    .limit(1);
  const [own, target, targetPrivate, earlierPurchase] = await tx.getAll(
    privateUserRef(db, uid),
    publicUserRef(db, targetUid),
    privateUserRef(db, targetUid),
    swipes.doc(ids.inTargetsName),
  );
  const existingLikeBack = await tx.get(likesBack);
  if (!own.exists) throw new HttpsError('failed-precondition', 'Your user record does not exist.', { reason: 'unavailable' });
  const ownData = own.data();
  if (listField(ownData, 'friends').includes(targetUid)) {
    refuse('already-friends', 'You are already friends: an ordinary like costs nothing.');
  }
  // A banned person, someone who blocked the caller and someone the caller blocked cannot be
  // forced into a match; they look the same as a deleted account, so the refusal tells nothing.
  if (!target.exists || isOutOfReach({ uid, privateData: ownData }, { uid: targetUid, privateData: targetPrivate.data() })) {
    refuse('unavailable', 'This person is not available.');
  }
  if (earlierPurchase.exists || !existingLikeBack.empty) {
    refuse('already-friends', 'This person already likes you: an ordinary like costs nothing.');
  }
  // A record that never had diamonds counts as an empty wallet.
  const gold = ownData?.gold ?? 0;
  if (typeof gold !== 'number' || !Number.isFinite(gold)) {
    throw new HttpsError('failed-precondition', 'The user record holds an invalid "gold".', { reason: 'unavailable' });
  }
  if (gold < SUPERLIKE_PRICE) {
    refuse('not-enough-diamonds', `This costs ${SUPERLIKE_PRICE} diamonds.`, { gold });
  }
  const now = FieldValue.serverTimestamp();
  tx.update(own.ref, { gold: gold - SUPERLIKE_PRICE });
  tx.create(swipes.doc(ids.inTargetsName), { author: targetUid, swipedProfile: uid, dateSwipe: now, type: 'like' });
  tx.create(swipes.doc(ids.buyersOwn), { author: uid, swipedProfile: targetUid, dateSwipe: now, type: 'like' });
  return { gold: gold - SUPERLIKE_PRICE };
}
