/*
 * Checks Firestore's security rules for swipes and for reports of other users, with three ordinary
 * accounts and a banned one stored before each test. A swipe is accepted under an id made of its
 * author and the swiped person, which limits a pair to one document. A first report sits under the
 * reported person's uid, and later applicants write to a subcollection below it. The tests cover
 * creating, changing and deleting, and how much a reader can learn about other people's entries.
 */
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
  type Firestore,
} from 'firebase/firestore';
import { rulesTestBed } from './rulesTestEnvironment';

const PROJECT = 'demo-discovery-rules';
// Refused writes are what these tests are about; the SDK would log each one.
setLogLevel('silent');
const { as, seed, clear } = rulesTestBed(PROJECT);

const me = 'meUid0000000000000000000000';
const other = 'otherUid00000000000000000000';
const third = 'thirdUid00000000000000000000';

const publicRecord = (uid: string) => ({ id: uid, userId: uid, userID: uid, firstName: uid.slice(0, 5) });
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

const banned = 'bannedUid0000000000000000000';

beforeEach(async () => {
  await clear();
  // The banned account gets a public record like the rest, so its refusals come from isBan and not
  // from a missing account.
  for (const uid of [me, other, third, banned]) await seed(`users/${uid}`, publicRecord(uid));
  await seed(`users/${banned}/private/account`, { isBan: true });
});

describe('swipes', () => {
  // The rows are built as the file loads, so their device dates age a little before the write. Of
  // the shifted dates, 60,000 ms back, a minute, is accepted and 86,400,000 ms, a day, is refused.
  test.each([
    ['an own like', me, like(me, other), true],
    ['an own dislike', me, { ...like(me, other), type: 'dislike' }, true],
    ['an own like with the server time', me, { ...like(me, other), dateSwipe: serverTimestamp() }, true],
    ["a like in another person's name", me, like(other, me), false],
    ['a like without an author', me, { swipedProfile: other, dateSwipe: Timestamp.now(), type: 'like' }, false],
    ['an unknown kind of swipe', me, { ...like(me, other), type: 'superlike' }, false],
    ['a swipe with an extra field', me, { ...like(me, other), paid: true }, false],
    ['a swipe with a device date as text', me, { ...like(me, other), dateSwipe: '2026-01-01' }, false],
    ['a like dated a minute back by a slow device clock', me, { ...like(me, other), dateSwipe: Timestamp.fromMillis(Date.now() - 60000) }, true],
    // It would slip under the checkpoint the match engine listens from.
    ['a like dated a day back', me, { ...like(me, other), dateSwipe: Timestamp.fromMillis(Date.now() - 86400000) }, false],
    ['a like dated in the year 9999', me, { ...like(me, other), dateSwipe: Timestamp.fromDate(new Date('9999-01-01')) }, false],
    ['a like of oneself', me, like(me, me), false],
    ['a like of an account that does not exist', me, like(me, 'noSuchUser000000000000000000'), false],
    ['a like of an id of 1,400 characters', me, like(me, 'x'.repeat(1400)), false],
    ['a like by a banned account', banned, like(banned, other), false],
    ['a signed-out like', null, like(me, other), false],
  ])('adding %s', async (_name, uid, swipe, allowed) => {
    // The id is taken from the swipe's own author, not from the signed-in uid. A like in another
    // person's name thus has a matching id and is refused for its author; the row without an
    // author writes to an id that starts with 'undefined_'.
    const write = setDoc(doc(as(uid), 'swipes', `${(swipe as { author?: string }).author}_${swipe.swipedProfile}`), swipe);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  // The block works one way: the target's list stops a like, the author's own list does not, and a
  // dislike gets past the target's list too.
  test.each<[string, string[], string[], 'like' | 'dislike', boolean]>([
    // the target's blocked list, the author's blocked list, the kind of swipe, allowed
    ['a like of someone who blocked the author', [third, me], [], 'like', false],
    ['a like of someone who blocked others only', [third], [], 'like', true],
    ['a dislike of someone who blocked the author', [me], [], 'dislike', true],
    ['a like of someone the author blocked', [], [other], 'like', true],
  ])('%s', async (_name, targetBlocked, authorBlocked, type, allowed) => {
    await seed(`users/${other}/private/account`, { blocked: targetBlocked });
    await seed(`users/${me}/private/account`, { blocked: authorBlocked });
    const write = setDoc(doc(as(me), 'swipes', `${me}_${other}`), { ...like(me, other), type });
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('swiping again is refused as a like of someone who blocked the author, allowed as a dislike', async () => {
    await seed(`swipes/${me}_${other}`, { ...like(me, other), type: 'dislike' });
    await seed(`users/${other}/private/account`, { blocked: [me] });
    await assertFails(updateDoc(doc(as(me), 'swipes', `${me}_${other}`), { type: 'like' }));
    // The refused update left the type at dislike, so this one changes the date alone and the
    // resulting swipe is still a dislike, which a block does not stop.
    await assertSucceeds(updateDoc(doc(as(me), 'swipes', `${me}_${other}`), { dateSwipe: serverTimestamp() }));
  });

  // Each row passes a function so the id is worked out inside the test. For a like of other by me
  // the accepted id is me's uid, an underscore, then other's uid; any other id would let the same
  // pair hold a second like.
  test.each([
    ['a generated id', () => doc(collection(as(me), 'swipes')).id],
    ['the id of another pair', () => `${me}_${third}`],
    ['the pair’s uids without the underscore', () => `${me}${other}`],
    ['the pair’s uids the other way round', () => `${other}_${me}`],
  ])('a like under %s is refused: one like per author and person', async (_name, id) => {
    await assertFails(setDoc(doc(as(me), 'swipes', id()), like(me, other)));
    // addDoc picks a generated id itself, so it cannot produce the required form.
    await assertFails(addDoc(collection(as(me), 'swipes'), like(me, other)));
  });

  test.each<[string, string, Record<string, unknown>, boolean]>([
    ['the author likes again, later', me, { dateSwipe: serverTimestamp() }, true],
    ['the author turns the like into a dislike', me, { type: 'dislike' }, true],
    ['the author points it at someone else', me, { swipedProfile: third }, false],
    ['the liked person turns it into a dislike', other, { type: 'dislike' }, false],
    ['the author dates it in the year 9999', me, { dateSwipe: Timestamp.fromDate(new Date('9999-01-01')) }, false],
    ['a banned author likes again', banned, { dateSwipe: serverTimestamp() }, false],
  ])('swiping again: %s', async (_name, uid, patch, allowed) => {
    // The banned row edits a swipe of the banned account's own, so the refusal is due to the ban.
    // The other rows share a swipe by me, which makes the liked person's attempt a change to
    // someone else's document.
    const author = uid === banned ? banned : me;
    await seed(`swipes/${author}_${other}`, like(author, other));
    const write = updateDoc(doc(as(uid), 'swipes', `${author}_${other}`), patch);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('a swipe under an older id is never changed, and no swipe is deleted', async () => {
    await seed('swipes/s1', like(me, other));
    await seed(`swipes/${me}_${other}`, like(me, other));
    await assertFails(updateDoc(doc(as(me), 'swipes', 's1'), { type: 'dislike' }));
    await assertFails(deleteDoc(doc(as(me), 'swipes', 's1')));
    await assertFails(deleteDoc(doc(as(me), 'swipes', `${me}_${other}`)));
  });

  test('a user reads the swipes they made and the likes they received, and nobody else’s', async () => {
    await seed('swipes/mine', like(me, other));
    await seed('swipes/received', like(other, me));
    await seed('swipes/receivedDislike', { ...like(third, me), type: 'dislike' });
    await seed('swipes/theirs', like(other, third));
    const db = as(me);
    await assertSucceeds(getDocs(query(collection(db, 'swipes'), where('author', '==', me), where('type', '==', 'like'))));
    await assertSucceeds(getDocs(query(collection(db, 'swipes'), where('swipedProfile', '==', me), where('type', '==', 'like'))));
    await assertSucceeds(getDoc(doc(db, 'swipes', 'received')));
    // Without the type filter the query could return the dislike that third gave me, so the whole
    // query is refused. Received swipes can be listed when the query itself asks for likes.
    await assertFails(getDocs(query(collection(db, 'swipes'), where('swipedProfile', '==', me))));
    await assertFails(getDocs(query(collection(db, 'swipes'), where('swipedProfile', '==', me), where('type', '==', 'dislike'))));
    await assertFails(getDoc(doc(db, 'swipes', 'receivedDislike')));
    await assertFails(getDocs(query(collection(db, 'swipes'), where('author', '==', other))));
    await assertFails(getDoc(doc(db, 'swipes', 'theirs')));
    await assertFails(getDocs(query(collection(as(null), 'swipes'), where('author', '==', me))));
  });
});

describe('reports', () => {
  // Each row gives the writer, the document id and the data. The id has to be the reported
  // person's uid: in the mismatch row the id is other while the data names third.
  test.each([
    ['a report by its applicant', me, other, report(me, other), true],
    ["a report in another person's name", me, other, report(third, other), false],
    ['a report on oneself', me, me, report(me, me), false],
    ['a report whose id is not the reported user', me, other, report(me, third), false],
    ['a report with an unknown reason', me, other, { ...report(me, other), reason: 'Boring' }, false],
    ['a report on an account that does not exist', me, 'noSuchUser000000000000000000', report(me, 'noSuchUser000000000000000000'), false],
    ['a report by a banned account', banned, other, report(banned, other), false],
    ['a signed-out report', null, other, report(me, other), false],
  ])('writing %s', async (_name, uid, reported, data, allowed) => {
    const write = setDoc(doc(as(uid), 'reported_users', reported), data);
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('an existing report is never overwritten or deleted, by anybody', async () => {
    await seed(`reported_users/${other}`, report(third, other));
    // setDoc on a stored document is judged as an update, so the right to create does not help
    // here, and the first applicant cannot change their own report either.
    await assertFails(setDoc(doc(as(me), 'reported_users', other), report(me, other)));
    await assertFails(setDoc(doc(as(third), 'reported_users', other), { ...report(third, other), reason: 'Other' }));
    await assertFails(deleteDoc(doc(as(third), 'reported_users', other)));
  });

  test('each further applicant keeps a report of their own beside the first', async () => {
    await seed(`reported_users/${other}`, report(third, other));
    // The applicant's uid is the document id, so each person has at most one further report about
    // the same user.
    const further = (db: Firestore, applicant: string) => doc(db, 'reported_users', other, 'further_reports', applicant);
    const firestore = as(me);
    // Nothing is stored here yet: an applicant may look up their own place and find it empty
    // before writing. Once written, the second setDoc is an update and is refused.
    await assertSucceeds(getDoc(further(firestore, me)));
    await assertSucceeds(setDoc(further(firestore, me), report(me, other)));
    await assertFails(setDoc(further(firestore, me), { ...report(me, other), reason: 'Other' }));
    await assertFails(getDoc(further(as(third), me)));
    // The first applicant's own report is already there; another account cannot file in their name.
    await assertFails(setDoc(further(as(third), third), report(third, other)));
    await assertFails(setDoc(further(as(me), third), report(third, other)));
    // Without a first report there is nothing to stand beside: the first report is written instead.
    await assertFails(setDoc(doc(as(me), 'reported_users', third, 'further_reports', me), report(me, third)));
  });

  test('the reported person cannot learn whether they were reported', async () => {
    // Asked before and after a report exists, the question meets the same refusal, so the answer
    // gives nothing away.
    await assertFails(getDoc(doc(as(other), 'reported_users', other)));
    await seed(`reported_users/${other}`, report(third, other));
    await assertFails(getDoc(doc(as(other), 'reported_users', other)));
    await assertFails(getDoc(doc(as(other), 'reported_users', other, 'further_reports', me)));
  });

  test('only the applicant reads a report; anyone else signed in may find there is none', async () => {
    await seed(`reported_users/${other}`, report(third, other));
    // No report has this id, and a signed-in reader gets an empty snapshot instead of a refusal.
    // Signed out, the same read is refused.
    await assertSucceeds(getDoc(doc(as(me), 'reported_users', 'nobodyReportedThisUser')));
    await assertSucceeds(getDoc(doc(as(third), 'reported_users', other)));
    await assertFails(getDoc(doc(as(me), 'reported_users', other)));
    await assertFails(getDocs(collection(as(me), 'reported_users')));
    await assertFails(getDoc(doc(as(null), 'reported_users', 'nobodyReportedThisUser')));
  });
});
