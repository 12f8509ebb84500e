/*
 * Runs the saving and reading of user records against the Firebase emulators and compares the
 * copies that must agree: the Firestore documents, the JSON cached on the device and the user held
 * in the store. The tests share one app client, one store and one local cache, so what a test
 * leaves there, a sign-in or a sign-out included, is what the next one starts from. Tests that
 * need an account therefore begin by making and signing in a fresh one. A second, independent
 * client plays another person where the access rules are checked.
 */
import { signOut } from 'firebase/auth';
import { doc, getDoc } from 'firebase/firestore';

import { keyValueStore, LOGGED_IN_DATA_KEY } from '../platform/keyValueStore';
import { store } from '../store';
import { getAuthClient, getDb } from './firebase';
import {
  cleanupTestClients,
  clearFirestoreData,
  closeAppCloud,
  configureTestProject,
  createTestClient,
  createTestUser,
  deleteDocumentPastRules,
  testPictureAddresses,
} from './testing';
import {
  createUserRecord,
  getGivenUserData,
  updateAppUserData,
  updateUserInfo,
  UserDataError,
  type GivenUserData,
} from './userData';
import { buildNewUserDocument } from './newUserRecord';
import type { UserRecord } from './userRecord';

/**
 * The id must start with demo-, or configureTestProject throws. The final clearing empties this
 * Firestore project alone, so the name should not be shared with another test file.
 */
const PROJECT = 'demo-user-data';
configureTestProject(PROJECT);
// Every step is a round trip to an emulator, and some tests make many; Jest's default of five
// seconds also covers the hooks.
jest.setTimeout(20000);

// Accounts and documents are removed by plain HTTP requests to the emulators, so this still works
// once the app's own clients are closed.
afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
});

const { pictures } = testPictureAddresses(PROJECT);
const paris = { latitude: 48.856613, longitude: 2.352222 };

/**
 * Leaves the app signed in as the new account, so a second call in the same test switches accounts
 * and turns the first record into another person's.
 */
async function signedInUserWithRecord(label: string): Promise<UserRecord> {
  const { user } = await createTestUser(getAuthClient(), label);
  return createUserRecord(
    buildNewUserDocument({ path: 'signUp', uid: user.uid, email: user.email, firstName: 'Ana', position: paris, referrerId: '', pictures }),
  );
}

async function storedSession(): Promise<unknown> {
  const text = await keyValueStore.getItem(LOGGED_IN_DATA_KEY);
  return text === null ? null : JSON.parse(text);
}


describe('creating a record', () => {
  test('awaits the write and reads the server times back as real times', async () => {
    // The minute of slack allows for a server clock that runs behind the one of the test process.
    const before = Date.now() - 60_000;
    const record = await signedInUserWithRecord('create');
    for (const time of [record.created_at, record.lastCo, record.chestClaim, record.xpBonus, record.bonusDate.bonusDaily, record.bonusDate.bonusYears]) {
      expect(typeof time).toBe('number');
      expect(time).toBeGreaterThan(before);
    }
    expect((await getDoc(doc(getDb(), 'users', record.id))).exists()).toBe(true);
  });
});

describe('updateUserInfo', () => {
  test('writes, reads back, caches and fills the store; loading clears before the refresh', async () => {
    const record = await signedInUserWithRecord('update');
    // Both the store listener and the loading callback push into this one list, which is what
    // makes their relative order checkable.
    const events: string[] = [];
    const unsubscribe = store.subscribe(() => events.push(`store:${store.getState().auth.user?.firstName}`));

    const fresh = await updateUserInfo(
      { firstName: 'Mina', agePref: { ageMinPref: 20, ageMaxPref: 30 } },
      { kind: 'clearsLoading', setLoading: (loading) => events.push(`loading:${loading}`) },
    );
    unsubscribe();

    expect(fresh).toMatchObject({ id: record.id, firstName: 'Mina', agePref: { ageMinPref: 20, ageMaxPref: 30 } });
    expect((await getDoc(doc(getDb(), 'users', record.id))).get('firstName')).toBe('Mina');
    expect(store.getState().auth.user).toEqual(fresh);
    expect(await storedSession()).toEqual(fresh);
    // The exact list also proves that loading was cleared once and the store notified once.
    expect(events).toEqual(['loading:false', 'store:Mina']);
  });

  test('a completion callback sees the fresh record before the store does', async () => {
    await signedInUserWithRecord('completion');
    const seenInStore: (string | null | undefined)[] = [];
    await updateUserInfo({ gold: 0, bio: 'hello' }, {
      kind: 'completion',
      onComplete: () => seenInStore.push(store.getState().auth.user?.bio),
    });
    // One entry means one call; undefined rather than 'hello' means the store had not been filled
    // yet.
    expect(seenInStore).toEqual([undefined]);
    expect(store.getState().auth.user?.bio).toBe('hello');
  });

  test('a refused write is reported; the cache and the store keep their copies', async () => {
    const record = await signedInUserWithRecord('refused');
    // A successful save first gives the cache and the store a known copy to compare with after the
    // refusal.
    await updateUserInfo({ firstName: 'Kept' });
    const cachedBefore = await storedSession();
    const storeBefore = store.getState().auth.user;
    const loading: boolean[] = [];

    const attempt = updateUserInfo(
      { userID: 'someone-else' },
      { kind: 'clearsLoadingOnFailure', setLoading: (value) => loading.push(value) },
    );
    await expect(attempt).rejects.toBeInstanceOf(UserDataError);
    await expect(attempt).rejects.toMatchObject({ step: 'update' });
    await expect(attempt).rejects.toThrow(/permission/i);

    expect(loading).toEqual([false]);
    // Compares identity: even an equal copy put in place of the user object would fail here.
    expect(store.getState().auth.user).toBe(storeBefore);
    expect(await storedSession()).toEqual(cachedBefore);
    expect((await getDoc(doc(getDb(), 'users', record.id))).get('userID')).toBe(record.id);
  });

  test('nobody signed in is reported, not written', async () => {
    await signOut(getAuthClient());
    await expect(updateUserInfo({ firstName: 'X' })).rejects.toThrow(/signed in/);
  });

  test('two saves in flight leave the newer copy in the store and the cache', async () => {
    await signedInUserWithRecord('in-flight');
    // Neither save is awaited before the other starts, so their read-backs may overlap; the second
    // must win in both copies.
    const first = updateUserInfo({ bio: 'first' });
    const second = updateUserInfo({ bio: 'second' });
    await Promise.all([first, second]);
    expect(store.getState().auth.user?.bio).toBe('second');
    expect((await storedSession()) as UserRecord).toMatchObject({ bio: 'second' });
  });
});

describe('the two halves of a record', () => {
  test('the own record comes back whole; another person sees only the public half, with a rounded position', async () => {
    const record = await signedInUserWithRecord('whole');
    expect(record).toMatchObject({ email: expect.stringContaining('@'), gold: 0, isBan: false, position: paris, firstName: 'Ana' });
    await updateUserInfo({ genderPre: 'Both', bio: 'hi', position: { latitude: 37.566535, longitude: 126.977969 } });
    expect(store.getState().auth.user).toMatchObject({ genderPre: 'Both', bio: 'hi', position: { latitude: 37.566535, longitude: 126.977969 } });
    await expect(getGivenUserData(record.id)).resolves.toMatchObject({ genderPre: 'Both', email: record.email });

    // This client has its own Auth session, so signing the stranger in leaves the owner signed in
    // on the app's client.
    const stranger = createTestClient(PROJECT, 'stranger');
    await createTestUser(stranger.auth, 'stranger');
    const seen = (await getDoc(doc(stranger.db, 'users', record.id))).data();
    // The public half keeps two decimals: 37.566535 becomes 37.57 and 126.977969 becomes 126.98.
    expect(seen).toMatchObject({ firstName: 'Ana', bio: 'hi', position: { latitude: 37.57, longitude: 126.98 } });
    for (const field of ['email', 'genderPre', 'gold', 'pushToken', 'userParain', 'isOnline']) expect(seen).not.toHaveProperty(field);
    await expect(getDoc(doc(stranger.db, 'users', record.id, 'private', 'account'))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('updateAppUserData and getGivenUserData', () => {
  test('refreshes the copies from the cloud without writing', async () => {
    const record = await signedInUserWithRecord('refresh');
    // Changes the store only; the server still says 'Ana', so seeing that name again proves a
    // fetch.
    store.dispatch({ type: 'UPDATE_USER_DATA', user: { firstName: 'Stale' } });
    await expect(updateAppUserData()).resolves.toMatchObject({ firstName: 'Ana' });
    expect(store.getState().auth.user?.firstName).toBe('Ana');
    expect(await storedSession()).toMatchObject({ id: record.id, firstName: 'Ana' });
  });

  test('a deleted record leaves the session and the store unchanged', async () => {
    const record = await signedInUserWithRecord('deleted');
    await updateAppUserData();
    const cachedBefore = await storedSession();
    const storeBefore = store.getState().auth.user;
    // Deleting a Firestore document leaves its subcollections, so the private half still exists
    // when the refresh finds no public one.
    await deleteDocumentPastRules(PROJECT, `users/${record.id}`);

    await expect(updateAppUserData()).resolves.toBeUndefined();
    expect(store.getState().auth.user).toBe(storeBefore);
    expect(await storedSession()).toEqual(cachedBefore);
  });

  test('reads another user, tells a missing one, and refuses an id that is no user id', async () => {
    const other = await signedInUserWithRecord('other');
    await signedInUserWithRecord('reader');
    await expect(getGivenUserData(other.id)).resolves.toMatchObject({ id: other.id, firstName: 'Ana' });
    await expect(getGivenUserData('no-such-user')).resolves.toBeUndefined();
    await expect(getGivenUserData('users/other')).rejects.toThrow(/Not a user id/);

    // In the callback form too, a missing person is a result, not an error: reject would fail the
    // test.
    const received = await new Promise<GivenUserData | undefined>((resolve, reject) =>
      getGivenUserData('no-such-user', resolve, reject),
    );
    expect(received).toBeUndefined();
  });

  test('a failed read reaches the error callback', async () => {
    await signOut(getAuthClient());
    // If the read succeeded, the plain Error given here has no code, so the check below fails at
    // once instead of the test timing out.
    const error = await new Promise<Error>((resolve) =>
      getGivenUserData('anyone', () => resolve(new Error('callback instead of error')), resolve),
    );
    expect(error).toMatchObject({ code: 'permission-denied' });
  });
});
