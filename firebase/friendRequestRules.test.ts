/*
 * Runs Firestore security rules in the emulator against the life of a friend request: sending it,
 * reading it, declining it and sending it again. Documents are seeded past the rules, then a
 * client signed in as one of three people tries an operation that the rules must accept or refuse.
 * A request lives under the sender's uid joined to the receiver's, and a decline swaps it for a
 * note under the same id. Data is wiped before each test, because a leftover request or note would
 * change the next verdict.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, serverTimestamp, setDoc, setLogLevel, Timestamp, writeBatch, type Firestore } from 'firebase/firestore';

import { rulesTestBed } from './rulesTestEnvironment';

const PROJECT = 'demo-friend-request-rules';
// Refused writes are what these tests are about; the SDK would log each one.
setLogLevel('silent');
/**
 * This call registers the hooks that open and close the environment, so it has to run at module
 * level. `as`, `seed` and `clear` throw until the opening hook has run.
 */
const { as, seed, clear } = rulesTestBed(PROJECT);

const sender = 'aSenderUid00000000000000000';
const receiver = 'bReceiverUid000000000000000';
const third = 'cThirdUid0000000000000000000';
/**
 * The order carries the direction: sender + receiver is this request, while receiver + sender is a
 * separate document for a request the other way.
 */
const id = sender + receiver;

/**
 * `extra` is spread last, so it can replace a field as well as add one: `{ user2: sender }` turns
 * the valid request into one addressed to its own sender.
 */
const sent = (extra: Record<string, unknown> = {}) => ({ user1: sender, user2: receiver, created_at: serverTimestamp(), ...extra });

beforeEach(async () => {
  // A decline note left by an earlier test would hold the sender back here, so the wipe comes
  // before the seeding.
  await clear();
  for (const uid of [sender, receiver, third]) {
    await seed(`users/${uid}`, { id: uid, userId: uid, userID: uid, firstName: 'x', point: 0 });
    await seed(`users/${uid}/private/account`, { gold: 0, nbMatch: 0 });
  }
});

describe('sending a friend request', () => {
  test('the sender sends one, and sending again refreshes it', async () => {
    await assertSucceeds(setDoc(doc(as(sender), 'pending_friendships', id), sent()));
    // The document exists by now, so the rules judge this second write as an update, where the
    // first was a create.
    await assertSucceeds(setDoc(doc(as(sender), 'pending_friendships', id), sent()));
  });

  test.each<[string, () => Firestore, string, Record<string, unknown>]>([
    ['in someone else’s name', () => as(third), id, {}],
    ['under an id that is not sender + receiver', () => as(sender), `${sender}_${receiver}`, {}],
    ['to oneself', () => as(sender), sender + sender, { user2: sender }],
    ['with an extra field', () => as(sender), id, { accepted: true }],
    ['with a time of the client', () => as(sender), id, { created_at: Timestamp.fromMillis(Date.now()) }],
    ['to an account that does not exist', () => as(sender), sender + 'dGoneUid00000000000000000000', { user2: 'dGoneUid00000000000000000000' }],
    ['signed out', () => as(null), id, {}],
  ])('is refused %s', async (_name, store, requestId, extra) => {
    // The table holds functions rather than clients because its rows are built while tests are
    // being collected, when `as` would still throw.
    const db = store();
    await assertFails(setDoc(doc(db, 'pending_friendships', requestId), sent(extra)));
  });

  test('is refused when the receiver has blocked the sender', async () => {
    // Seeding replaces the whole document, hence the repeated gold and nbMatch. The sender stands
    // second in the list, so a check of the first entry alone would not pass.
    await seed(`users/${receiver}/private/account`, { gold: 0, nbMatch: 0, blocked: [third, sender] });
    await assertFails(setDoc(doc(as(sender), 'pending_friendships', id), sent()));
  });

  test('is refused to a banned sender', async () => {
    await seed(`users/${sender}/private/account`, { gold: 0, nbMatch: 0, isBan: true });
    await assertFails(setDoc(doc(as(sender), 'pending_friendships', id), sent()));
  });
});

const DAY = 24 * 60 * 60 * 1000;
const declineNote = () => ({ user1: sender, user2: receiver, declinedAt: serverTimestamp() });

/** A decline as the app writes it: the request goes, and the note of the decline is stored. */
function decline(db: Firestore) {
  // Both writes commit together or not at all, and the rules can judge each in view of the other.
  const batch = writeBatch(db);
  batch.delete(doc(db, 'pending_friendships', id));
  batch.set(doc(db, 'declined_requests', id), declineNote());
  return batch.commit();
}

describe('sending again after a decline', () => {
  test.each<[string, number, boolean]>([
    ['a minute after', 60 * 1000, false],
    ['23 hours after', 23 * 60 * 60 * 1000, false],
    ['25 hours after', 25 * 60 * 60 * 1000, true],
  ])('sending again %s a decline', async (_when, ago, allowed) => {
    // The note is back-dated past the rules, as clients cannot choose its time. With 23 hours
    // refused and 25 allowed, the waiting time must end between the two.
    await seed(`declined_requests/${id}`, { user1: sender, user2: receiver, declinedAt: new Date(Date.now() - ago) });
    const write = setDoc(doc(as(sender), 'pending_friendships', id), sent());
    await (allowed ? assertSucceeds(write) : assertFails(write));
  });

  test('a decline holds the sender back, not the receiver sending their own request', async () => {
    await seed(`pending_friendships/${id}`, { user1: sender, user2: receiver, created_at: new Date() });
    await assertSucceeds(decline(as(receiver)));
    await assertFails(setDoc(doc(as(sender), 'pending_friendships', id), sent()));
    // The ids are joined the other way round, so the note stored under sender + receiver does not
    // stand in the way.
    await assertSucceeds(setDoc(doc(as(receiver), 'pending_friendships', receiver + sender), { user1: receiver, user2: sender, created_at: serverTimestamp() }));
  });
});

describe('reading and removing a request', () => {
  beforeEach(async () => {
    // Runs after the outer hook, so the wipe cannot remove this request.
    await seed(`pending_friendships/${id}`, { user1: sender, user2: receiver, created_at: new Date() });
  });

  test('its two people read it; a third person does not', async () => {
    await assertSucceeds(getDoc(doc(as(sender), 'pending_friendships', id)));
    await assertSucceeds(getDoc(doc(as(receiver), 'pending_friendships', id)));
    await assertFails(getDoc(doc(as(third), 'pending_friendships', id)));
  });

  test('only the receiver removes it, noting the decline in the same batch', async () => {
    // The refused attempts come first because the accepted decline at the end removes the request
    // they all need.
    await assertFails(decline(as(sender)));
    await assertFails(decline(as(third)));
    await assertFails(deleteDoc(doc(as(receiver), 'pending_friendships', id)));
    await assertSucceeds(decline(as(receiver)));
  });

  test.each<[string, string, Record<string, unknown>]>([
    ['without the removal', 'note only', {}],
    ['with a time of the client', 'both', { declinedAt: Timestamp.fromMillis(Date.now() - 2 * DAY) }],
    ['under another pair', 'note only', { user1: third }],
    ['with an extra field', 'both', { final: true }],
  ])('a decline note is refused %s', async (_name, writes, extra) => {
    const db = as(receiver);
    const batch = writeBatch(db);
    // 'note only' leaves the request in place, which shows that a note is not accepted without the
    // removal.
    if (writes === 'both') batch.delete(doc(db, 'pending_friendships', id));
    // The extra fields override the valid note. A client time two days back, for instance, would
    // place the decline beyond the wait before it was even stored.
    batch.set(doc(db, 'declined_requests', id), { ...declineNote(), ...extra });
    await assertFails(batch.commit());
  });

  test('nobody reads a decline note, nor removes it', async () => {
    await assertSucceeds(decline(as(receiver)));
    await assertFails(getDoc(doc(as(sender), 'declined_requests', id)));
    await assertFails(deleteDoc(doc(as(sender), 'declined_requests', id)));
    await assertFails(deleteDoc(doc(as(receiver), 'declined_requests', id)));
  });

  test('the receiver cannot turn it into a request of their own', async () => {
    // The id still reads sender + receiver while the two users are swapped, and the document
    // already exists, so this is an attempt to overwrite it.
    await assertFails(setDoc(doc(as(receiver), 'pending_friendships', id), { user1: receiver, user2: sender, created_at: serverTimestamp() }));
  });
});
