/*
 * Checks the pure functions behind the match settings: reading stored preferences into screen
 * state, moving the sliders, editing the language list and building the fields to save. The cases
 * centre on the edges where a stored or chosen value is replaced by a default, a bound or the "no
 * limit" number.
 */
import {
  ageRange,
  deleteLangage,
  distanceFromSlider,
  distanceSliderValue,
  fieldsToSave,
  getDistanceValue,
  INITIAL_STATE,
  moveAgeHandle,
  saveLangage,
  setUserState,
  type StoredPreferences,
} from './matchSettings';

describe('loading the stored preferences', () => {
  // Each row names only the fields it is about, as `toMatchObject` ignores the others. A country
  // counts only with both name and code, otherwise it becomes 'All', while a missing map leaves
  // the name empty. One zero age bound discards the whole range, not just that bound.
  test.each<[string, StoredPreferences | null, Partial<ReturnType<typeof setUserState>>]>([
    ['no record', null, { genderPre: '', multiSlider: [18, 100], distance: 99999, matchNationality: '', cca2Pref: '', languagePref: [] }],
    ['no limit', { distancePref: 99999 }, { distance: 99999 }],
    ['a distance', { distancePref: 40 }, { distance: 40 }],
    ['a zero distance is none', { distancePref: 0 }, { distance: 99999 }],
    ['a country with its code', { matchNationality: { matchNationality: 'France', cca2: 'FR' } }, { matchNationality: 'France', cca2Pref: 'FR' }],
    ['a name with an empty code', { matchNationality: { matchNationality: 'France', cca2: '' } }, { matchNationality: 'All', cca2Pref: '' }],
    ['no nationality map', {}, { matchNationality: '', cca2Pref: '' }],
    ['an age range', { agePref: { ageMinPref: 25, ageMaxPref: 40 } }, { multiSlider: [25, 40] }],
    ['an age range with a zero bound', { agePref: { ageMinPref: 0, ageMaxPref: 40 } }, { multiSlider: [18, 100] }],
    ['a missing age map', { genderPre: 'Male' }, { multiSlider: [18, 100], genderPre: 'Male' }],
    ['an empty gender', { genderPre: '' }, { genderPre: '' }],
    ['languages', { languagePref: [{ langage: 'Korean' }] }, { languagePref: [{ langage: 'Korean' }] }],
  ])('%s', (_case, record, expected) => {
    expect(setUserState(record)).toMatchObject(expected);
  });
});

describe('the age handles', () => {
  // A handle stops at the other one: with 30 to 40, moving the low handle to 55 gives 40 and 40.
  // Outside the limits it stops at 18 or 100.
  test.each<[[number, number], 'low' | 'high', number, [number, number]]>([
    [[18, 100], 'low', 30, [30, 100]],
    [[30, 40], 'low', 55, [40, 40]],
    [[30, 40], 'high', 20, [30, 30]],
    [[30, 40], 'low', 10, [18, 40]],
    [[30, 40], 'high', 130, [30, 100]],
  ])('%j moving %s to %i gives %j', (range, handle, age, expected) => {
    expect(moveAgeHandle(range, handle, age)).toEqual(expected);
  });

  test('bounds given the wrong way round come back in order', () => {
    expect(ageRange(50, 20)).toEqual([20, 50]);
  });
});

describe('the distance', () => {
  // 500 is the last real distance; position 501 is held as 99999, which reads as no limit.
  test.each([
    [500, 500, '500 km'],
    [501, 99999, 'No limit'],
    [2, 2, '2 km'],
  ])('the slider at %i holds %i and reads %s', (position, held, label) => {
    expect(distanceFromSlider(position)).toBe(held);
    expect(getDistanceValue(held, 'No limit')).toBe(label);
  });

  // The held 99999 is cut to the slider's last position, so loading and saving again keeps "no
  // limit".
  test('no limit puts the handle at the end', () => {
    expect(distanceSliderValue(99999)).toBe(501);
  });
});

describe('the language list', () => {
  // The second argument is an index into the language names, where 0 is Arabic and 3 is English.
  test('the wheel at its first name adds Arabic once; a listed name adds nothing; X removes every copy', () => {
    const once = saveLangage([], 0);
    expect(once).toEqual([{ langage: 'Arabic' }]);
    expect(saveLangage(once, 0)).toEqual(once);
    expect(saveLangage(once, 3)).toEqual([{ langage: 'Arabic' }, { langage: 'English' }]);
    expect(deleteLangage([{ langage: 'Arabic' }, { langage: 'Korean' }, { langage: 'Arabic' }], 'Arabic')).toEqual([{ langage: 'Korean' }]);
  });
});

describe('the saved fields', () => {
  // `note` stands for any field the screen does not know: it has to survive the save, while the
  // old country and its code are both replaced. `toEqual` compares the whole result, so an extra
  // field would fail too.
  test('the maps keep their other fields, "Reset" saves All with no code, equal ages save a one-year range', () => {
    const record = { agePref: { ageMinPref: 20, ageMaxPref: 30, note: 'kept' }, matchNationality: { matchNationality: 'Japan', cca2: 'JP' } };
    const state = { ...INITIAL_STATE, multiSlider: [33, 33] as [number, number], matchNationality: 'All', cca2Pref: '', distance: 99999 };
    expect(fieldsToSave(record, state)).toEqual({
      agePref: { ageMinPref: 33, ageMaxPref: 33, note: 'kept' },
      matchNationality: { matchNationality: 'All', cca2: '' },
      languagePref: [],
      genderPre: '',
      distancePref: 99999,
    });
  });
});
