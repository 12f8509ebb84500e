import type { Firestore } from 'firebase-admin/firestore';

import { trustedSteps } from './callable';
import type { BlockUserResult, OperationArgs } from './contract';
import { isMember, removeChannel } from './leaveChannel';
import { pairId } from './recordMatches';
import { refusalsOf } from './refusal';
import { listField, privateUserRef, publicUserRef } from './userRecords';
import { args } from './validation';

/** The longest `blocked` list a record may hold. */
export const MAX_BLOCKED = 1000;

export type { BlockRefusal, BlockUserResult } from './contract';

const refuse = refusalsOf('blockUser');

/**
 * Appends in one transaction, so blocks from two devices at once are both kept. The same person
 * blocked twice stands in the list twice, in the order of blocking.
 */
async function appendBlocked(db: Firestore, uid: string, blockedUid: string): Promise<void> {
  await db.runTransaction(async (tx) => {
    const [own, ownPrivate] = await tx.getAll(publicUserRef(db, uid), privateUserRef(db, uid));
    if (!own.exists) refuse('unavailable', 'Your user record does not exist.');
    const blocked = listField(ownPrivate.data(), 'blocked');
    if (blocked.length >= MAX_BLOCKED) refuse('too-many', `At most ${MAX_BLOCKED} people can be blocked.`);
    tx.set(ownPrivate.ref, { blocked: [...blocked, blockedUid] }, { merge: true });
  });
}

/**
 * Blocking: the person joins the caller's `blocked` list, then the pair's chat goes with its
 * messages and both participations, as when a member leaves it. The list is written first: from
 * then on the rules refuse every message and channel change between the two, and no match can
 * bring the chat back, so a removal that stops part-way leaves nothing the blocked person can use,
 * and blocking again finishes it.
 */
export const blockUser = trustedSteps<OperationArgs<'blockUser'>, BlockUserResult>(
  { blockedUid: args.documentId() },
  async ({ uid, args: { blockedUid }, db }) => {
    if (blockedUid === uid) refuse('own-profile', 'You cannot block yourself.');
    await appendBlocked(db, uid, blockedUid);
    const channel = db.collection('channels').doc(pairId(uid, blockedUid));
    const stored = await channel.get();
    // The id names the pair; the members are checked too, so no other chat is ever removed.
    if (!stored.exists || !isMember(stored.data(), uid) || !isMember(stored.data(), blockedUid)) return { chatRemoved: false };
    await removeChannel(db, channel);
    return { chatRemoved: true };
  },
);
