/*
 * Checks the access rules for friend requests through their whole life: sending, sending again,
 * reading and removing. A request's id is the sender's uid followed by the receiver's, and its
 * content must name the same two people in the same order. Three users with plain accounts are
 * stored before each test; the blocking and banning tests then store one account again with the
 * extra field. The second group seeds a finished request, so its tests do not depend on sending.
 */
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import { deleteDoc, doc, getDoc, serverTimestamp, setDoc, setLogLevel, Timestamp, type Firestore } from 'firebase/firestore';

import { rulesTestBed } from './rulesTestEnvironment';

const PROJECT = 'demo-friend-request-rules';
// Refused writes are what these tests are about; the SDK would log each one.
setLogLevel('silent');
const { as, seed, clear } = rulesTestBed(PROJECT);

const sender = 'aSenderUid00000000000000000';
const receiver = 'bReceiverUid000000000000000';
const third = 'cThirdUid0000000000000000000';
const id = sender + receiver;

/**
 * The defaults describe a valid request from sender to receiver. Extra fields are spread last, so
 * a row can redirect user2, replace the server time or add a field.
 */
const sent = (extra: Record<string, unknown> = {}) => ({ user1: sender, user2: receiver, created_at: serverTimestamp(), ...extra });

beforeEach(async () => {
  await clear();
  for (const uid of [sender, receiver, third]) {
    await seed(`users/${uid}`, { id: uid, userId: uid, userID: uid, firstName: 'x', point: 0 });
    await seed(`users/${uid}/private/account`, { gold: 0, nbMatch: 0 });
  }
});

describe('sending a friend request', () => {
  test('the sender sends one, and sending again refreshes it', async () => {
    await assertSucceeds(setDoc(doc(as(sender), 'pending_friendships', id), sent()));
    // The second write finds the document already there and so is judged as an update. It must
    // pass too, since sending again renews created_at with the server's time.
    await assertSucceeds(setDoc(doc(as(sender), 'pending_friendships', id), sent()));
  });

  // A row changes who asks, the id or the content. Where the receiver changes, id and user2 change
  // together, so the refusal is not merely a mismatch between them.
  test.each<[string, () => Firestore, string, Record<string, unknown>]>([
    ['in someone else’s name', () => as(third), id, {}],
    ['under an id that is not sender + receiver', () => as(sender), `${sender}_${receiver}`, {}],
    ['to oneself', () => as(sender), sender + sender, { user2: sender }],
    ['with an extra field', () => as(sender), id, { accepted: true }],
    ['with a time of the client', () => as(sender), id, { created_at: Timestamp.fromMillis(Date.now()) }],
    ['to an account that does not exist', () => as(sender), sender + 'dGoneUid00000000000000000000', { user2: 'dGoneUid00000000000000000000' }],
    ['signed out', () => as(null), id, {}],
  ])('is refused %s', async (_name, store, requestId, extra) => {
    const db = store();
    await assertFails(setDoc(doc(db, 'pending_friendships', requestId), sent(extra)));
  });

  test('is refused when the receiver has blocked the sender', async () => {
    // The sender is second in the list, after third, so the check has to consider the whole list
    // and not just its first entry.
    await seed(`users/${receiver}/private/account`, { gold: 0, nbMatch: 0, blocked: [third, sender] });
    await assertFails(setDoc(doc(as(sender), 'pending_friendships', id), sent()));
  });

  test('is refused to a banned sender', async () => {
    await seed(`users/${sender}/private/account`, { gold: 0, nbMatch: 0, isBan: true });
    await assertFails(setDoc(doc(as(sender), 'pending_friendships', id), sent()));
  });
});

describe('reading and removing a request', () => {
  // This hook runs after the outer one, so the request is stored once the store has been emptied
  // and the users are back.
  beforeEach(async () => {
    await seed(`pending_friendships/${id}`, { user1: sender, user2: receiver, created_at: new Date() });
  });

  test('its two people read it; a third person does not', async () => {
    await assertSucceeds(getDoc(doc(as(sender), 'pending_friendships', id)));
    await assertSucceeds(getDoc(doc(as(receiver), 'pending_friendships', id)));
    await assertFails(getDoc(doc(as(third), 'pending_friendships', id)));
  });

  test('only the receiver removes it', async () => {
    await assertFails(deleteDoc(doc(as(sender), 'pending_friendships', id)));
    await assertFails(deleteDoc(doc(as(third), 'pending_friendships', id)));
    // The permitted removal comes last, because the two refused attempts need the request to be
    // still there.
    await assertSucceeds(deleteDoc(doc(as(receiver), 'pending_friendships', id)));
  });

  test('the receiver cannot turn it into a request of their own', async () => {
    // The id stays sender + receiver while user1 and user2 swap places, so the content would no
    // longer fit the id.
    await assertFails(setDoc(doc(as(receiver), 'pending_friendships', id), { user1: receiver, user2: sender, created_at: serverTimestamp() }));
  });
});
