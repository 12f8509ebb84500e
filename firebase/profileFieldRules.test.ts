/*
 * Tries single profile fields against the Firestore rules, with a value on each side of a limit
 * where there is one. All cases update one user record seeded once at the start: the public
 * document for most fields, the private account document for the wanted gender and the birth date.
 * Each row names the value and whether the write must be accepted. Accepted values stay in the
 * record for the cases after them, so a row must not rely on the value an earlier one left.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { doc, setLogLevel, updateDoc } from 'firebase/firestore';

import { languageNames } from '../app/model/languageNames';
import { rulesTestBed } from './rulesTestEnvironment';

// The limits of the profile fields the editor, the languages and the photos write.
const PROJECT = 'demo-profile-field-rules';
setLogLevel('silent');
const { as, seed } = rulesTestBed(PROJECT);

const me = 'meUid0000000000000000000000';
const token = { email: 'me@example.test', email_verified: true };
/**
 * The bucket name is derived from the project id, so the addresses point into this test project's
 * own storage on the local emulator.
 */
const storage = `http://127.0.0.1:9199/v0/b/${PROJECT}.appspot.com/o/`;
/**
 * The slashes of the object path are encoded as %2F, as storage download addresses require, and
 * the path lies in the folder of `me`.
 */
const upload = (name: string) => `${storage}users%2F${me}%2Fphotos%2F${name}.jpg?alt=media`;
/**
 * `slice` returns no more names than the list holds, so a large count gives at most the whole
 * list.
 */
const languages = (count: number) => languageNames.slice(0, count).map((langage) => ({ langage, level: 'Beginner' }));

beforeAll(async () => {
  // Seeding once is enough because refused writes leave the record as it was and accepted ones
  // only set a valid value.
  await seed(`users/${me}`, { id: me, userId: me, userID: me, point: 0, isComplete: false });
  await seed(`users/${me}/private/account`, { email: 'me@example.test', gold: 0, isBan: false });
});

// Limits come in pairs, such as 100 and 101 characters or ages 17 and 18. The name with two line
// breaks puts the override character after them, so a check that stopped at the first line would
// let it through.
test.each<[string, Record<string, unknown>, boolean]>([
  ['a name of 100 characters', { firstName: 'n'.repeat(100) }, true],
  ['a name of 101 characters', { firstName: 'n'.repeat(101) }, false],
  ['a name in Hangul with an emoji', { firstName: '민지 ✨' }, true],
  ['a name with NUL', { firstName: 'Min\u0000ji' }, false],
  ['a name with the right-to-left override', { firstName: '\u202Egpj.exe' }, false],
  ['a name with a bidirectional isolate', { firstName: 'A\u2067B' }, false],
  ['a name with two line breaks and an override after them', { firstName: 'A\nB\nC\u202E' }, false],
  ['a name with a C1 control', { firstName: 'A\u0085B' }, false],
  ['the age 18', { age: 18 }, true],
  ['the age 120', { age: 120 }, true],
  ['the age 17', { age: 17 }, false],
  ['the age 121', { age: 121 }, false],
  ['an age that is not whole', { age: 30.5 }, false],
  ['an age as text', { age: '30' }, false],
  ['the gender Female', { gender: 'Female' }, true],
  ['the gender Both', { gender: 'Both' }, true],
  ['the empty gender', { gender: '' }, true],
  ['another gender text', { gender: 'Other' }, false],
  ['a null bio', { bio: null }, true],
  ['a bio of 1000 characters', { bio: 'b'.repeat(1000) }, true],
  ['a bio of 1001 characters', { bio: 'b'.repeat(1001) }, false],
  ['a link of 300 characters', { instagramLink: 'l'.repeat(300) }, true],
  ['a link of 301 characters', { instagramLink: 'l'.repeat(301) }, false],
  ['5 spoken languages', { speakLangage: languages(5) }, true],
  ['10 spoken languages', { speakLangage: languages(10) }, true],
  ['11 spoken languages', { speakLangage: languages(11) }, false],
  ['183 entries', { speakLangage: [...languages(182), { langage: 'Korean', level: 'Native' }] }, false],
  ['a language that is not an entry', { speakLangage: ['Korean'] }, false],
  ['five photos', { photos: ['a', 'b', 'c', 'd', 'e'].map(upload) }, true],
  ['six photos', { photos: ['a', 'b', 'c', 'd', 'e', 'f'].map(upload) }, false],
])('%s', async (_label, fields, allowed) => {
  // `updateDoc` leaves the other fields alone, so the verdict turns on the field of the row.
  const write = updateDoc(doc(as(me, token), `users/${me}`), fields);
  await (allowed ? assertSucceeds(write) : assertFails(write));
});

// `%j` prints the value as JSON, which keeps the empty string visible in the test name.
test.each<[unknown, boolean]>([
  ['Female', true],
  ['Both', true],
  ['', true],
  ['Anyone', false],
])('the gender wanted %j', async (genderPre, allowed) => {
  const write = updateDoc(doc(as(me, token), `users/${me}/private/account`), { genderPre });
  await (allowed ? assertSucceeds(write) : assertFails(write));
});

// The last value is a number with the right digits in the right order; it is refused because the
// date must be text.
test.each<[unknown, boolean]>([
  ['1990-01-31', true],
  ['1990-1-31', false],
  ['31/01/1990', false],
  ['1990-01-31T00:00', false],
  [19900131, false],
])('the own birth date %j', async (birthDate, allowed) => {
  const write = updateDoc(doc(as(me, token), `users/${me}/private/account`), { birthDate });
  await (allowed ? assertSucceeds(write) : assertFails(write));
});
