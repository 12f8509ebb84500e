/*
 * Checks the profile home's pure decisions with tables: the level card's figures, the redirect for
 * an incomplete profile and the test for a record without ids. Each row calls one function with
 * plain values, so no store, navigation or rendering is involved.
 */
import { isBrokenRecord, levelCard, redirectTarget } from './homeRules';

describe('the level card', () => {
  test.each<[unknown, string, string, number, string]>([
    [0, 'LVL 0', '0 XP', 0, '0/100 XP to LVL 1'],
    [99, 'LVL 0', '99 XP', 99, '99/100 XP to LVL 1'],
    [100, 'LVL 1', '100 XP', 0, '100/200 XP to LVL 2'],
    [250, 'LVL 2', '250 XP', 50, '250/300 XP to LVL 3'],
    [undefined, 'LVL 0', '0 XP', 0, '0/100 XP to LVL 1'],
    ['250', 'LVL 0', '0 XP', 0, '0/100 XP to LVL 1'],
  ])('%p points: %s, %s, bar %p %%, %s', (point, levelText, pointsText, barPercent, progressText) => {
    // For 250 points the bar is 250 - 100 * 2 = 50 and the goal is 100 * 2 + 100 = 300. The text
    // '250' counts as 0 because levelCard accepts only real numbers.
    expect(levelCard(point)).toEqual({ levelText, pointsText, barPercent, progressText });
  });
});

describe('the incomplete-profile redirect', () => {
  const picture = 'https://pictures.example/a.jpg';
  // Rows spread this record and spoil one field, so a redirect can only come from that field.
  const complete = { profilePictureURL: picture, gender: 'Female', nationality: { myNationality: 'Korea', cca2: 'KR' } };

  test.each<[string, Record<string, unknown>, unknown, string | null]>([
    ['a complete profile', complete, undefined, null],
    ['an empty nationality', { ...complete, nationality: { myNationality: '', cca2: '' } }, undefined, 'Profile'],
    ['no nationality at all', { ...complete, nationality: undefined }, undefined, 'Profile'],
    ['the nationality "Undefined"', { ...complete, nationality: { myNationality: 'Undefined', cca2: '' } }, undefined, null],
    ['an empty gender', { ...complete, gender: '' }, undefined, 'Profile'],
    ['no picture, the rest complete', { ...complete, profilePictureURL: '' }, undefined, 'Addprofile'],
    ['no picture and nothing else', {}, undefined, 'Addprofile'],
    ['no picture, back from the editor', {}, 'Female', null],
    ['an empty nationality, back from the editor with an empty gender', { ...complete, nationality: { myNationality: '' } }, '', null],
  ])('%s goes to %s', (_label, record, editGender, expected) => {
    // Any editGender but undefined ends the redirect before the record is read, which is why even
    // the empty text gives null.
    expect(redirectTarget(record, editGender)).toBe(expected);
  });
});

describe('the broken record', () => {
  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['no record', null, true],
    ['no userID', { id: 'u1' }, true],
    ['an empty id', { id: '', userID: 'u1' }, true],
    ['a null userID', { id: 'u1', userID: null }, true],
    ['both ids', { id: 'u1', userID: 'u1' }, false],
  ])('%s: broken %p', (_label, record, broken) => {
    // Both ids must be present; null and the empty text count as absent, just like a missing key.
    expect(isBrokenRecord(record)).toBe(broken);
  });
});
