/*
 * Runs the real logout sequence on emulator accounts and checks what it leaves in the store, the
 * auth client, the key-value store and the user's record. Each test first builds a signed-in state
 * with something to undo in all four places, then dispatches logout and looks at the result. The
 * order of the steps matters, since the record can be marked only while its owner is signed in,
 * and a step that fails must not keep the later ones from running.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { UserRecord } from '../app/cloud/userRecord';
import { readOwnUserRecord, setOwnUserRecord } from '../app/cloud/ownRecord';
import { getAuthClient, getDb } from '../app/cloud/firebase';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestClient, createTestUser, type TestUser } from '../app/cloud/testing';
import { focusedRouteNames } from '../app/navigation/router';
import { keyValueStore, LOGGED_IN_DATA_KEY, SHOULD_SHOW_WALKTHROUGH_KEY } from '../app/platform/keyValueStore';
import { isProfileComplete, navigate, push, updateUserData } from '../app/store/actions';
import { createAppStore, logout, setSignOutSteps } from '../app/store/index';
// The sign-out steps exactly as the running app has them, with every screen module loaded.
import './rootRoutes';

const PROJECT = 'demo-shell-logout';
configureTestProject(PROJECT);

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
});

/** A signed-in user deep inside the home, with a stored session and an active record. */
async function signedInDeep(): Promise<{ store: ReturnType<typeof createAppStore>; account: TestUser }> {
  const account = await createTestUser(getAuthClient(), 'logout');
  const uid = account.user.uid;
  // Both marks start as true, so finding them false later proves that logout wrote them.
  const record = { id: uid, userId: uid, userID: uid, firstName: 'Mina', active: true, isOnline: true } as Partial<UserRecord>;
  await setOwnUserRecord(getDb(), uid, record);
  await keyValueStore.setItem(LOGGED_IN_DATA_KEY, JSON.stringify(record));
  await keyValueStore.setItem(SHOULD_SHOW_WALKTHROUGH_KEY, JSON.stringify({ value: 'true' }));
  const store = createAppStore();
  // FirstScreen is pushed after it was already navigated to, so the reset has more than one
  // signed-in route to clear.
  for (const action of [navigate('Login'), navigate('FirstScreen'), push('FirstScreen'), updateUserData(record), isProfileComplete(true)]) {
    store.dispatch(action);
  }
  return { store, account };
}

/** The record as its owner sees it, read through a client of its own (the app's is signed out by then). */
async function ownerReads(account: TestUser) {
  const other = createTestClient(PROJECT, 'owner');
  // Signing in on this client leaves the app's own client signed out. It takes the email and
  // password, which is why the whole account is handed around.
  await signInWithEmailAndPassword(other.auth, account.email, account.password);
  return readOwnUserRecord(other.db, account.user.uid);
}

function expectSignedOutState(store: ReturnType<typeof createAppStore>) {
  const state = store.getState();
  // A single root route is left, so going back cannot lead into the signed-in part.
  expect(state.nav.routes.map((route) => route.name)).toEqual(['LoginStack']);
  expect(focusedRouteNames(state.nav)).toEqual(['LoginStack', 'Welcome']);
  expect(state.auth.user).toBeNull();
  expect(state.appSettings.isProfileComplete).toBe(false);
}

describe('logout', () => {
  test('marks the record inactive while still signed in, then signs out, forgets the session and opens Welcome', async () => {
    const { store, account } = await signedInDeep();
    await store.dispatch(logout());

    expectSignedOutState(store);
    expect(getAuthClient().currentUser).toBeNull();
    expect(await keyValueStore.getItem(LOGGED_IN_DATA_KEY)).toBeNull();
    // The walkthrough mark is not part of the session.
    expect(await keyValueStore.getItem(SHOULD_SHOW_WALKTHROUGH_KEY)).not.toBeNull();
    // Written after the sign-out, the rules would have refused it and the marks would still be up.
    expect(await ownerReads(account)).toMatchObject({ active: false, isOnline: false, firstName: 'Mina' });
  });

  test('with no signed-in account the record cannot be marked, and the rest still runs', async () => {
    const { store } = await signedInDeep();
    // With nobody signed in the write to the record cannot succeed, which makes the first step
    // fail without replacing it.
    await getAuthClient().signOut();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.dispatch(logout());
    expect(log).toHaveBeenCalledWith('logout: marking the account inactive failed', expect.any(Error));
    // Restoring the spy also forgets its calls, so they are checked before this.
    log.mockRestore();
    expectSignedOutState(store);
    expect(await keyValueStore.getItem(LOGGED_IN_DATA_KEY)).toBeNull();
  });

  // The id in the store can be absent or wrong, so the record to mark has to be found from the
  // signed-in account. A mark written under someone-else would leave this account's record active.
  test.each<[string, Partial<UserRecord>]>([
    ['without a userID', { userID: undefined }],
    ['naming another account', { userID: 'someone-else' }],
  ])('a store copy %s still marks the signed-in account inactive', async (_, fields) => {
    const { store, account } = await signedInDeep();
    store.dispatch(updateUserData(fields));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.dispatch(logout());
    log.mockRestore();
    expectSignedOutState(store);
    expect(await ownerReads(account)).toMatchObject({ active: false });
  });

  test.each(['signOut', 'removeSession'] as const)('when %s fails the sequence still ends on Welcome', async (failing) => {
    const { store } = await signedInDeep();
    // Only the named step is replaced, and the others stay as the app has them. The returned
    // function undoes this, and it runs in the finally block so that a failed logout cannot leave
    // the refusing step to later tests.
    const restore = setSignOutSteps({ [failing]: () => Promise.reject(new Error(`${failing} refused`)) });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await store.dispatch(logout());
    } finally {
      restore();
      log.mockRestore();
    }
    expectSignedOutState(store);
    if (failing === 'signOut') {
      // The session removal after the failed step still ran.
      expect(await keyValueStore.getItem(LOGGED_IN_DATA_KEY)).toBeNull();
      // The refused sign-out left the account signed in, so it is signed out by hand before the
      // next case.
      await getAuthClient().signOut();
    } else {
      // Here only the removal of the stored session failed, and the account is signed out all the
      // same.
      expect(getAuthClient().currentUser).toBeNull();
    }
  });
});
