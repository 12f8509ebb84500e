import { randomUUID } from 'node:crypto';

import type { DocumentReference, Firestore } from 'firebase-admin/firestore';

/**
 * Where the maker's service draws pet pictures; a setting of the deployment, the local service by
 * default. Every app loads the address stored with a pet, so a setting that is no web address
 * stops the rescue rather than storing it.
 */
export function petPictureHost(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.TANDELO_PET_PICTURE_HOST?.trim() || 'http://127.0.0.1:2083';
  let address: URL;
  try {
    address = new URL(configured);
  } catch {
    throw new Error(`TANDELO_PET_PICTURE_HOST must be a web address, got "${configured}".`);
  }
  if ((address.protocol !== 'https:' && address.protocol !== 'http:') || address.search || address.hash || address.username) {
    throw new Error(`TANDELO_PET_PICTURE_HOST must be a plain http(s) address, got "${configured}".`);
  }
  return configured.replace(/\/+$/, '');
}

/** The address of the picture of the pet with `seed`. */
export function petPictureAddress(seed: string, host: string = petPictureHost()): string {
  return `${host}/tandelo-pet-generator/avatar.php?seed=${seed}`;
}

/** A fresh pet seed: a random version-4 UUID in its lower-case text form. */
export function newPetSeed(): string {
  return randomUUID();
}

/** Where the picture drawn for a seed is kept, for the maker's service to answer; no client reads it. */
export function petPictureRef(db: Firestore, seed: string): DocumentReference {
  return db.collection('pet_pictures').doc(seed);
}
