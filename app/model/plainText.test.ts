/*
 * Runs the control-character filter over a table of short texts, with and without line breaks
 * kept, and compares the exact result.
 */
import { withoutControlCharacters } from './plainText';

describe('text without control characters', () => {
  // The boolean is passed as `multiline`. The emoji row holds a zero-width joiner (U+200D), just
  // below the filtered U+200E; widening that range would split the emoji.
  test.each<[string, string, boolean, string]>([
    ['plain text stays as it is', 'Minji 민지 ✨', false, 'Minji 민지 ✨'],
    ['NUL goes', 'Mi\u0000nji', false, 'Minji'],
    ['the right-to-left override goes', '\u202Egpj.exe', false, 'gpj.exe'],
    ['isolates and marks go', '\u2066A\u2069\u200E\u200F\u061CB', false, 'AB'],
    ['C1 controls go', 'A\u0085\u009BB', false, 'AB'],
    ['a name loses line breaks and tabs', 'Min\nji\t\r', false, 'Minji'],
    ['a longer text keeps its line breaks', 'line one\nline two\u0007', true, 'line one\nline two'],
    ['joiners inside emoji stay', '👩‍💻', false, '👩‍💻'],
  ])('%s', (_case, text, multiline, expected) => {
    expect(withoutControlCharacters(text, { multiline })).toBe(expected);
  });
});
