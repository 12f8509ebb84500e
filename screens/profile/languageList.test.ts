/*
 * Runs the spoken-language list rules through one table of calls and expected results, then checks
 * separately that a refusal returns the same array. The table compares by content, which cannot
 * tell a copy from the original, hence the second test.
 */
import { addLanguage, FIRST_SELECTION, hasRoomForLanguage, loadedLanguages, MAX_SPOKEN_LANGUAGES, removeLanguage } from './languageList';

const korean = { langage: 'Korean', level: 'Native' };
const french = { langage: 'French', level: 'Beginner' };
/**
 * Names run from "Language 0" upwards and never equal Korean, so when a list of ten refuses Korean
 * the length is the reason, not a duplicate.
 */
const listOf = (count: number) => Array.from({ length: count }, (_, index) => ({ langage: `Language ${index}`, level: 'Native' }));

// The calls are wrapped in functions so that each runs inside its own test, and a throw fails that
// row instead of the whole table.
test.each<[string, () => unknown, unknown]>([
  ['adding to an empty list', () => addLanguage([], 'Korean', 'Native'), [korean]],
  ['adding keeps the order of adding', () => addLanguage([korean], 'French', 'Beginner'), [korean, french]],
  ['a listed language at another level is refused', () => addLanguage([korean], 'Korean', 'Beginner'), [korean]],
  ['a listed language at the same level is refused', () => addLanguage([korean, french], 'French', 'Beginner'), [korean, french]],
  ['removing drops every entry of the name', () => removeLanguage([korean, french, { langage: 'Korean', level: 'x' }], 'Korean'), [french]],
  ['removing the last one leaves an empty list', () => removeLanguage([korean], 'Korean'), []],
  ['removing a language not listed changes nothing', () => removeLanguage([korean], 'Thai'), [korean]],
  ['the wheels open on Arabic, Beginner', () => FIRST_SELECTION, { langage: 'Arabic', level: 'Beginner' }],
  ['no stored list starts empty', () => loadedLanguages(undefined), []],
  ['a ninth language joins a list of nine', () => addLanguage(listOf(9), 'Korean', 'Native'), [...listOf(9), korean]],
  ['an eleventh language is refused', () => addLanguage(listOf(10), 'Korean', 'Native'), listOf(10)],
  ['a list of nine has room', () => hasRoomForLanguage(listOf(9)), true],
  ['a list of ten is full', () => hasRoomForLanguage(listOf(MAX_SPOKEN_LANGUAGES)), false],
  ['stored entries without a name are dropped', () => loadedLanguages([korean, { level: 'Native' }, null]), [korean]],
])('%s', (_label, run, expected) => {
  expect(run()).toEqual(expected);
});

test('a refused duplicate hands back the very same list, so nothing redraws as changed', () => {
  const list = [korean];
  // toBe compares identity: a copy with equal entries would fail here. The level differs from the
  // stored one, so the name alone decides the refusal.
  expect(addLanguage(list, 'Korean', 'Advanced')).toBe(list);
});
