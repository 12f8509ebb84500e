/*
 * Runs reads and writes against Firestore's security rules and checks which ones they accept for
 * bids, totals, visit logs and the paired like and request. Each attempt goes through a client
 * signed in as a given uid, with null standing for a signed-out one, and its promise is handed to
 * assertSucceeds or assertFails. Every test starts from the same two seeded users, of whom just
 * one has a bid.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { collection, deleteDoc, doc, getDoc, getDocs, query, serverTimestamp, setDoc, setLogLevel, updateDoc, where, writeBatch } from 'firebase/firestore';

import { rulesTestBed } from './rulesTestEnvironment';

const PROJECT = 'demo-board-rules';
// Refused writes are what these tests are about; the SDK would log each one.
setLogLevel('silent');
const { as, seed, clear } = rulesTestBed(PROJECT);

const bidder = 'aBidderUid00000000000000000';
const viewer = 'bViewerUid00000000000000000';

const bidRecord = (uid: string, bid: number) => ({
  age: 30,
  bid,
  bio: '',
  firstName: 'x',
  nationality: {},
  position: { latitude: 37.57, longitude: 126.98 },
  profilePictureURL: '',
  time_bided: Date.now(),
  userId: uid,
  userID: uid,
});

// The clear has to finish before the seeding, or it could wipe fresh documents. A marker's id is
// the amount bid: the bid of 50 goes with bid_totals/50, while 60 has no marker, so the attempt to
// take it is a create.
beforeEach(async () => {
  await clear();
  for (const uid of [bidder, viewer]) {
    await seed(`users/${uid}`, { id: uid, userId: uid, userID: uid, firstName: 'x', point: 0 });
    await seed(`users/${uid}/private/account`, { gold: 500, nbMatch: 0 });
  }
  await seed(`bid_users/${bidder}`, bidRecord(bidder, 50));
  await seed('bid_totals/50', { uid: bidder });
  await seed(`pending_visit/${bidder}`, { userList: [], visitorIds: [] });
});

describe('the board of bids', () => {
  test('every signed-in user reads the bids; a signed-out client does not', async () => {
    await assertSucceeds(getDocs(collection(as(viewer), 'bid_users')));
    await assertSucceeds(getDoc(doc(as(bidder), 'bid_users', bidder)));
    await assertFails(getDocs(collection(as(null), 'bid_users')));
  });

  // Attempts are functions because the table is built while the file loads, before beforeEach has
  // stored anything; calling them inside the test sends them against the seeded documents.
  test.each([
    ['place a bid of their own', () => setDoc(doc(as(viewer), 'bid_users', viewer), bidRecord(viewer, 10))],
    ['raise their own bid', () => updateDoc(doc(as(bidder), 'bid_users', bidder), { bid: 500 })],
    ['remove their own bid', () => deleteDoc(doc(as(bidder), 'bid_users', bidder))],
    ['change someone else’s bid', () => updateDoc(doc(as(viewer), 'bid_users', bidder), { bid: 1 })],
    ['raise their own diamonds', () => updateDoc(doc(as(viewer), 'users', viewer, 'private', 'account'), { gold: 100000 })],
    ['read a total’s marker', () => getDoc(doc(as(bidder), 'bid_totals', '50'))],
    ['take a total', () => setDoc(doc(as(viewer), 'bid_totals', '60'), { uid: viewer })],
    ['free a total', () => deleteDoc(doc(as(bidder), 'bid_totals', '50'))],
    ['read a visit log, even their own', () => getDoc(doc(as(bidder), 'pending_visit', bidder))],
    ['rewrite someone else’s visit log', () => setDoc(doc(as(viewer), 'pending_visit', bidder), { userList: [{ id: viewer, profilePictureURL: '', hidden: true }] })],
    ['start a visit log', () => setDoc(doc(as(viewer), 'pending_visit', viewer), { userList: [] })],
  ])('no client may %s', async (_name, attempt) => {
    await assertFails(attempt());
  });
});

describe('the request from a bidder’s card', () => {
  // A batch is all or nothing, so a refused like takes the request down with it. Both ids are
  // built from the two uids, which makes a second send overwrite the first pair instead of adding
  // another.
  const sendBoth = (from: string, to: string) => {
    const db = as(from);
    const batch = writeBatch(db);
    batch.set(doc(db, 'swipes', `${from}_${to}`), { author: from, swipedProfile: to, dateSwipe: serverTimestamp(), type: 'like' });
    batch.set(doc(db, 'pending_friendships', from + to), { user1: from, user2: to, created_at: serverTimestamp() });
    return batch.commit();
  };

  test('the like and the request are stored together; sending again keeps one like', async () => {
    await assertSucceeds(sendBoth(viewer, bidder));
    await assertSucceeds(sendBoth(viewer, bidder));
    const likes = await getDocs(query(collection(as(viewer), 'swipes'), where('author', '==', viewer)));
    expect(likes.size).toBe(1);
  });

  test('to someone who blocked the sender, neither is stored', async () => {
    await seed(`users/${bidder}/private/account`, { gold: 500, nbMatch: 0, blocked: [viewer] });
    await assertFails(sendBoth(viewer, bidder));
    // Counting the likes is enough here: the request was in the same batch, so it cannot have been
    // stored alone.
    const likes = await getDocs(query(collection(as(viewer), 'swipes'), where('author', '==', viewer)));
    expect(likes.size).toBe(0);
  });
});
