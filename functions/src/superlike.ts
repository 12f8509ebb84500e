import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { trustedOperation } from './callable';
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

function listField(data: FirebaseFirestore.DocumentData | undefined, field: string): unknown[] {
  const value = data?.[field];
  return Array.isArray(value) ? value : [];
}

/**
 * A superlike: the caller pays 60 diamonds and the two of them like each other at once, which the
 * match engine then turns into a friendship. Balance check, payment and both likes (the caller's and
 * the one recorded in the other person's name) form one transaction, so a refused or failed
 * superlike charges nothing and two superlikes at once can never spend more than the balance.
 */
export const superlike = trustedOperation<{ targetUid: string }, SuperlikeResult>(
  { targetUid: args.documentId() },
  async ({ uid, args: { targetUid }, tx, db }) => {
    if (targetUid === uid) refuse('own-profile', 'You cannot superlike yourself.');
    const users = db.collection('users');
    const [own, target] = await tx.getAll(users.doc(uid), users.doc(targetUid));
    if (!own.exists) throw new HttpsError('failed-precondition', 'Your user record does not exist.', { reason: 'unavailable' });
    // Someone who blocked the caller cannot be forced into a match; they look the same as a
    // deleted account, so the refusal tells nothing about the block.
    if (!target.exists || listField(target.data(), 'blocked').includes(uid)) {
      refuse('unavailable', 'This person is not available.');
    }
    const ownData = own.data();
    if (listField(ownData, 'friends').includes(targetUid)) {
      refuse('already-friends', 'You are already friends: an ordinary like costs nothing.');
    }
    // A record that never had diamonds counts as an empty wallet.
    const gold = ownData?.gold ?? 0;
    if (typeof gold !== 'number' || !Number.isFinite(gold)) {
      throw new HttpsError('failed-precondition', 'The user record holds an invalid "gold".', { reason: 'unavailable' });
    }
    if (gold < SUPERLIKE_PRICE) {
      refuse('not-enough-diamonds', `A superlike costs ${SUPERLIKE_PRICE} diamonds.`, { gold });
    }
    const swipes = db.collection('swipes');
    const now = FieldValue.serverTimestamp();
    tx.update(own.ref, { gold: gold - SUPERLIKE_PRICE });
    tx.create(swipes.doc(), { author: targetUid, swipedProfile: uid, dateSwipe: now, type: 'like' });
    tx.create(swipes.doc(), { author: uid, swipedProfile: targetUid, dateSwipe: now, type: 'like' });
    return { gold: gold - SUPERLIKE_PRICE };
  },
);
