/*
 * Pins down the profile form from loading a stored record, through the checks that refuse a save,
 * to the update that is written. Dates are passed in as fixed days, so the age results do not
 * depend on when the tests run. Many rows sit in pairs on either side of a limit, such as 300 and
 * 301 characters or 1000 and 1001 points, so moving a limit by one fails a row.
 */
import {
  ageFromBirthDate,
  buildProfileUpdate,
  calculateAge,
  genderPreFor,
  INITIAL_FORM,
  loadForm,
  parseDay,
  saveRefusal,
  type ProfileForm,
  type SavableForm,
} from './profileForm';

/**
 * Starts from a form that passes every check, with the row's fields spread last, so a refusal
 * comes from the field under test.
 */
const form = (fields: Partial<ProfileForm>): SavableForm => ({ ...INITIAL_FORM, name: 'Mina', age: 30, gender: 'Female', ...fields }) as SavableForm;

describe('the save checks, first reason first', () => {
  // The order of the checks is part of the rule. An empty name wins over a link that is too long,
  // and 25 spaces are reported as blank rather than as too long. Names are allowed up to 24
  // characters, links up to 300.
  test.each<[string, Partial<ProfileForm>, string | null]>([
    ['an empty name', { name: '' }, 'Please complete your profile'],
    ['an empty name before a too long link', { name: '', instagramLink: 'x'.repeat(301) }, 'Please complete your profile'],
    ['spaces only', { name: '    ' }, 'Please enter a valid full name'],
    ['24 characters', { name: 'a'.repeat(24) }, null],
    ['25 characters', { name: 'a'.repeat(25) }, 'Your name is too long'],
    ['25 spaces count as blank first', { name: ' '.repeat(25) }, 'Please enter a valid full name'],
    ['leading and trailing spaces', { name: '  Mina  ' }, null],
    ['no e-mail address (some Facebook and Apple accounts)', { email: '' }, null],
    ['a link of 300 characters', { instagramLink: 'x'.repeat(300) }, null],
    ['a link of 301 characters', { instagramLink: 'x'.repeat(301) }, 'Your link is too long'],
    ['a bio of 1001 characters', { bio: 'b'.repeat(1001) }, 'Your text is too long'],
  ])('%s', (_label, fields, title) => {
    expect(saveRefusal(form(fields))?.title ?? null).toBe(title);
  });

  test.each<[string, Partial<ProfileForm>, string | null]>([
    ['a first profile left as it opened', {}, 'Fill out all the blank fields'],
    ['a gender but no birth date', { gender: 'Both' }, 'Choose your birth date'],
    ['a birth date but no gender', { age: 25 }, 'Fill out all the blank fields'],
    ['both chosen', { gender: 'Both', age: 25 }, null],
  ])('the first profile: %s', (_label, fields, message) => {
    // Loading a record without age or gender leaves both unset, as a first profile opens. The
    // gender is asked for before the birth date: with both missing the message is about blank
    // fields, and the birth date's own message appears once a gender is chosen.
    const first = { ...loadForm({ firstName: 'Mina', gender: '' }), ...fields };
    expect(saveRefusal(first)?.message ?? null).toBe(message);
  });

  test('the name is stored as typed, spaces kept', () => {
    expect(buildProfileUpdate(form({ name: '  Mina ' }), {}).firstName).toBe('  Mina ');
  });

  test('control characters never reach the record; the bio keeps its lines', () => {
    // The escapes are a null character and invisible marks that change text direction, which could
    // make a name display differently from what is stored. The line break in the bio must survive
    // the same filtering.
    const update = buildProfileUpdate(form({ name: 'Mi\u202Ena\u0000', bio: 'one\ntwo\u2066', instagramLink: 'mina\u200F' }), { bio: '' });
    expect([update.firstName, update.bio, update.instagramLink]).toEqual(['Mina', 'one\ntwo', 'mina']);
    // The raw text is not empty, yet nothing is left after filtering, so it is refused like a name
    // of spaces and not like an empty one.
    expect(saveRefusal(form({ name: '\u202E\u0000' }))?.title).toBe('Please enter a valid full name');
  });
});

describe('calculateAge and the birth date', () => {
  // Months count from zero, so this is 15 June 2026, and new Date(1996, 5, 16) is a birthday still
  // one day away: 29, not 30.
  const today = new Date(2026, 5, 15);
  test.each<[string, Date, number]>([
    ['30 years and one day ago', new Date(1996, 5, 14), 30],
    ['exactly 30 years ago', new Date(1996, 5, 15), 30],
    ['one day short of 30 years', new Date(1996, 5, 16), 29],
    ['ten years ago', new Date(2016, 5, 15), 10],
  ])('%s', (_label, birth, age) => {
    expect(calculateAge(birth, today)).toBe(age);
  });

  // Someone born on 29 February turns a year older on 1 March in common years: 18 on 28 February
  // 2027, 19 the day after.
  test.each<[string, Date, number]>([
    ['28 February of a common year', new Date(2027, 1, 28), 18],
    ['1 March of a common year', new Date(2027, 2, 1), 19],
    ['29 February of a leap year', new Date(2028, 1, 29), 20],
  ])('a 29 February birthday on %s', (_label, day, age) => {
    expect(calculateAge(new Date(2008, 1, 29), day)).toBe(age);
  });

  // Ages from 18 to 100 are taken, both ends included. Outside that range the result names the
  // reason instead of moving the age to the nearest limit, so a mistyped year is not saved as a
  // believable age.
  test.each<[string, Date | null, string]>([
    ['ten years ago is refused, not made 18', new Date(2016, 5, 15), 'tooYoung'],
    ['one day short of 18 is refused', new Date(2008, 5, 16), 'tooYoung'],
    ['exactly 18 is taken', new Date(2008, 5, 15), 'age'],
    ['exactly 100 is taken', new Date(1926, 5, 15), 'age'],
    ['a 101st birthday yesterday is refused, not shown as 101', new Date(1925, 5, 14), 'tooOld'],
    ['a mistyped year that gives 201', new Date(1825, 5, 15), 'tooOld'],
    ['a day in the future', new Date(2027, 0, 1), 'notADate'],
    ['no day', null, 'notADate'],
  ])('%s', (_label, birth, kind) => {
    expect(ageFromBirthDate(birth, today).kind).toBe(kind);
  });

  // The format is strict, with two-digit months and days, though spaces around the text are
  // accepted. 2001-02-29 has the right shape but is no real day, and must not roll over to 1
  // March.
  test.each<[string, string | null]>([
    ['1996-06-14', '1996-06-14'],
    [' 2000-02-29 ', '2000-02-29'],
    ['2001-02-29', null],
    ['1996-6-14', null],
    ['14/06/1996', null],
    ['', null],
  ])('the typed day %j', (text, day) => {
    const parsed = parseDay(text);
    // A null passes through unchanged for the refused rows. The local getters are used because
    // toISOString converts to UTC and could show the day before or after.
    expect(parsed && `${parsed.getFullYear()}-${String(parsed.getMonth() + 1).padStart(2, '0')}-${String(parsed.getDate()).padStart(2, '0')}`).toBe(day);
  });
});

// A valid stored preference is kept. An absent, empty or unknown one is filled from the gender:
// the opposite for Female and Male, Both for Both.
test.each<[unknown, 'Female' | 'Male' | 'Both', string]>([
  [undefined, 'Female', 'Male'],
  ['', 'Female', 'Male'],
  ['', 'Male', 'Female'],
  ['', 'Both', 'Both'],
  ['Both', 'Female', 'Both'],
  ['Female', 'Female', 'Female'],
  ['nonsense', 'Male', 'Female'],
])('genderPre %j with the gender %s saves %s', (stored, gender, wanted) => {
  expect(genderPreFor(stored, gender)).toBe(wanted);
});

describe('loading the form', () => {
  test.each<[string, Parameters<typeof loadForm>[0], Partial<ProfileForm>]>([
    ['an empty record keeps the starting values', {}, { name: '', age: null, gender: '', countryName: 'Undefined', countryCode: '', instagramLink: '', showInstagram: false }],
    ['an empty gender opens with none chosen', { gender: '' }, { gender: '' }],
    ['a stored gender', { gender: 'Female' }, { gender: 'Female' }],
    ['a name without a code loads as Undefined', { nationality: { myNationality: 'France', cca2: '' } }, { countryName: 'Undefined', countryCode: '' }],
    ['a name with its code', { nationality: { myNationality: 'France', cca2: 'FR' } }, { countryName: 'France', countryCode: 'FR' }],
    ['point 1000 hides the link row', { point: 1000, instagramLink: 'insta' }, { showInstagram: false, instagramLink: 'insta' }],
    ['point 1001 shows it', { point: 1001 }, { showInstagram: true }],
    ['name, bio, age and e-mail', { firstName: 'Jun', bio: 'hi', age: 33, email: 'j@x.test' }, { name: 'Jun', bio: 'hi', age: 33, email: 'j@x.test' }],
    ['a stored birth date', { birthDate: '1990-01-31' }, { birthDay: '1990-01-31' }],
    ['a stored birth date that is no day', { birthDate: '1990-02-31' }, { birthDay: '' }],
  ])('%s', (_label, record, expected) => {
    // Only the fields named in the row are compared, so a row stays valid when the form gains
    // others.
    expect(loadForm(record)).toMatchObject(expected);
  });
});

describe('the update a save writes', () => {
  test('a form with only its gender chosen saves Undefined, the stored age and link, and a null bio', () => {
    // With 10 points the link row is hidden, yet the stored link must still be in the update, or
    // saving would erase a link the person could not see.
    const opened = loadForm({ firstName: 'Mina', gender: '', age: 27, email: 'm@x.test', instagramLink: 'keep', point: 10 });
    expect(opened.age).toBe(27);
    const loaded = { ...opened, gender: 'Both' as const, age: 27 };
    expect(buildProfileUpdate(loaded, { genderPre: '' })).toEqual({
      firstName: 'Mina',
      bio: null,
      age: 27,
      gender: 'Both',
      email: 'm@x.test',
      nationality: { myNationality: 'Undefined', cca2: '' },
      genderPre: 'Both',
      instagramLink: 'keep',
    });
  });

  test('a record that had a bio keeps an emptied one as the empty text', () => {
    // An empty bio is written as null only when the earlier record had none; here the earlier text
    // was "old", so clearing it must store the empty text.
    expect(buildProfileUpdate(form({ bio: '' }), { bio: 'old' }).bio).toBe('');
  });
});
