/*
 * Covers where a pet's picture is loaded from and how it is drawn. The address tests pass in the
 * settings or the host, so the machine's own environment plays no part. The drawing tests read the
 * PNG back with a small decoder and compare its size with the row data, then check that seeds
 * reach every trait.
 */
import { randomUUID } from 'node:crypto';
import { inflateSync } from 'node:zlib';

import { BODIES, EARS, EYES, PATTERNS, PET_PICTURE_SIZE, drawPet, petTraits } from './petDrawing';
import { newPetSeed, petPictureAddress, petPictureHost } from './petPictures';

describe('pet picture addresses', () => {
  test.each([
    ['nothing set: the local service', {}, 'http://127.0.0.1:2083'],
    ['an empty setting counts as unset', { TANDELO_PET_PICTURE_HOST: ' ' }, 'http://127.0.0.1:2083'],
    ['a host with a trailing slash', { TANDELO_PET_PICTURE_HOST: 'https://maker.example/' }, 'https://maker.example'],
    ['a host under a path', { TANDELO_PET_PICTURE_HOST: 'https://maker.example/pets' }, 'https://maker.example/pets'],
  ])('%s', (_case, env, host) => {
    expect(petPictureHost(env)).toBe(host);
  });

  // The first value does not parse as a URL; the others parse but have a wrong protocol or a
  // query, which would break the path added later. Both errors name the setting, which the pattern
  // looks for.
  test.each(['maker.example', 'javascript:alert(1)', 'https://maker.example/?x=1', 'ftp://maker.example'])('refuses the setting "%s"', (value) => {
    expect(() => petPictureHost({ TANDELO_PET_PICTURE_HOST: value })).toThrow(/TANDELO_PET_PICTURE_HOST/);
  });

  test('a seed is a fresh lower-case version-4 UUID, placed after the path', () => {
    const seeds = new Set(Array.from({ length: 50 }, newPetSeed));
    expect(seeds.size).toBe(50);
    for (const seed of seeds) expect(seed).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(petPictureAddress('abc', 'https://maker.example')).toBe('https://maker.example/tandelo-pet-generator/avatar.php?seed=abc');
  });
});

/** Width, height, channels and the decoded rows of a PNG (RGB or RGBA), from all its data chunks. */
function decodePng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The header chunk comes first: 8 bytes of signature, 4 of length and 4 of type put the width at
  // 16, the height at 20 and the colour type at 25.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const channels = ({ 2: 3, 6: 4 } as Record<number, number>)[png[25]];
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    // Length, type and checksum take 12 bytes around the data, so the 13-byte header chunk leads
    // from 8 to 33.
    at += 12 + length;
  }
  // The data chunks hold one compressed stream between them and can only be inflated once joined.
  return { width, height, channels, raw: inflateSync(Buffer.concat(chunks)) };
}

describe('the drawing of a pet', () => {
  test('one seed gives the same PNG every time; another seed another picture', () => {
    const seed = randomUUID();
    const bytes = drawPet(seed);
    expect(drawPet(seed)).toEqual(bytes);
    const { width, height, channels, raw } = decodePng(bytes);
    expect([width, height]).toEqual([PET_PICTURE_SIZE, PET_PICTURE_SIZE]);
    expect(channels).toBeDefined();
    // Each row starts with a filter byte: 240 * (240 * 3 + 1) = 173,040 bytes for RGB.
    expect(raw.length).toBe(height * (width * channels + 1));
    expect(drawPet(randomUUID())).not.toEqual(bytes);
  });

  test('every kind of body, ears, eyes and pattern comes up among seeds', () => {
    // The seeds are random, but 400 of them miss a given one of the five ears with a chance of
    // only about 0.8 to the power of 400.
    const traits = Array.from({ length: 400 }, () => petTraits(randomUUID()));
    expect(new Set(traits.map((pet) => pet.body))).toEqual(new Set(BODIES));
    expect(new Set(traits.map((pet) => pet.ears))).toEqual(new Set(EARS));
    expect(new Set(traits.map((pet) => pet.eyes))).toEqual(new Set(EYES));
    expect(new Set(traits.map((pet) => pet.pattern))).toEqual(new Set(PATTERNS));
  });
});
