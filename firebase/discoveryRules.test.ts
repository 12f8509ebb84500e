import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
import { rulesTestBed } from './rulesTestEnvironment';

const PROJECT = 'demo-discovery-rules';
// Refused writes are what these tests are about; the SDK would log each one.
setLogLevel('silent');
const { as, seed, clear } = rulesTestBed(PROJECT);

const me = 'meUid0000000000000000000000';
const other = 'otherUid00000000000000000000';
const third = 'thirdUid00000000000000000000';

const startingRecord = { id: me, userID: me, gold: 0, point: 0, nbMatch: 0, isBan: false, isBot: false, bio: '' };
const like = (author: string, swipedProfile: string) => ({
  author,
  swipedProfile,
  dateSwipe: Timestamp.now(),
  type: 'like',
});
const report = (applicant: string, reported: string) => ({
  applicant,
  user_reported: reported,
  dateReport: Timestamp.now(),
  reason: 'Spam',
});

beforeEach(async () => {
  await clear();
  await seed(`users/${other}`, { ...startingRecord, id: other, userID: other, gold: 500, blocked: [] });
});

describe('the economy of a user record', () => {
  test.each([
    ['the starting values', startingRecord, true],
    ['no economy fields at all', { id: me, bio: '' }, true],
    ['diamonds to start with', { ...startingRecord, gold: 500 }, false],
    ['experience to start with', { ...startingRecord, point: 10 }, false],
    ['matches to start with', { ...startingRecord, nbMatch: 1 }, false],
    ['the ban flag', { ...startingRecord, isBan: true }, false],
    ['the bot flag', { ...startingRecord, isBot: true }, false],
  ])('creating the own record with %s', async (_name, record, allowed) => {
    const write = setDoc(doc(as(me), 'users', me), record);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test.each([
    ['a raise of gold', { gold: 1000 }, false],
    ['gold set lower', { gold: -60 }, false],
    ['experience', { point: 999 }, false],
    ['the match count', { nbMatch: 10 }, false],
    ['the ban flag', { isBan: true }, false],
    ['the bot flag', { isBot: true }, false],
    ['the bio', { bio: 'hello' }, true],
    ['the own blocked list', { blocked: [other, other] }, true],
    ['the bio while gold stays the same', { bio: 'x', gold: 0 }, true],
  ])('updating the own record: %s', async (_name, fields, allowed) => {
    await seed(`users/${me}`, startingRecord);
    const write = updateDoc(doc(as(me), 'users', me), fields);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test.each([
    ['a record in good standing', {}, true],
    ['a banned record', { isBan: true }, false],
    ['a record that owes diamonds', { gold: -1 }, false],
  ])('deleting the own record, so as to create it afresh: %s', async (_name, fields, allowed) => {
    await seed(`users/${me}`, { ...startingRecord, ...fields });
    const write = deleteDoc(doc(as(me), 'users', me));
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test("another user's blocked list cannot be changed", async () => {
    await assertFails(updateDoc(doc(as(me), 'users', other), { blocked: [me] }));
  });
});

describe('swipes', () => {
  test.each([
    ['an own like', me, like(me, other), true],
    ['an own dislike', me, { ...like(me, other), type: 'dislike' }, true],
    ['an own like with the server time', me, { ...like(me, other), dateSwipe: serverTimestamp() }, true],
    ["a like in another person's name", me, like(other, me), false],
    ['a like without an author', me, { swipedProfile: other, dateSwipe: Timestamp.now(), type: 'like' }, false],
    ['an unknown kind of swipe', me, { ...like(me, other), type: 'superlike' }, false],
    ['a swipe with an extra field', me, { ...like(me, other), paid: true }, false],
    ['a swipe with a device date as text', me, { ...like(me, other), dateSwipe: '2026-01-01' }, false],
    ['a signed-out like', null, like(me, other), false],
  ])('adding %s', async (_name, uid, swipe, allowed) => {
    const write = addDoc(collection(as(uid), 'swipes'), swipe);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('a swipe is never changed or deleted', async () => {
    await seed('swipes/s1', like(me, other));
    await assertFails(updateDoc(doc(as(me), 'swipes', 's1'), { type: 'dislike' }));
    await assertFails(deleteDoc(doc(as(me), 'swipes', 's1')));
  });

  test('a user reads the swipes they made or received, and nobody else’s', async () => {
    await seed('swipes/mine', like(me, other));
    await seed('swipes/received', like(other, me));
    await seed('swipes/theirs', like(other, third));
    const db = as(me);
    await assertSucceeds(getDocs(query(collection(db, 'swipes'), where('author', '==', me), where('type', '==', 'like'))));
    await assertSucceeds(getDocs(query(collection(db, 'swipes'), where('swipedProfile', '==', me))));
    await assertFails(getDocs(query(collection(db, 'swipes'), where('author', '==', other))));
    await assertFails(getDoc(doc(db, 'swipes', 'theirs')));
    await assertFails(getDocs(query(collection(as(null), 'swipes'), where('author', '==', me))));
  });
});

describe('reports', () => {
  test.each([
    ['a report by its applicant', me, other, report(me, other), true],
    ["a report in another person's name", me, other, report(third, other), false],
    ['a report on oneself', me, me, report(me, me), false],
    ['a report whose id is not the reported user', me, other, report(me, third), false],
    ['a report with an unknown reason', me, other, { ...report(me, other), reason: 'Boring' }, false],
    ['a signed-out report', null, other, report(me, other), false],
  ])('writing %s', async (_name, uid, reported, data, allowed) => {
    const write = setDoc(doc(as(uid), 'reported_users', reported), data);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('an existing report is never overwritten or deleted, by anybody', async () => {
    await seed(`reported_users/${other}`, report(third, other));
    await assertFails(setDoc(doc(as(me), 'reported_users', other), report(me, other)));
    await assertFails(setDoc(doc(as(third), 'reported_users', other), { ...report(third, other), reason: 'Other' }));
    await assertFails(deleteDoc(doc(as(third), 'reported_users', other)));
  });

  test('only the applicant reads a report; anyone signed in may find there is none', async () => {
    await seed(`reported_users/${other}`, report(third, other));
    await assertSucceeds(getDoc(doc(as(me), 'reported_users', 'nobodyReportedThisUser')));
    await assertSucceeds(getDoc(doc(as(third), 'reported_users', other)));
    await assertFails(getDoc(doc(as(me), 'reported_users', other)));
    await assertFails(getDocs(collection(as(me), 'reported_users')));
    await assertFails(getDoc(doc(as(null), 'reported_users', 'nobodyReportedThisUser')));
  });
});
