/*
 * Pins the size, uniqueness, leading order and spelling of the language list, so an accidental
 * edit to a name shows up.
 */
import { languageNames } from './languageNames';

describe('languageNames', () => {
  test('holds 182 distinct names, the common ones first', () => {
    expect(languageNames).toHaveLength(182);
    // A Set drops duplicates, so equal sizes prove there are none.
    expect(new Set(languageNames).size).toBe(languageNames.length);
    expect(languageNames.slice(0, 14)).toEqual([
      'Arabic', 'Chinese', 'Dutch', 'English', 'French', 'German', 'Italian',
      'Korean', 'Japanese', 'Polish', 'Portuguese', 'Spanish', 'Turkish', 'Russian',
    ]);
    // Index 14 is the first entry after the fourteen common names.
    expect(languageNames[14]).toBe('Abkhazian');
    expect(languageNames[181]).toBe('Zulu');
  });

  test('keeps names with spaces, hyphens and accents as written', () => {
    for (const name of ['Hiri Motu', 'Luba-Katanga', 'Norwegian Bokmål', 'Volapük', 'Central Khmer']) {
      expect(languageNames).toContain(name);
    }
    for (const name of languageNames) expect(name).toBe(name.trim());
  });
});
