import { randomUUID } from 'node:crypto';

/** Where the maker's service draws pet pictures; a setting of the deployment, the local service by default. */
export function petPictureHost(): string {
  const configured = process.env.TANDELO_PET_PICTURE_HOST?.trim();
  return (configured || 'http://127.0.0.1:2083').replace(/\/+$/, '');
}

/** The address of the picture of the pet with `seed`. */
export function petPictureAddress(seed: string, host: string = petPictureHost()): string {
  return `${host}/tandelo-pet-generator/avatar.php?seed=${seed}`;
}

/** A fresh pet seed: a random version-4 UUID in its lower-case text form. */
export function newPetSeed(): string {
  return randomUUID();
}
