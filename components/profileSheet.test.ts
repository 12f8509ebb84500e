/*
 * Pins down, case by case, how raw profile values become what the sheet shows: photos, dot widths,
 * labels, flags and link addresses. The functions are pure, so each table simply pairs input with
 * result, with much of the weight on missing and malformed values.
 */
import {
  distanceLabel,
  dotWidth,
  flagEmoji,
  languageChipText,
  sheetAge,
  sheetFirstName,
  sheetPhotos,
  webAddressOf,
} from './profileSheet';

describe('sheetPhotos', () => {
  test.each([
    ['a given list', ['a', 'b', 'c'], 'p', ['a', 'b', 'c']],
    ['an empty list stays empty', [], 'p', []],
    ['no list shows the profile picture', undefined, 'p', ['p']],
    ['no list and no picture', undefined, undefined, []],
  ])('%s', (_name, photos, picture, expected) => {
    expect(sheetPhotos(photos, picture)).toEqual(expected);
  });

  // The pager gets an array of its own; handing back the caller's array would let the later push
  // show up in it.
  test('copies the list, so later changes of the record do not move the pager', () => {
    const photos = ['a'];
    const shown = sheetPhotos(photos, undefined);
    photos.push('b');
    expect(shown).toEqual(['a']);
  });
});

// For 414 and 3: 414 / 3 = 138, less the gap of 4, gives 134. A count of zero yields 0 and avoids
// the division.
test.each([
  [414, 3, 134],
  [414, 1, 410],
  [375, 5, 71],
  [1280, 4, 316],
  [414, 0, 0],
])('a %p wide window with %p photos has dots %p wide', (width, count, expected) => {
  expect(dotWidth(width, count)).toBe(expected);
});

// 12.5 and 12.49 lie on either side of the rounding step. Zero is a known distance and keeps its
// label, while NaN is a number by type and needs its own check. The two trailing spaces are part
// of the label.
test.each([
  [12.5, '13 km  '],
  [12.49, '12 km  '],
  [0, '0 km  '],
  [undefined, null],
  [null, null],
  [Number.NaN, null],
])('distance %p is labelled %p', (km, label) => {
  expect(distanceLabel(km)).toBe(label);
});

test.each([
  [undefined, 18],
  [0, 18],
  [null, 18],
  [27, 27],
])('age %p shows %p', (age, shown) => {
  expect(sheetAge(age)).toBe(shown);
});

// A missing name becomes a single space, not the empty text.
test.each([
  [undefined, ' '],
  ['', ' '],
  ['Mina', 'Mina'],
])('first name %p shows %p', (name, shown) => {
  expect(sheetFirstName(name)).toBe(shown);
});

test.each([
  [{ langage: 'Korean', level: 'Beginner' }, ' Korean (Beginner) '],
  [{ langage: 'English', level: 'Native' }, ' English (Native) '],
  [{ langage: 'French' }, ' French () '],
])('language chip of %p', (entry, text) => {
  expect(languageChipText(entry)).toBe(text);
});

// Case does not matter: "kr" becomes "KR", and each letter is moved to its regional indicator, K
// by 10 and R by 17 from the one for A.
test.each([
  ['kr', '🇰🇷'],
  ['FR', '🇫🇷'],
  ['', null],
  [undefined, null],
  ['FRA', null],
  ['1a', null],
])('flag of %p', (code, flag) => {
  expect(flagEmoji(code)).toBe(flag);
});

describe('webAddressOf', () => {
  test.each([
    ['https://instagram.com/mina', 'https://instagram.com/mina'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['  https://instagram.com/mina  ', 'https://instagram.com/mina'],
    ['instagram.com/mina', 'https://instagram.com/mina'],
    ['www.instagram.com/mina?hl=ko', 'https://www.instagram.com/mina?hl=ko'],
    ['javascript:alert(1)', null],
    ['JavaScript://%0Aalert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['mina', null],
    ['https://', null],
    ['https://exa mple.com', null],
    ['', null],
  ])('%p opens %p', (link, address) => {
    expect(webAddressOf(link)).toBe(address);
  });
});
