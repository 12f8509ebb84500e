import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { trustedOperation } from './callable';
import { isBanned, listField, privateUserRef, publicUserRef } from './userRecords';
import { args } from './validation';

/** Diamonds a superlike costs. */
export const SUPERLIKE_PRICE = 60;

export interface SuperlikeResult {
  /** The caller's balance after paying. */
  gold: number;
}

export type SuperlikeRefusal = 'not-enough-diamonds' | 'already-friends' | 'own-profile' | 'unavailable';

function refuse(reason: SuperlikeRefusal, message: string, extra: Record<string, unknown> = {}): never {
  throw new HttpsError('failed-precondition', message, { reason, ...extra });
}

/**
 * The two likes of one purchase have fixed ids, so the same buyer superliking the same person
 * again can never create them twice, even when both requests race.
 */
function purchaseLikeIds(buyer: string, target: string) {
  return { inTargetsName: `superlike-${buyer}-${target}-theirs`, buyersOwn: `superlike-${buyer}-${target}-own` };
}

/**
 * A superlike: the caller pays 60 diamonds and the two of them like each other at once, which the
 * match engine then turns into a friendship. Balance check, payment and both likes (the caller's and
 * the one recorded in the other person's name) form one transaction, so a refused or failed
 * superlike charges nothing and two superlikes at once can never spend more than the balance.
 * Nothing is charged when the other person already likes the caller (an ordinary like then makes
 * the match), which also covers a repeated superlike of the same person.
 */
export const superlike = trustedOperation<{ targetUid: string }, SuperlikeResult>(
  { targetUid: args.documentId() },
  async ({ uid, args: { targetUid }, tx, db }) => {
    if (targetUid === uid) refuse('own-profile', 'You cannot superlike yourself.');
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
    // A banned person, someone who blocked the caller and someone the caller blocked cannot be
    // forced into a match; they look the same as a deleted account, so the refusal tells nothing.
    if (
      !target.exists ||
      isBanned(targetPrivate.data()) ||
      listField(targetPrivate.data(), 'blocked').includes(uid) ||
      listField(ownData, 'blocked').includes(targetUid)
    ) {
      refuse('unavailable', 'This person is not available.');
    }
    if (listField(ownData, 'friends').includes(targetUid)) {
      refuse('already-friends', 'You are already friends: an ordinary like costs nothing.');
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
      refuse('not-enough-diamonds', `A superlike costs ${SUPERLIKE_PRICE} diamonds.`, { gold });
    }
    const now = FieldValue.serverTimestamp();
    tx.update(own.ref, { gold: gold - SUPERLIKE_PRICE });
    tx.create(swipes.doc(ids.inTargetsName), { author: targetUid, swipedProfile: uid, dateSwipe: now, type: 'like' });
    tx.create(swipes.doc(ids.buyersOwn), { author: uid, swipedProfile: targetUid, dateSwipe: now, type: 'like' });
    return { gold: gold - SUPERLIKE_PRICE };
  },
);
