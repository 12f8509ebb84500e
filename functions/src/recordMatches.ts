import { FieldValue, type DocumentData, type DocumentSnapshot, type Firestore, type Transaction } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';
import { trustedOperation } from './callable';
import type { OperationArgs, RecordMatchesResult } from './contract';
import { matchAwards } from './matchAwards';
import { isOutOfReach, listField, privateUserRef, publicUserRef } from './userRecords';
import { refusalsOf } from './refusal';
import { args } from './validation';

/** At most this many people per call: each takes four writes, and a transaction holds 500. */
export const MAX_MATCHES_PER_CALL = 100;

/**
 * `friends` lives in the private half, beside `blocked` and the account's other fields, and is
 * read whole by every screen that leaves friends out. 5,000 ids of 28 characters are about 150 KB,
 * far from a document's 1 MiB with room for the block list; past it a new match is not recorded
 * (the person is told back as out of reach), since a friend left off the list would be matched
 * and awarded again at the next like.
 */
export const MAX_FRIENDS = 5000;

export type { RecordMatchesResult } from './contract';

/** The pair's name: the two ids joined, the smaller first by character code. */
export function pairId(a: string, b: string): string {
  return a < b ? a + b : b + a;
}

function reversePairId(a: string, b: string): string {
  return a < b ? b + a : a + b;
}

function numberField(data: DocumentData | undefined, field: string): number {
  const value = data?.[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function textField(data: DocumentData | undefined, field: string): string {
  const value = data?.[field];
  return typeof value === 'string' ? value : '';
}

function likeExists(tx: Transaction, db: Firestore, author: string, swipedProfile: string) {
  const likes = db
    .collection('swipes')
    .where('author', '==', author)
    .where('swipedProfile', '==', swipedProfile)
    .where('type', '==', 'like')
    .limit(1);
  return tx.get(likes).then((found) => !found.empty);
}

function member(id: string, record: DocumentData | undefined) {
  return {
    id,
    nb_seen: 0,
    inChat: false,
    profilePictureURL: textField(record, 'profilePictureURL'),
    firstName: textField(record, 'firstName'),
  };
}

interface Candidate {
  id: string;
  record: DocumentSnapshot;
  channel: DocumentSnapshot;
  friendship: DocumentSnapshot;
}

/**
 * Records the caller's new matches. The app passes the people it found in its two lists of likes;
 * for each, the like both ways must be stored and the person must not yet be among the caller's
 * friends. In one transaction the verified ones join `friends` (nothing is ever taken out), the
 * caller earns points, the match count and milestone diamonds from the stored values, and each
 * pair gets its channel with both participations and its friendship, only where they do not exist.
 * Each user's own app records that user's side, so each of the two is awarded once, whichever
 * calls first and however often; both calling at once leave one channel, as the transactions of
 * the two are run one after the other by the database.
 *
 * A banned person, and anyone on either side's `blocked` list, is skipped: a block removes the
 * pair's chat, and the likes that stay stored must not bring it back. Only matches with someone
 * who passes the e-mail gate (their stored `isComplete`) count towards `nbMatch` and its points
 * and diamonds, so invisible throwaway accounts cannot earn the milestones.
 *
 * Reads: 2 for the caller, then 6 per person asked for (two like look-ups, both halves of their
 * record, the channel, the friendship).
 */
export const recordMatches = trustedOperation<OperationArgs<'recordMatches'>, RecordMatchesResult>(
  { matchIds: args.optional(args.documentIdList({ maxItems: MAX_MATCHES_PER_CALL })), settle: args.optional(args.boolean()) },
  async ({ uid, args: { matchIds = [], settle = false }, tx, db }) => {
    if (matchIds.length === 0 && !settle) throw new HttpsError('invalid-argument', 'Name at least one person, or settle.');
    const asked = [...new Set(matchIds)].filter((id) => id !== uid);
    const [ownPublic, ownPrivate] = await tx.getAll(publicUserRef(db, uid), privateUserRef(db, uid));
    if (!ownPublic.exists || !ownPrivate.exists) {
      refusalsOf('recordMatches')('unavailable', 'Your user record does not exist.');
    }
    // The checkpoint only narrows what the caller's own app listens to, so taking the app's word
    // that it has gone through its likes costs nobody else anything. The server's clock dates it:
    // the rules hold every like's time to within minutes of that clock.
    const checkpoint = settle ? { matchesSettledAt: FieldValue.serverTimestamp() } : {};
    const friends = listField(ownPrivate.data(), 'friends').filter((id): id is string => typeof id === 'string');
    const known = new Set(friends);
    const alreadyFriends = asked.filter((id) => known.has(id));
    const open = asked.filter((id) => !known.has(id));

    const candidates: Candidate[] = [];
    const unavailable: string[] = [];
    for (const id of open) {
      const pair = pairId(uid, id);
      const [given, received, [record, candidatePrivate, channel, friendship]] = await Promise.all([
        likeExists(tx, db, uid, id),
        likeExists(tx, db, id, uid),
        tx.getAll(
          publicUserRef(db, id),
          privateUserRef(db, id),
          db.collection('channels').doc(pair),
          db.collection('friendships').doc(pair),
        ),
      ]);
      if (!given || !received || !record.exists) continue;
      if (
        friends.length + candidates.length >= MAX_FRIENDS ||
        isOutOfReach({ uid, privateData: ownPrivate.data() }, { uid: id, privateData: candidatePrivate.data() })
      ) {
        unavailable.push(id);
      } else {
        candidates.push({ id, record, channel, friendship });
      }
    }
    if (candidates.length === 0) {
      if (settle) tx.update(ownPrivate.ref, checkpoint);
      return { matched: [], alreadyFriends, unavailable };
    }

    const counted = candidates.filter((candidate) => candidate.record.get('isComplete') === true).length;
    const awards = matchAwards(
      { point: numberField(ownPublic.data(), 'point'), nbMatch: numberField(ownPrivate.data(), 'nbMatch'), gold: numberField(ownPrivate.data(), 'gold') },
      counted,
    );
    tx.update(ownPrivate.ref, {
      ...checkpoint,
      friends: [...friends, ...candidates.map((candidate) => candidate.id)],
      nbMatch: awards.nbMatch,
      gold: awards.gold,
    });
    tx.update(ownPublic.ref, { point: awards.point });

    const now = Date.now();
    for (const { id, record, channel, friendship } of candidates) {
      const pair = pairId(uid, id);
      if (!channel.exists) {
        tx.create(channel.ref, {
          array_user: [id, uid],
          creator_id: id,
          name: '',
          lastMessage: '',
          lastMessageDate: now,
          lastMessageTimestamp: now,
          user1: member(id, record.data()),
          user2: member(uid, ownPublic.data()),
          id: pair,
        });
        tx.set(db.collection('channel_participation').doc(pair), { channel: pair, user: uid });
        tx.set(db.collection('channel_participation').doc(reversePairId(uid, id)), { channel: pair, user: id });
      }
      if (!friendship.exists) tx.create(friendship.ref, { user1: id, user2: uid });
    }
    return { matched: candidates.map((candidate) => candidate.id), alreadyFriends, unavailable };
  },
);
