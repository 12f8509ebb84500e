/**
 * The pet pictures: every pet's address names a seed, a version-4 UUID, whose picture was drawn
 * when the pet was rescued and stored under `pet_pictures/{seed}`. The service answers only those:
 * a seed no pet has costs one read and draws nothing, so made-up seeds cannot keep the service
 * busy. The stored bytes never change, so an answer is cacheable for good.
 */
import type http from 'node:http';

import type { Firestore } from 'firebase-admin/firestore';

export const PET_PICTURE_PATH = '/tandelo-pet-generator/avatar.php';
export const PET_PICTURES = 'pet_pictures';

/**
 * Only lower case passes, so one UUID has one spelling and therefore one digest, one cache entry
 * and one ETag.
 */
const SEED_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export function isPetSeed(seed: unknown): seed is string {
  return typeof seed === 'string' && SEED_PATTERN.test(seed);
}

/** The seed at the end of a pet's picture address; null when it names none. */
export function seedOfPetPicture(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const seed = /[?&]seed=([^&]*)$/.exec(address)?.[1];
  return isPetSeed(seed) ? seed : null;
}

export interface PictureAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/** Pictures read before, kept for repeated requests; a few hundred are a few megabytes. */
const CACHE_LIMIT = 300;
const served = new Map<string, Buffer>();

async function storedPicture(db: Firestore, seed: string): Promise<Buffer | null> {
  const known = served.get(seed);
  if (known) return known;
  const png = (await db.collection(PET_PICTURES).doc(seed).get()).get('png');
  if (!Buffer.isBuffer(png)) return null;
  if (served.size >= CACHE_LIMIT) served.delete(served.keys().next().value as string);
  served.set(seed, png);
  return png;
}

/** GET …/avatar.php?seed=UUID: the pet's PNG; a seed of no pet gets 404, anything else 400. */
export async function petPicture(request: http.IncomingMessage, db: Firestore): Promise<PictureAnswer> {
  const seed = new URL(request.url ?? '/', 'http://service').searchParams.get('seed');
  if (!isPetSeed(seed)) {
    return { status: 400, body: { error: 'The seed must be a version-4 UUID in lower-case text form.' } };
  }
  const png = await storedPicture(db, seed);
  if (!png) return { status: 404, body: { error: 'No pet has this picture.' } };
  return {
    status: 200,
    body: png,
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=31536000, immutable', ETag: `"${seed}"` },
  };
}
