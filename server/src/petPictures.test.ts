/*
 * Starts the picture service on a local port and checks what bytes, headers and status each kind
 * of seed gets. A test writes a picture straight into the collection and then asks for it over
 * HTTP, so a request passes through the seed check, the lookup and the answer. The tests share one
 * server and one database and stay apart by using fresh random seeds. The last table calls the
 * address parser directly, without a request.
 */
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes, randomUUID } from 'node:crypto';

import { getFirestore } from 'firebase-admin/firestore';

import { adminApp } from './admin';
import { createService } from './app';
import { PET_PICTURE_PATH, PET_PICTURES, seedOfPetPicture } from './petPictures';

const db = getFirestore(adminApp('demo-server-pets'));
let server: http.Server;
let base: string;

beforeAll(async () => {
  server = createService({ db, links: { webAppAddress: 'http://localhost:8081', androidCertFingerprints: [] } });
  // Port 0 lets the system pick a free port, so the base address can be built only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const picture = (seed: string) => fetch(`${base}${PET_PICTURE_PATH}?seed=${encodeURIComponent(seed)}`);
const bytesOf = async (response: Response) => Buffer.from(await response.arrayBuffer());

/** A pet's stored picture, as the rescue leaves it (any bytes do: the service only hands them on). */
async function storedPicture(): Promise<{ seed: string; png: Buffer }> {
  // The seed is also the document's id, and it has to be a version-4 UUID, as randomUUID gives, or
  // the request ends with 400 before any lookup.
  const seed = randomUUID();
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), randomBytes(64)]);
  await db.collection(PET_PICTURES).doc(seed).set({ petId: `pet-${seed}`, png });
  return { seed, png };
}

describe('the pet pictures of the service', () => {
  test("a rescued pet's seed gets the stored PNG, the same bytes every time, cacheable for good", async () => {
    const { seed, png } = await storedPicture();
    const first = await picture(seed);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await bytesOf(first)).toEqual(png);
    // The first request put the buffer into the service's in-memory map, so this one covers the
    // remembered copy and the one before it the stored copy.
    expect(await bytesOf(await picture(seed))).toEqual(png);
  });

  test('a well-formed seed of no pet gets 404 and a JSON error; a hundred at once leave the service answering', async () => {
    const made = Array.from({ length: 100 }, () => randomUUID());
    const [answers, health] = await Promise.all([Promise.all(made.map(picture)), fetch(`${base}/health`)]);
    expect(health.status).toBe(200);
    // The set shrinks to a single 404 only when all hundred answers agree.
    expect(new Set(answers.map((answer) => answer.status))).toEqual(new Set([404]));
    expect(await answers[0].json()).toEqual({ error: 'No pet has this picture.' });
    // A pet rescued afterwards under one of those seeds is answered: nothing was remembered for it.
    await db.collection(PET_PICTURES).doc(made[0]).set({ petId: 'late', png: Buffer.from('png') });
    // A missing picture returns null before the map is written, so this request reads the database
    // again and finds the new document.
    expect((await picture(made[0])).status).toBe(200);
  });

  // A missing parameter reads as null and an empty one as '', and both fail the pattern. The
  // version-1 case differs from a valid seed in one digit: its third group is 11d3 instead of
  // 41d3.
  test.each([
    ['no seed', null],
    ['an empty seed', ''],
    ['upper-case digits', '3F2504E0-4F89-41D3-9A0C-0305E82C3301'],
    ['a version-1 UUID', '3f2504e0-4f89-11d3-9a0c-0305e82c3301'],
    ['a UUID with more after it', '3f2504e0-4f89-41d3-9a0c-0305e82c3301x'],
    ['a path', '../../etc/passwd'],
  ])('%s: 400 with a JSON error', async (_case, seed) => {
    const response = await fetch(seed === null ? `${base}${PET_PICTURE_PATH}` : `${base}${PET_PICTURE_PATH}?seed=${encodeURIComponent(seed)}`);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: expect.stringMatching(/version-4 UUID/) });
  });

  // The host plays no part, only the seed that ends the address. In the second case "1" is
  // captured and then fails the UUID pattern, which gives null like a missing address.
  test.each<[string, unknown, string | null]>([
    ['a stored address', 'https://maker.test/tandelo-pet-generator/avatar.php?seed=3f2504e0-4f89-41d3-9a0c-0305e82c3301', '3f2504e0-4f89-41d3-9a0c-0305e82c3301'],
    ['an address whose seed is no version-4 UUID', 'https://maker.test/avatar.php?seed=1', null],
    ['no address', undefined, null],
  ])('the seed of %s', (_case, address, seed) => {
    expect(seedOfPetPicture(address)).toBe(seed);
  });
});
