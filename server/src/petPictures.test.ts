/*
 * Tests the pet picture endpoint over HTTP on a service of its own, and the trait choice behind it
 * by direct calls. Pictures are fetched by seed, compared byte for byte and decoded far enough to
 * check their size and pixel data. Seeds that are not lower-case version-4 UUIDs must be refused.
 */
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';
import { inflateSync } from 'node:zlib';

import { getFirestore } from 'firebase-admin/firestore';

import { adminApp } from './admin';
import { createService } from './app';
import { BODIES, EARS, EYES, PATTERNS, PET_PICTURE_PATH, PET_PICTURE_SIZE, petTraits } from './petPictures';

let server: http.Server;
let base: string;

beforeAll(async () => {
  // The picture route passes on just the request, so the database client is here to satisfy the
  // service's dependencies and is not queried by these tests.
  server = createService({ db: getFirestore(adminApp('demo-server-pets')), links: { webAppAddress: 'http://localhost:8081', androidCertFingerprints: [] } });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

const picture = (seed: string) => fetch(`${base}${PET_PICTURE_PATH}?seed=${encodeURIComponent(seed)}`);
const bytesOf = async (response: Response) => Buffer.from(await response.arrayBuffer());

/** Width, height and the decoded rows of an RGB PNG of this service. */
function decodePng(png: Buffer) {
  // The fixed eight-byte signature that opens every PNG.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The width follows the signature (8 bytes) and the header chunk's length and type (4 each), so
  // it sits at offset 16, with the height right after it.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // A chunk is laid out as length, type, data. The data starts 4 bytes after the type name begins,
  // and the length stands 8 bytes before the data. Just the first IDAT chunk is read, so the
  // picture has to fit in one.
  const dataStart = png.indexOf('IDAT') + 4;
  const dataLength = png.readUInt32BE(dataStart - 8);
  return { width, height, raw: inflateSync(png.subarray(dataStart, dataStart + dataLength)) };
}

describe('the pet picture generator', () => {
  test('one seed gives the same PNG every time, cacheable for good; another seed another picture', async () => {
    const seed = randomUUID();
    const first = await picture(seed);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const bytes = await bytesOf(first);
    expect(await bytesOf(await picture(seed))).toEqual(bytes);

    const { width, height, raw } = decodePng(bytes);
    expect([width, height]).toEqual([PET_PICTURE_SIZE, PET_PICTURE_SIZE]);
    // Each row holds one filter byte and then three bytes per pixel.
    expect(raw.length).toBe(height * (width * 3 + 1));
    expect(await bytesOf(await picture(randomUUID()))).not.toEqual(bytes);
  });

  test('every kind of body, ears, eyes and pattern comes up among seeds', () => {
    // Seeds are random, so 400 draws make a missing kind very unlikely: one with a share of 1 in
    // 10 would be absent with a chance of 0.9^400, far below one in a billion.
    const traits = Array.from({ length: 400 }, () => petTraits(randomUUID()));
    expect(new Set(traits.map((pet) => pet.body))).toEqual(new Set(BODIES));
    expect(new Set(traits.map((pet) => pet.ears))).toEqual(new Set(EARS));
    expect(new Set(traits.map((pet) => pet.eyes))).toEqual(new Set(EYES));
    expect(new Set(traits.map((pet) => pet.pattern))).toEqual(new Set(PATTERNS));
  });

  test.each([
    ['no seed', null],
    ['an empty seed', ''],
    ['upper-case digits', '3F2504E0-4F89-41D3-9A0C-0305E82C3301'],
    ['a version-1 UUID', '3f2504e0-4f89-11d3-9a0c-0305e82c3301'],
    ['a UUID with more after it', '3f2504e0-4f89-41d3-9a0c-0305e82c3301x'],
    ['a path', '../../etc/passwd'],
  ])('%s: 400 with a JSON error', async (_case, seed) => {
    // A null seed leaves the query out entirely, while an empty string sends "seed=" with no
    // value; both must be refused.
    const response = await fetch(seed === null ? `${base}${PET_PICTURE_PATH}` : `${base}${PET_PICTURE_PATH}?seed=${encodeURIComponent(seed)}`);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: expect.stringMatching(/version-4 UUID/) });
  });
});
