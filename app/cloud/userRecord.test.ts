/*
 * Pins down the document built for a new account on each of the four creation paths, and the rule
 * that decides whether a profile is complete. Each creation test starts from the same valid input
 * and overrides only the fields it is about, so a changed result points to that field. Nothing is
 * written to a database: the built document is inspected directly, with its server times still
 * unresolved markers.
 */
import { serverTimestamp } from 'firebase/firestore';

import { buildNewUserDocument, type NewUserInput } from './newUserRecord';
import { isProfileCompleteRecord, type CreationPath } from './userRecord';

/**
 * The two addresses differ only in the token at the end, which is enough for an expected picture
 * to show which of them a path chose.
 */
const pictures = {
  downloadAddress: 'http://pictures.test/o/tandelo%2Ftandelo-default.jpg?alt=media&token=t',
  hostAddress: 'http://pictures.test/o/tandelo%2Ftandelo-default.jpg?alt=media',
};

function input(path: CreationPath, extra: Partial<NewUserInput> = {}): NewUserInput {
  return {
    path,
    uid: 'uid-1',
    email: 'ana@example.com',
    position: { latitude: 37.5, longitude: 127 },
    referrerId: '',
    pictures,
    ...extra,
  };
}

describe('the creation document', () => {
  // An undefined in the phone or active column means that the key must be missing, while '' means
  // that it is stored empty. The blanks around the sign-up name are there to show that it is kept
  // untrimmed.
  test.each`
    path             | firstName        | photoURL                 | name             | picture                                      | phone        | active
    ${'emailSignIn'} | ${undefined}     | ${undefined}             | ${'John Doe'}    | ${pictures.downloadAddress}                  | ${undefined} | ${undefined}
    ${'apple'}       | ${undefined}     | ${undefined}             | ${'John Doe'}    | ${pictures.downloadAddress}                  | ${''}        | ${true}
    ${'facebook'}    | ${'Mina'}        | ${'http://fb.test/p/1'}  | ${'Mina'}        | ${'http://fb.test/p/1'}                      | ${''}        | ${true}
    ${'signUp'}      | ${'  Ana Kim  '} | ${undefined}             | ${'  Ana Kim  '} | ${pictures.hostAddress}                      | ${''}        | ${undefined}
  `('$path: name, picture, phone and active differ by path', ({ path, firstName, photoURL, name, picture, phone, active }) => {
    const document = buildNewUserDocument(input(path, { firstName, photoURL }));
    expect(document.firstName).toBe(name);
    expect(document.profilePictureURL).toBe(picture);
    expect(document.photos).toEqual([picture]);
    expect(document.phone).toBe(phone);
    // Reading a missing key and a key that holds undefined gives the same value, so only `in`
    // tells them apart. The difference matters because Firestore by default refuses a write
    // containing undefined.
    expect('phone' in document).toBe(phone !== undefined);
    expect(document.active).toBe(active);
    expect('active' in document).toBe(active !== undefined);
  });

  test('every path sets the uid three times and the starting values', () => {
    for (const path of ['emailSignIn', 'apple', 'facebook', 'signUp'] as const) {
      const document = buildNewUserDocument(input(path, { firstName: 'X' }));
      // toMatchObject ignores keys that are not listed, which lets one expectation serve all four
      // paths although phone and active differ between them.
      expect(document).toMatchObject({
        id: 'uid-1',
        userId: 'uid-1',
        userID: 'uid-1',
        email: 'ana@example.com',
        position: { latitude: 37.5, longitude: 127 },
        nbMatch: 0,
        point: 0,
        gold: 0,
        isBan: false,
        isOnline: true,
        isBot: false,
        gender: '',
        genderPre: '',
        distancePref: 99999,
        isComplete: false,
        userParain: '',
        goldParainClaim: false,
        nationality: { myNationality: '', cca2: '' },
        matchNationality: { matchNationality: 'All', cca2: '' },
        agePref: { ageMaxPref: 100, ageMinPref: 18 },
        instagramLink: '',
        appIdentifier: 'rn-android-dating',
        refLink: '',
      });
      for (const time of [
        document.created_at,
        document.lastCo,
        document.chestClaim,
        document.xpBonus,
        document.bonusDate.bonusDaily,
        document.bonusDate.bonusYears,
      ]) {
        // Each serverTimestamp() call may return a new marker object, so the markers are compared
        // by meaning with isEqual and not by identity.
        expect(time.isEqual(serverTimestamp())).toBe(true);
      }
    }
  });

  test('a failed position fix leaves the record without a position, not with empty texts', () => {
    const document = buildNewUserDocument(input('apple', { position: null }));
    // The key has to be absent, not null: splitUserFields would pass a null position on to both
    // halves of the record.
    expect('position' in document).toBe(false);
  });

  test.each`
    path          | email        | stored
    ${'facebook'} | ${null}      | ${''}
    ${'apple'}    | ${undefined} | ${''}
  `('$path account without an e-mail address gets an empty e-mail and an incomplete profile', ({ path, email, stored }) => {
    const document = buildNewUserDocument(input(path, { email, firstName: 'Mina' }));
    expect(document.email).toBe(stored);
    // Age and gender are filled in here, and name and picture come from the document, so the empty
    // e-mail is the only thing left that can make the profile incomplete.
    expect(isProfileCompleteRecord({ ...document, age: 30, gender: 'Female' } as never)).toBe(false);
  });

  test('a Facebook account without a photo gets the default picture', () => {
    const document = buildNewUserDocument(input('facebook', { firstName: 'Mina', photoURL: null }));
    expect(document.profilePictureURL).toBe(pictures.downloadAddress);
  });

  test('the referrer id is stored as given', () => {
    expect(buildNewUserDocument(input('signUp', { firstName: 'A', referrerId: 'ref-9' })).userParain).toBe('ref-9');
  });
});

describe('profile completeness', () => {
  // Holds just the five required fields, so taking away any one of them must turn the result to
  // false.
  const complete = {
    firstName: 'Ana',
    age: 28,
    email: 'ana@example.com',
    profilePictureURL: 'http://pictures.test/a.jpg',
    gender: 'Female',
  };

  test('all five fields filled in', () => {
    expect(isProfileCompleteRecord(complete)).toBe(true);
  });

  test.each(['firstName', 'age', 'email', 'profilePictureURL', 'gender'] as const)(
    'missing or empty %s',
    (field) => {
      // Destructuring with a computed key leaves `without` lacking the field altogether. Together
      // with the empty text and null below, this covers the three values that count as not filled
      // in; an age of 0 would still count as filled in.
      const { [field]: _dropped, ...without } = complete;
      expect(isProfileCompleteRecord(without)).toBe(false);
      expect(isProfileCompleteRecord({ ...complete, [field]: '' })).toBe(false);
      expect(isProfileCompleteRecord({ ...complete, [field]: null } as never)).toBe(false);
    },
  );
});
