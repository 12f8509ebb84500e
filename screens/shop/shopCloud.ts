/** The shop's one read of a pet; every step that moves diamonds or points runs on the server. */
import { doc, getDoc, type Firestore } from 'firebase/firestore';

import { petConverter, PETS, type PetRecord } from '../../app/model/petRecord';

/** The pet `petId`, or null when there is none. */
export async function readPet(db: Firestore, petId: string): Promise<PetRecord | null> {
  const snapshot = await getDoc(doc(db, PETS, petId).withConverter(petConverter));
  return snapshot.exists() ? snapshot.data() : null;
}
