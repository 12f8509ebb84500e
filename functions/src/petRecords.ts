import type { DocumentReference, Firestore } from 'firebase-admin/firestore';
import { refuse } from './refusal';

export const PETS = 'pets';

export function petRef(db: Firestore, petId: string): DocumentReference {
  return db.collection(PETS).doc(petId);
}

/** Diamonds on the caller's record; one that never had any counts as an empty wallet. */
export function goldOf(data: FirebaseFirestore.DocumentData | undefined): number {
  const gold = data?.gold ?? 0;
  if (typeof gold !== 'number' || !Number.isFinite(gold)) {
    refuse('unavailable', 'The user record holds an invalid "gold".');
  }
  return gold;
}
