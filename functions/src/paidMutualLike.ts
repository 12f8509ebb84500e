import { FieldValue, type Firestore, type Transaction } from 'firebase-admin/firestore';

import type { PaidLikeResult } from './contract';
import { refusalsOf } from './refusal';
import { swipeRef } from './swipes';
import { isOutOfReach, listField, privateUserRef, publicUserRef } from './userRecords';

/** Diamonds a paid like costs: a superlike, or connecting with a pet's owner. */
export const SUPERLIKE_PRICE = 60;

export type { PaidLikeRefusal, PaidLikeResult } from './contract';

// A superlike and a connection with a pet's owner refuse alike.
const refuse = refusalsOf('superlike');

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
  // The target's swipe of the caller has a fixed id, so two purchases that race read the same
  // document: the second finds the like the first wrote and charges nothing.
  const theirSwipe = swipeRef(db, targetUid, uid);
  const likesBack = db
    .collection('swipes')
    .where('author', '==', targetUid)
    .where('swipedProfile', '==', uid)
    .where('type', '==', 'like')
    .limit(1);
  const [own, target, targetPrivate, theirs] = await tx.getAll(
    privateUserRef(db, uid),
    publicUserRef(db, targetUid),
    privateUserRef(db, targetUid),
    theirSwipe,
  );
  const existingLikeBack = await tx.get(likesBack);
  if (!own.exists) refuse('unavailable', 'Your user record does not exist.');
  const ownData = own.data();
  if (listField(ownData, 'friends').includes(targetUid)) {
    refuse('already-friends', 'You are already friends: an ordinary like costs nothing.');
  }
  // A banned person, someone who blocked the caller and someone the caller blocked cannot be
  // forced into a match; they look the same as a deleted account, so the refusal tells nothing.
  if (!target.exists || isOutOfReach({ uid, privateData: ownData }, { uid: targetUid, privateData: targetPrivate.data() })) {
    refuse('unavailable', 'This person is not available.');
  }
  if (theirs.get('type') === 'like' || !existingLikeBack.empty) {
    refuse('already-friends', 'This person already likes you: an ordinary like costs nothing.');
  }
  // A record that never had diamonds counts as an empty wallet.
  const gold = ownData?.gold ?? 0;
  if (typeof gold !== 'number' || !Number.isFinite(gold)) {
    refuse('unavailable', 'The user record holds an invalid "gold".');
  }
  if (gold < SUPERLIKE_PRICE) {
    refuse('not-enough-diamonds', `This costs ${SUPERLIKE_PRICE} diamonds.`, { gold });
  }
  const now = FieldValue.serverTimestamp();
  tx.update(own.ref, { gold: gold - SUPERLIKE_PRICE });
  // A dislike the target stored of the caller is what the purchase overrides.
  tx.set(theirSwipe, { author: targetUid, swipedProfile: uid, dateSwipe: now, type: 'like' });
  tx.set(swipeRef(db, uid, targetUid), { author: uid, swipedProfile: targetUid, dateSwipe: now, type: 'like' });
  return { gold: gold - SUPERLIKE_PRICE };
}
