import { FieldValue } from 'firebase-admin/firestore';
import { trustedOperation } from './callable';
import { swipeRef } from './swipes';
import type { AcceptFriendRequestResult, OperationArgs } from './contract';
import { refusalsOf } from './refusal';
import { isOutOfReach, privateUserRef, publicUserRef } from './userRecords';
import { args } from './validation';

export type { AcceptFriendRequestResult, AcceptRefusal } from './contract';

const refuse = refusalsOf('acceptFriendRequest');

/** A request's document id: the sender's uid followed by the receiver's, no separator. */
export function requestDocumentId(sender: string, receiver: string): string {
  return sender + receiver;
}

/**
 * The caller accepts `senderUid`'s friend request: in one transaction the request is removed and
 * the caller's like, the like in the sender's name and a friendship record are written, so a
 * request is never used up without both likes. The match itself (chat, friends lists, points) is
 * made by the match operation once either of them next looks for matches. Refused, nothing is written:
 * when the request is gone, or when the sender's account is gone, banned, blocked the caller or is
 * blocked by the caller (these look the same to the caller).
 */
export const acceptFriendRequest = trustedOperation<OperationArgs<'acceptFriendRequest'>, AcceptFriendRequestResult>(
  { senderUid: args.documentId() },
  async ({ uid, args: { senderUid }, tx, db }) => {
    const requestRef = db.collection('pending_friendships').doc(requestDocumentId(senderUid, uid));
    const [request, sender, senderPrivate, own] = await tx.getAll(
      requestRef,
      publicUserRef(db, senderUid),
      privateUserRef(db, senderUid),
      privateUserRef(db, uid),
    );
    const data = request.data();
    if (!request.exists || data?.user1 !== senderUid || data?.user2 !== uid || senderUid === uid) {
      refuse('gone', 'This request is no longer there.');
    }
    if (!sender.exists || isOutOfReach({ uid, privateData: own.data() }, { uid: senderUid, privateData: senderPrivate.data() })) {
      refuse('unavailable', 'This person is not available.');
    }
    const now = FieldValue.serverTimestamp();
    tx.delete(requestRef);
    tx.set(swipeRef(db, uid, senderUid), { author: uid, swipedProfile: senderUid, dateSwipe: now, type: 'like' });
    tx.set(swipeRef(db, senderUid, uid), { author: senderUid, swipedProfile: uid, dateSwipe: now, type: 'like' });
    tx.create(db.collection('friendships').doc(), { user1: senderUid, user2: uid });
    return { accepted: true };
  },
);
