import type { DocumentReference, Firestore } from 'firebase-admin/firestore';

/**
 * A swipe's document: its id is the author's uid, an underscore and the swiped person's uid, one
 * per author and target (the rules hold clients to the same id). Writing a like where a swipe of
 * the pair is stored replaces it.
 */
export function swipeRef(db: Firestore, author: string, swipedProfile: string): DocumentReference {
  return db.collection('swipes').doc(`${author}_${swipedProfile}`);
}
