/*
 * Checks, without network or emulators, how a raw reply becomes plain text: references decoded,
 * ends trimmed, and null when nothing remains.
 */
import { cleanTranslation, decodeCharacterReferences } from './translationText';

describe('cleaning a translation reply', () => {
  // Decoding is a single pass, so a doubly escaped ampersand loses one level only. 1114112 is
  // 0x110000, one past the last code point.
  test.each<[string, string | null | undefined, string | null]>([
    ['an ampersand', 'Tom &amp; Jerry', 'Tom & Jerry'],
    ['a decimal apostrophe', 'l&#39;ami', "l'ami"],
    ['a hexadecimal apostrophe and quotes', '&#x27;&quot;hi&quot;', `'"hi"`],
    ['an escaped reference stays one level escaped', '&amp;amp;', '&amp;'],
    ['blanks at both ends', '  Hello \n', 'Hello'],
    ['blanks inside stay', 'a  b', 'a  b'],
    ['an unknown name stays as written', '&bogus; x', '&bogus; x'],
    ['a reference beyond Unicode stays', '&#1114112;', '&#1114112;'],
    ['an emoji code passes through', 'Bonjour :happy:', 'Bonjour :happy:'],
    ['only blanks is no translation', '   ', null],
    ['empty is no translation', '', null],
    ['a missing text is no translation', undefined, null],
  ])('%s', (_label, reply, expected) => {
    expect(cleanTranslation(reply)).toBe(expected);
  });

  test('a character beyond the basic plane', () => {
    // 128512 is 0x1F600, which takes two UTF-16 units.
    expect(decodeCharacterReferences('&#128512;')).toBe('😀');
  });
});
