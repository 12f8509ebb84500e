/*
 * Runs `onSwipeComplete` as a signed-in user against a test project and checks what it resolves
 * to, what the user is shown and which documents are stored. Records are seeded, and results read
 * back, through admin access that passes the rules, while the request itself goes through the
 * app's own client and can be refused. Toasts and dialogs live in state shared by the whole
 * module, so they are emptied between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { collection, doc, getDoc, getDocs, query, setDoc, setLogLevel, where, type Firestore } from 'firebase/firestore';
import React from 'react';

import { getAuthClient, getDb } from '../../../app/cloud/firebase';
import { cleanupTestClients, clearFirestoreData, closeAppCloud, configureTestProject, createTestUser } from '../../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../../app/cloud/testing/adminAccess';
import { splitUserFields } from '../../../app/cloud/userRecord';
import { dialogQueue } from '../../../app/platform/dialogs';
import { toastState } from '../../../app/platform/toasts';
import { FriendRequestButton } from './FriendRequestButton';
import { onSwipeComplete } from './requestActions';

const PROJECT = 'demo-for-you-request';
// Runs at load, before a test asks for a client; the same id goes to the admin access and the
// final clearing, so all three mean the same data.
configureTestProject(PROJECT);
// Refused writes are part of what is tested; the SDK would log each one.
setLogLevel('silent');
let access: AdminAccess;

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
});

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
  await clearFirestoreData(PROJECT);
});

// A toast lasts 3000 ms and could outlive its test, breaking the later check that none is showing;
// a leftover dialog would satisfy the next test that expects the same title.
afterEach(() => {
  dialogQueue.clear();
  toastState.hide();
});

/**
 * The comma in `<T,>` keeps the type parameter from being read as a JSX tag. `access` is looked up
 * at call time, so this works only once `beforeAll` has run.
 */
const admin = <T,>(work: (db: Firestore) => Promise<T>) => access.run(work);

/**
 * Stores a record as the two documents the app splits it into. `fields` comes last and wins over
 * the defaults, and without a merge a second call for the same uid replaces both documents.
 */
async function seedUser(uid: string, fields: Record<string, unknown> = {}) {
  const { publicFields, privateFields } = splitUserFields({ id: uid, userId: uid, userID: uid, firstName: uid, point: 0, nbMatch: 0, ...fields });
  await admin(async (db) => {
    await setDoc(doc(db, 'users', uid), publicFields);
    await setDoc(doc(db, 'users', uid, 'private', 'account'), privateFields);
  });
}

/**
 * Looks the request up by its id, sender first, but counts the likes with a query, so a second
 * like stored under another id would show as 2.
 */
async function written(sender: string, receiver: string) {
  return admin(async (db) => ({
    request: (await getDoc(doc(db, 'pending_friendships', sender + receiver))).exists(),
    likes: (await getDocs(query(collection(db, 'swipes'), where('author', '==', sender), where('swipedProfile', '==', receiver)))).size,
  }));
}

let count = 0;
/**
 * The sender has a real account because the rules judge the signed-in user; the target is only a
 * record. Counter and time together give each call a fresh target, so requests of earlier tests
 * don't count.
 */
async function signedInSender() {
  const uid = (await createTestUser(getAuthClient(), 'requester')).user.uid;
  await seedUser(uid);
  count += 1;
  const target = `target${count}${Date.now().toString(36)}`;
  await seedUser(target);
  return { uid, target };
}

describe('the request from a bidder’s card', () => {
  // The expected texts are the translated ones: the friend's ends in " !", which the key given to
  // `translate` lacks.
  test.each<[string, 'own' | 'friend', string]>([
    ['the own card', 'own', 'You cannot like yourself'],
    ['a friend’s card', 'friend', 'You are already friend !'],
  ])('on %s: a toast at the top, the sheet closed, nothing written', async (_name, which, text) => {
    const { uid, target } = await signedInSender();
    const close = jest.fn();
    const to = which === 'own' ? uid : target;

    await expect(onSwipeComplete({ userID: uid, friends: [target] }, to, close)).resolves.toBe(which === 'own' ? 'own-card' : 'already-friend');

    expect(toastState.current()).toMatchObject({ text, position: 'top', duration: 3000 });
    expect(close).toHaveBeenCalledTimes(1);
    expect(await written(uid, to)).toEqual({ request: false, likes: 0 });
  });

  test('to someone else: the like and the request together, then "♥♥♥"; sending again keeps one request and one like', async () => {
    const { uid, target } = await signedInSender();
    const close = jest.fn();

    await expect(onSwipeComplete({ userID: uid, friends: [] }, target, close)).resolves.toBe('sent');
    expect(toastState.current()).toMatchObject({ text: '♥♥♥', position: 'center', duration: 3000 });
    expect(close).toHaveBeenCalledTimes(1);
    // Leaves `friends` out, which counts as having none, so this is sent too. It writes over the
    // first request and like instead of adding to them.
    await onSwipeComplete({ userID: uid }, target, close);

    expect(await written(uid, target)).toEqual({ request: true, likes: 1 });
  });

  test('to someone who declined it an hour ago: refused, shown as unavailable, nothing written', async () => {
    const { uid, target } = await signedInSender();
    // Uses the id `removeRequest` gives a decline, sender then receiver. 3600000 ms is one hour,
    // well within the day in which the rules refuse a repeat.
    await admin((db) => setDoc(doc(db, 'declined_requests', uid + target), { user1: uid, user2: target, declinedAt: new Date(Date.now() - 3600000) }));
    const close = jest.fn();

    await expect(onSwipeComplete({ userID: uid }, target, close)).resolves.toBe('unavailable');
    expect(dialogQueue.current()?.title).toBe('This person is not available any more.');
    // The like is missing too because it shares a batch with the refused request.
    expect(await written(uid, target)).toEqual({ request: false, likes: 0 });
  });

  test('to someone who blocked the sender: refused by the rules, shown as unavailable, nothing written', async () => {
    const { uid, target } = await signedInSender();
    // Seeds the target again, replacing the record from `signedInSender` with one that blocks the
    // sender.
    await seedUser(target, { blocked: [uid] });
    const close = jest.fn();

    await expect(onSwipeComplete({ userID: uid }, target, close)).resolves.toBe('unavailable');

    expect(dialogQueue.current()?.title).toBe('This person is not available any more.');
    // The hearts come only after the write has succeeded, so a refusal must leave no toast at all.
    expect(toastState.current()).toBeNull();
    expect(await written(uid, target)).toEqual({ request: false, likes: 0 });
  });

  test('the button stays off until the request is stored: a double tap sends once', async () => {
    const { uid, target } = await signedInSender();
    const send = jest.fn(() => onSwipeComplete({ userID: uid }, target, () => undefined, getDb()));
    render(<FriendRequestButton onBoostPressed={send} />);

    fireEvent.press(screen.getByTestId('friend-request-button'));
    // Pressed while the first send is still pending, so a button that stayed on would call `send`
    // twice.
    fireEvent.press(screen.getByTestId('friend-request-button'));
    expect(send).toHaveBeenCalledTimes(1);
    // Waits for the very promise the button was given, inside `act`, so that the state change that
    // turns it on again is applied before the check.
    await act(async () => {
      await send.mock.results[0].value;
    });
    expect(screen.getByTestId('friend-request-button').props.accessibilityState).toMatchObject({ disabled: false });
    expect(await written(uid, target)).toEqual({ request: true, likes: 1 });
  });
});
