/*
 * Checks two separate rules: who may read or write the version list, and what the owner may store
 * as `refLink`. The documents are seeded once before all tests, past the rules, and the tests then
 * act as `me`, as `other` or signed out. The list has to survive the refused writes, because it is
 * never seeded again.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, setDoc, setLogLevel, updateDoc } from 'firebase/firestore';

import { rulesTestBed } from './rulesTestEnvironment';

// The version list is read by every signed-in app and written by nobody; the referral link is the owner's.
const PROJECT = 'demo-profile-rules';
setLogLevel('silent');
const { as, seed } = rulesTestBed(PROJECT);

const me = 'meUid0000000000000000000000';
const other = 'otherUid00000000000000000000';
const versionList = { liste_version: [{ version: 20, status: 'forced' }] };

beforeAll(async () => {
  await seed('versionning/versionningdb', versionList);
  await seed(`users/${me}`, { id: me, userId: me, userID: me, point: 0, isComplete: false });
  await seed(`users/${me}/private/account`, { refLink: '', gold: 0, isBan: false });
});

describe('versionning', () => {
  test.each<[string, 'reads' | 'is refused', string | null]>([
    ['a signed-in app', 'reads', me],
    ['a signed-out client', 'is refused', null],
  ])('%s %s the version list', async (_who, outcome, uid) => {
    const read = getDoc(doc(as(uid), 'versionning/versionningdb'));
    // `assertSucceeds` resolves to the snapshot itself, so the same read also proves that the
    // content arrives as it was seeded.
    if (outcome === 'reads') expect((await assertSucceeds(read)).data()).toEqual(versionList);
    else await assertFails(read);
  });

  // This document is never seeded. Reading a missing document that the rules allow would succeed
  // with an empty snapshot, so a failure here comes from the rules and not from its absence.
  test('no other document of the collection can be read', async () => {
    await assertFails(getDoc(doc(as(me), 'versionning/other')));
  });

  // The rows hold functions because `as` throws while the table is being built; the environment
  // opens only when the hooks run.
  test.each<[string, (uid: string) => Promise<unknown>]>([
    ['replacing the list', (uid) => setDoc(doc(as(uid), 'versionning/versionningdb'), { liste_version: [] })],
    ['changing the list', (uid) => updateDoc(doc(as(uid), 'versionning/versionningdb'), { liste_version: [] })],
    ['deleting the list', (uid) => deleteDoc(doc(as(uid), 'versionning/versionningdb'))],
    ['creating another document', (uid) => setDoc(doc(as(uid), 'versionning/mine'), { liste_version: [] })],
  ])('a client is refused %s', async (_label, write) => {
    await assertFails(write(me));
    await assertFails(write(other));
  });
});

describe('the referral link in the owner-only half', () => {
  // Pads the address to an exact total length. The fixed part has 30 characters, so `link(300)`
  // adds 270 letters and `link(301)` adds 271. A length under 30 would make `repeat` throw.
  const link = (length: number) => `http://127.0.0.1:2083/user?id=${'a'.repeat(length - 'http://127.0.0.1:2083/user?id='.length)}`;

  test.each<[string, 'saved' | 'refused', unknown]>([
    ['a link of 300 characters', 'saved', link(300)],
    ['a link of 301 characters', 'refused', link(301)],
    ['a number', 'refused', 42],
  ])('%s is %s', async (_label, outcome, refLink) => {
    const write = updateDoc(doc(as(me), `users/${me}/private/account`), { refLink });
    if (outcome === 'saved') await assertSucceeds(write);
    else await assertFails(write);
  });

  test("nobody writes another person's link", async () => {
    // At 40 characters the link is far below the tested limit, so its length cannot be what gets
    // it refused.
    await assertFails(updateDoc(doc(as(other), `users/${me}/private/account`), { refLink: link(40) }));
  });
});
