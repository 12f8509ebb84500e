/*
 * Checks how the picture host is read from an environment object, which settings are refused, and
 * the form of seeds and addresses. Environment and host are passed in, so neither the process
 * settings nor a picture service matter.
 */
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

  // `maker.example` has no scheme and fails to parse; the others parse and are refused for their
  // protocol or query. Both error messages name the setting.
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
