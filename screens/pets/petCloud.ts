/** The pets in the database: the live lists, one pet, the like and the owner's save. */
import {
  collection,
  doc,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  updateDoc,
  where,
  type Firestore,
  type Query,
} from 'firebase/firestore';

import { listenPaged, type PagedList, type PagedListUpdate } from '../../app/cloud/pagedListener';
import { petConverter, PETS, type PetRecord } from '../../app/model/petRecord';
import { MAX_PET_LIKES, PETS_PAGE, type PetSaveFields } from './petRules';

type Unsubscribe = () => void;

function pets(db: Firestore) {
  return collection(db, PETS).withConverter(petConverter);
}

function listenList(q: Query<PetRecord>, onPets: (pets: PetRecord[]) => void, onError: (error: Error) => void): Unsubscribe {
  return onSnapshot(q, (snapshot) => onPets(snapshot.docs.map((document) => document.data({ serverTimestamps: 'estimate' }))), onError);
}

/** The user's own pets, the latest rescued first. */
export function ownPetsQuery(db: Firestore, uid: string): Query<PetRecord> {
  return query(pets(db), where('owner', '==', uid), orderBy('dateOfRescue', 'desc'));
}

/** The `count` most liked pets of everybody. */
export function mostLikedQuery(db: Firestore, count: number): Query<PetRecord> {
  return query(pets(db), orderBy('nbLiked', 'desc'), limit(count));
}

/** The `count` latest rescued pets of everybody. */
export function latestQuery(db: Firestore, count: number): Query<PetRecord> {
  return query(pets(db), orderBy('dateOfRescue', 'desc'), limit(count));
}

export function listenOwnPets(db: Firestore, uid: string, onPets: (pets: PetRecord[]) => void, onError: (error: Error) => void): Unsubscribe {
  return listenList(ownPetsQuery(db, uid), onPets, onError);
}

export function listenMostLiked(db: Firestore, count: number, onPets: (pets: PetRecord[]) => void, onError: (error: Error) => void): Unsubscribe {
  return listenList(mostLikedQuery(db, count), onPets, onError);
}

const latestFirst = (a: PetRecord, b: PetRecord) => b.dateOfRescue - a.dateOfRescue;

/**
 * The latest rescued pets of everybody, live, a page at a time: "Load more" reads the next page
 * only, never the pages already shown.
 */
export function listenLatestPages(db: Firestore, next: (update: PagedListUpdate<PetRecord>) => void, onError: (error: Error) => void): PagedList {
  return listenPaged(query(pets(db), orderBy('dateOfRescue', 'desc')), PETS_PAGE, latestFirst, next, onError, { serverTimestamps: 'estimate' });
}

/** One pet as it changes; null once it does not exist. */
export function listenPet(db: Firestore, petId: string, onPet: (pet: PetRecord | null) => void, onError: (error: Error) => void): Unsubscribe {
  return onSnapshot(
    doc(pets(db), petId),
    (snapshot) => onPet(snapshot.exists() ? snapshot.data({ serverTimestamps: 'estimate' }) : null),
    onError,
  );
}

export type LikeOutcome = 'liked' | 'already-liked' | 'own-pet' | 'gone' | 'full';

/**
 * Adds the user's like to the pet, read in the same transaction, so a like already there is never
 * counted twice, whatever the screen showed.
 */
export function likePet(db: Firestore, petId: string, uid: string): Promise<LikeOutcome> {
  const ref = doc(db, PETS, petId);
  return runTransaction(db, async (tx) => {
    const snapshot = await tx.get(ref);
    if (!snapshot.exists()) return 'gone';
    const data = snapshot.data();
    if (data.owner === uid) return 'own-pet';
    const likedUsers: unknown[] = Array.isArray(data.likedUsers) ? data.likedUsers : [];
    if (likedUsers.includes(uid)) return 'already-liked';
    if (likedUsers.length >= MAX_PET_LIKES) return 'full';
    const nbLiked = typeof data.nbLiked === 'number' ? data.nbLiked : 0;
    tx.update(ref, { likedUsers: [...likedUsers, uid], nbLiked: nbLiked + 1 });
    return 'liked';
  });
}

/** The owner's save of the name, the text and the sale terms; resolves once the database has it. */
export function savePet(db: Firestore, petId: string, fields: PetSaveFields): Promise<void> {
  return updateDoc(doc(db, PETS, petId), { ...fields });
}
