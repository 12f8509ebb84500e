/** The likes the signed-in user received, and the like back. */
import {
  collection,
  doc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  where,
  type Firestore,
  type QuerySnapshot,
} from 'firebase/firestore';

import { swipeConverter } from '../../app/model/converters';
import { swipeId } from '../../app/model/pairIds';
import { SWIPES, type SwipeRecord } from '../../app/model/records';
import { readPeople } from './people';
import type { LikeCursor, Liker, LikesRead } from './viewedGrid';

function likesOf(db: Firestore, uid: string) {
  return query(
    collection(db, SWIPES).withConverter(swipeConverter),
    where('swipedProfile', '==', uid),
    where('type', '==', 'like'),
    orderBy('dateSwipe', 'desc'),
  );
}

/** Calls `next` with the newest `count` likes of `uid`, now and whenever they change. */
export function listenNewestLikes(
  db: Firestore,
  uid: string,
  count: number,
  next: (snapshot: QuerySnapshot<SwipeRecord>) => void,
  fail: (error: Error) => void,
): () => void {
  return onSnapshot(query(likesOf(db, uid), limit(count)), next, fail);
}

/** The likes of a query of `count` and their authors' records. */
export async function likesRead(snapshot: QuerySnapshot<SwipeRecord>, count: number, readLiker: (id: string) => Promise<Liker | undefined>): Promise<LikesRead> {
  const authors = snapshot.docs.map((like) => like.data().author);
  return { authors, reads: await readPeople(authors, readLiker), likes: snapshot.docs, full: snapshot.size === count };
}

/** Reads `count` likes of `uid` after `cursor` (the newest without one) and their authors' records. */
export async function readLikes(
  db: Firestore,
  uid: string,
  count: number,
  cursor: LikeCursor | null,
  readLiker: (id: string) => Promise<Liker | undefined>,
): Promise<LikesRead> {
  const likes = cursor ? query(likesOf(db, uid), startAfter(cursor), limit(count)) : query(likesOf(db, uid), limit(count));
  return likesRead(await getDocs(likes), count, readLiker);
}

/** The like itself was not stored (the look for an earlier like rejects with its own error). */
export class LikeWriteError extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

export type LikeBackOutcome = 'liked' | 'already-liked';

/** Likes `target` in `uid`'s name, unless `uid` liked them before (an earlier dislike does not count). */
export async function likeBack(db: Firestore, uid: string, target: string): Promise<LikeBackOutcome> {
  const earlier = await getDocs(
    query(collection(db, SWIPES), where('author', '==', uid), where('swipedProfile', '==', target), where('type', '==', 'like'), limit(1)),
  );
  if (!earlier.empty) return 'already-liked';
  try {
    await setDoc(doc(db, SWIPES, swipeId(uid, target)), { author: uid, swipedProfile: target, dateSwipe: serverTimestamp(), type: 'like' });
  } catch (error) {
    throw new LikeWriteError(error);
  }
  return 'liked';
}
