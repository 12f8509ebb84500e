import type { DocumentData, FirestoreDataConverter, QueryDocumentSnapshot, SnapshotOptions, WithFieldValue } from 'firebase/firestore';

import { recordConverter } from '../cloud/converters';

export const PETS = 'pets';

/** Diamonds a rescue costs, and the lowest price a pet may be offered for. */
export const PET_PRICE = 200;

/**
 * A pet: a collectible owned by one person at a time. Pets are made only by the rescue operation
 * on the server; the owner edits the name, the text and the sale terms, others add their like.
 */
export interface PetRecord {
  /** The document id; read from the document, never stored. */
  id: string;
  /** The current owner's uid. */
  owner: string;
  /** The owner's profile picture when the pet was rescued or last bought. */
  profilePictureURL: string;
  /** The owner's first name, copied like the picture. */
  firstName: string;
  /** Everyone who liked the pet, each once. */
  likedUsers: string[];
  /** The name the owner gave the pet, under 25 characters. */
  petName: string;
  /** The address of the pet's picture, made from its seed; never changes. */
  petID: string;
  /** Epoch milliseconds of the rescue (a server time). */
  dateOfRescue: number;
  forSale: boolean;
  bio: string;
  /** The price in diamonds; at least 200 while the pet is for sale. */
  salePrice: number;
  /** How many people liked the pet. */
  nbLiked: number;
}

const storedPet = recordConverter<Omit<PetRecord, 'id'>>();

/** Reads a pet with its document id under `id` and `dateOfRescue` as milliseconds; `id` is never written. */
export const petConverter: FirestoreDataConverter<PetRecord, DocumentData> = {
  toFirestore(pet: WithFieldValue<PetRecord>): DocumentData {
    const { id: _id, ...stored } = pet as PetRecord;
    return storedPet.toFirestore(stored);
  },
  fromFirestore(snapshot: QueryDocumentSnapshot<DocumentData>, options?: SnapshotOptions): PetRecord {
    return { ...storedPet.fromFirestore(snapshot, options), id: snapshot.id };
  },
};
