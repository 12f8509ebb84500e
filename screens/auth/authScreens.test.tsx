/**
 * The Login and sign-up screens against the local emulators (run through `npm test -- screens/auth/authScreens.test.tsx`).
 * The device's services are the stand-ins: the push service (a phone that already holds the
 * permission, unless a test says otherwise), the Facebook login and Sign in with Apple.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FacebookAuthProvider, signInWithCredential, signOut } from 'firebase/auth';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import {
  cleanupTestClients,
  closeAppCloud,
  configureTestProject,
  createTestClient,
  createTestUser,
  testPictureAddresses,
  trackTestUser,
  uniqueEmail,
} from '../../app/cloud/testing';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import type { RootNavigation } from '../../app/navigation/rootNavigation';
import type { AppleSignInAnswer } from '../../app/platform/apple';
import type { FacebookLoginResult } from '../../app/platform/facebook';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import { keyValueStore, LOGGED_IN_DATA_KEY } from '../../app/platform/keyValueStore';
import { createAppStore } from '../../app/store';
import { readOwnUserRecord, setOwnUserRecord } from '../../app/cloud/ownRecord';
import * as accountFlows from './accountFlows';
import { setFieldsAsAdministrator } from './administratorWrites';
import LoginScreen from './LoginScreen';
import SignupScreen from './SignupScreen';

// Jest lifts `jest.mock` calls above the imports, so this factory can run before `mockPush` below
// has its value. Each method is therefore an arrow that reads `mockPush` when it is called. The
// `mock` prefix matters too: Jest's hoisting refuses a factory that refers to an outside variable
// named otherwise.
jest.mock('../../app/platform/push', () => ({
  pushService: {
    hasPermission: () => mockPush.hasPermission(),
    requestPermission: () => mockPush.requestPermission(),
    getDeviceToken: () => mockPush.getDeviceToken(),
  },
}));
// The Facebook login and Sign in with Apple are device services too: each test says how they answer.
jest.mock('../../app/platform/facebook', () => ({
  facebookLogin: { logOut: async () => undefined, signIn: () => mockFacebookSignIn() },
}));
// `offered` is fixed for the whole run, while `request` is looked up at each call, so a test can
// change the answer but not whether the sign-in is offered.
jest.mock('../../app/platform/apple', () => ({ appleSignIn: { offered: true, request: () => mockAppleRequest() } }));

const mockPush = {
  hasPermission: jest.fn<Promise<boolean>, []>(),
  requestPermission: jest.fn<Promise<boolean>, []>(),
  getDeviceToken: jest.fn<Promise<string | null>, []>(),
};
/**
 * These two get no default answer in `beforeEach`. A test that presses the Facebook or Apple
 * button has to queue its own answer first, or the screen receives undefined instead of a promise.
 */
const mockFacebookSignIn = jest.fn<Promise<FacebookLoginResult>, []>();
const mockAppleRequest = jest.fn<Promise<AppleSignInAnswer>, []>();

beforeEach(() => {
  // `mockReset` drops implementations and queued answers as well as recorded calls, so it has to
  // come before the defaults below. Without it the rejecting permission request of one test would
  // reach the next, and call counts would add up.
  for (const service of [...Object.values(mockPush), mockFacebookSignIn, mockAppleRequest]) service.mockReset();
  // A phone that already holds the permission.
  mockPush.hasPermission.mockResolvedValue(true);
  mockPush.requestPermission.mockResolvedValue(true);
  mockPush.getDeviceToken.mockResolvedValue('screen-test-token');
});

const PROJECT = 'demo-signin-screens';
// Runs while the module loads, before any hook or test asks for `getAuthClient()` or `getDb()`.
// The test clients are given the same project name, so an account made through one of them can
// sign in on the screen.
configureTestProject(PROJECT);

/**
 * Renders one screen with a fresh store and hands back what the tests inspect. `dispatch` is the
 * store's real one, so state changes can be read from `store`, while `navigate` is a mock: no
 * other screen opens and the test checks the route name instead.
 */
function renderScreen(Screen: typeof LoginScreen, name: string) {
  const store = createAppStore();
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: store.dispatch,
  } as unknown as RootNavigation & { navigate: jest.Mock };
  // The dialog host stands beside the screen so that alerts put in `dialogQueue` become text that
  // `screen` can find.
  render(
    <>
      <Screen navigation={navigation} route={{ key: `${name}-1`, name }} />
      <DialogHost />
    </>,
  );
  return { store, navigation };
}

// The dialog queue and the app's auth client are shared by all tests here and outlive a render. A
// leftover dialog or session would break the next test that expects no dialog or a null
// `currentUser`.
afterEach(async () => {
  act(() => dialogQueue.clear());
  await signOut(getAuthClient());
});
afterAll(async () => {
  await cleanupTestClients();
  await closeAppCloud();
});

describe('Login', () => {
  // Each row leaves one field blank, since `checkLoginForm` gives the same problem,
  // 'loginFieldsEmpty', for either one.
  test.each([
    ['an empty password', 'someone@example.test', ''],
    ['an empty e-mail field', '', 'secret-123'],
  ])('%s is refused before any request', async (_name, email, password) => {
    const { navigation } = renderScreen(LoginScreen, 'Login');
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-with-email'));
    expect(await screen.findByText('Password and E-mail field can not be empty.')).toBeTruthy();
    expect(getAuthClient().currentUser).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('an account without a record gets one and lands on the tabs', async () => {
    // The account is made through a separate client, so the app's own client gets its session from
    // the screen's sign-in and not from this setup.
    const other = createTestClient(PROJECT, 'maker');
    const { email, password, user } = await createTestUser(other.auth, 'screen-login');
    const { store, navigation } = renderScreen(LoginScreen, 'Login');
    // Two blanks before the address and one after. The state checked below holds the bare address,
    // so the blanks have to be gone by then.
    fireEvent.changeText(screen.getByTestId('login-email'), `  ${email} `);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-with-email'));

    // Polls for up to 200 waits of 100 ms, about 20 seconds, unless Jest's own test timeout ends
    // it sooner. It waits inside `act` because the emulators' answers update the screen during
    // that time. Running out of turns does not throw; the expectation after it reports the
    // failure.
    await act(async () => {
      for (let i = 0; i < 200 && navigation.navigate.mock.calls.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
    });
    expect(navigation.navigate).toHaveBeenCalledWith('FirstScreen');
    // The test types no name, so the first name expected here comes from the newly made record and
    // not from the form.
    expect(store.getState().auth.user).toMatchObject({ id: user.uid, email, firstName: 'John Doe', active: true });
    expect(store.getState().appSettings.isProfileComplete).toBe(false);
    // Reads the database as well as the store, so a session that exists just in memory would not
    // pass.
    expect((await readOwnUserRecord(getDb(), user.uid))).toMatchObject({ isOnline: true, active: true });
  });

  // The rows carry functions rather than addresses because Jest evaluates the table while it
  // collects the tests. The account is then made when its own test runs.
  test.each<[string, () => Promise<string>]>([
    ['a wrong password', async () => (await createTestUser(createTestClient(PROJECT, 'maker').auth, 'screen-wrong')).email],
    ['an address without an account', async () => uniqueEmail('screen-nobody')],
  ])('%s gets the same plain message after the overlay, never the service code', async (_name, makeAddress) => {
    const email = await makeAddress();
    renderScreen(LoginScreen, 'Login');
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), 'not-it');
    fireEvent.press(screen.getByTestId('login-with-email'));
    expect(await screen.findByText('The e-mail address or the password is wrong.', {}, { timeout: 4000 })).toBeTruthy();
    // An unmapped code would make `authFailureMessage` fall back to the error's own text, which in
    // Firebase errors usually contains the code, such as "auth/wrong-password". This pattern
    // catches that fallback whichever code it is.
    expect(screen.queryByText(/auth\//)).toBeNull();
  });

  test.each([
    ['a banned account', { isBan: true }, 'Sorry. You are banned.'],
    ['an account whose record has no first name', { firstName: '' }, 'this user does not exist !'],
  ] as const)('%s is refused with its message after the overlay, signed out, with no session', async (_name, change, message) => {
    const other = createTestClient(PROJECT, 'maker');
    const { email, password, user } = await createTestUser(other.auth, 'screen-refused');
    const { pictures } = testPictureAddresses(PROJECT);
    // The record starts as an ordinary sign-up record and the row's change is laid on top of it
    // afterwards. The refusal can then be traced to that one field, `isBan` or the empty
    // `firstName`.
    await setOwnUserRecord(other.db, user.uid, {
      ...buildNewUserDocument({ path: 'signUp', uid: user.uid, email, firstName: 'Refused', position: null, referrerId: '', pictures }),
    });
    await setFieldsAsAdministrator(PROJECT, user.uid, change);
    // `afterEach` does not clear this key, so an earlier successful sign-in could have left data
    // under it. Removing it first makes the null check at the end speak for this attempt alone.
    await keyValueStore.removeItem(LOGGED_IN_DATA_KEY);

    const { store, navigation } = renderScreen(LoginScreen, 'Login');
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-with-email'));

    // The wait ends when the message shows, and the checks after it do not wait again. The
    // sign-out therefore has to be finished before the person is told.
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(getAuthClient().currentUser).toBeNull();
    expect(store.getState().auth.user).toBeNull();
    expect(await keyValueStore.getItem(LOGGED_IN_DATA_KEY)).toBeNull();
  });

  /** Waits until the screen has opened the tabs, or a few seconds have passed. */
  async function landed(navigation: { navigate: jest.Mock }) {
    // Returns quietly even when nothing was opened, so a caller must still check `navigate`
    // itself.
    await act(async () => {
      for (let i = 0; i < 200 && navigation.navigate.mock.calls.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
    });
  }

  // `answer` becomes the permission request's implementation, and `alert` is the text expected to
  // stay on screen, or null for none. The rejection is created inside a function, so it arises
  // when the screen asks and not while the table is built, where nothing would handle it.
  test.each<[string, () => Promise<boolean>, string | null]>([
    ['granted when asked', async () => true, null],
    ['the request fails', async () => Promise.reject(new Error('the permission service is gone')), 'erreur'],
  ])('without the push permission, the permission is asked once the overlay is hidden (%s) and the sign-in goes on', async (_name, answer, alert) => {
    mockPush.hasPermission.mockResolvedValue(false);
    mockPush.requestPermission.mockImplementation(answer);
    const other = createTestClient(PROJECT, 'maker');
    const { email, password } = await createTestUser(other.auth, 'screen-permission');
    const { navigation } = renderScreen(LoginScreen, 'Login');
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.changeText(screen.getByTestId('login-password'), password);
    fireEvent.press(screen.getByTestId('login-with-email'));

    await landed(navigation);
    expect(mockPush.requestPermission).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('FirstScreen');
    // The alert can still be found after the tabs were "opened" because `navigate` is a mock,
    // which leaves the Login screen and its dialog host mounted.
    if (alert) expect(screen.getByText(alert)).toBeTruthy();
    else expect(dialogQueue.current()).toBeNull();
  });

  test('a cancelled Facebook login hides the overlay and says nothing', async () => {
    mockFacebookSignIn.mockResolvedValueOnce({ kind: 'cancelled' });
    const { navigation } = renderScreen(LoginScreen, 'Login');
    fireEvent.press(screen.getByTestId('login-with-facebook'));
    // Waits for the Facebook call first. Before the press has taken effect there may be no overlay
    // yet, and the next check would pass without proving that it was hidden.
    await waitFor(() => expect(mockFacebookSignIn).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Asks the queue itself rather than searching for a text, so a dialog with any wording would
    // fail the test.
    expect(dialogQueue.current()).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(getAuthClient().currentUser).toBeNull();
  });

  test('a Facebook login that fails hides the overlay, then says Facebook could not be reached', async () => {
    // The failure carries its own message, but the screen is expected to show its own wording
    // instead.
    mockFacebookSignIn.mockResolvedValueOnce({ kind: 'failed', message: 'no connection to Facebook' });
    const { navigation } = renderScreen(LoginScreen, 'Login');
    fireEvent.press(screen.getByTestId('login-with-facebook'));
    expect(await screen.findByText('Facebook sign-in could not be reached. Check your connection and try again.', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test.each<[string, AppleSignInAnswer, string | null]>([
    ['an answer without an identity token', { kind: 'answered', identityToken: null, rawNonce: 'nonce-1' }, ':www:'],
    ['a cancelled request', { kind: 'cancelled' }, null],
  ])('Sign in with Apple: %s ends the attempt', async (_name, answer, alert) => {
    mockAppleRequest.mockResolvedValueOnce(answer);
    const { navigation } = renderScreen(LoginScreen, 'Login');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-with-apple'));
    });
    // The press handler goes on from the same answer: once it is in, the handler has ended.
    await act(async () => {
      // `value` is the promise the mock returned to the screen. Awaiting that same promise inside
      // `act` lets the work that follows the answer run before the checks below.
      await mockAppleRequest.mock.results.at(-1)?.value;
    });
    if (alert) expect(screen.getByText(alert)).toBeTruthy();
    else expect(dialogQueue.current()).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(getAuthClient().currentUser).toBeNull();
  });

  test.each<[string, () => Promise<string>, string]>([
    [
      'an e-mail account',
      async () => (await createTestUser(createTestClient(PROJECT, 'maker').auth, 'screen-reset')).email,
      'Please check your email to reset your password',
    ],
    [
      'a Facebook account',
      async () => {
        const email = uniqueEmail('screen-fb-reset');
        // The Auth emulator accepts a JSON text of claims in place of a real provider token. The
        // time in `sub` gives each run a Facebook identity of its own.
        const token = JSON.stringify({ sub: `fb-screen-${Date.now()}`, email, name: 'Jae Kim', first_name: 'Jae' });
        const { user } = await signInWithCredential(createTestClient(PROJECT, 'maker').auth, FacebookAuthProvider.credential(token));
        // This user does not come from `createTestUser`, so it has to be registered by hand.
        trackTestUser(user.uid);
        return email;
      },
      'You cannot reset the password for Facebook account',
    ],
  ])('password reset for %s says so', async (_name, makeAccount, message) => {
    const email = await makeAccount();
    renderScreen(LoginScreen, 'Login');
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeTruthy();
  });

  // Both addresses fail `isPlausibleEmail`, at different steps. 'x@y' has one "@" and a local
  // part, but its domain splits into the single label 'y' where two are needed; the empty text is
  // refused by the length check.
  test.each([
    ['x@y', 'Please enter a valid email'],
    ['', 'Please enter a valid email'],
  ])('password reset for %j says %j', async (email, message) => {
    renderScreen(LoginScreen, 'Login');
    fireEvent.changeText(screen.getByTestId('login-email'), email);
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('Sign-up', () => {
  // The keys are the ends of the fields' test ids: 'confirm-email' fills `signup-confirm-email`. A
  // misspelt key throws, because `getByTestId` finds no field.
  function fill(values: Record<string, string>) {
    for (const [field, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`signup-${field}`), value);
  }

  test('a form check stops the sign-up with its message', async () => {
    const { navigation } = renderScreen(SignupScreen, 'Signup');
    const email = uniqueEmail('form');
    // Everything but the last digit of the repeated password is valid, so `checkSignupForm` passes
    // the name, address and empty-password checks and stops at 'passwordsDiffer'.
    fill({ name: 'Min', email, 'confirm-email': email, password: 'secret-123', 'confirm-password': 'secret-124' });
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(await screen.findByText('Passwords dont match !')).toBeTruthy();
    expect(getAuthClient().currentUser).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test.each<['unusable' | 'banned', string]>([
    ['unusable', 'An error occurred, please try again.'],
    ['banned', 'Sorry. You are banned.'],
  ])('a new record read back %s hides the overlay, then says so', async (kind, message) => {
    // The record is written from the form just before it is read back, so only a fault of the
    // database (or another writer in between) leaves it unusable, and only a person whose banned
    // account was deleted starts banned: those outcomes are given directly.
    const signUp = jest.spyOn(accountFlows, 'signUp').mockResolvedValueOnce({ kind });
    const { navigation } = renderScreen(SignupScreen, 'Signup');
    const email = uniqueEmail(`screen-${kind}`);
    fill({ name: 'Hana', email, 'confirm-email': email, password: 'secret-123', 'confirm-password': 'secret-123' });
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(await screen.findByText(message, {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Puts the real `signUp` back, which the tests below need in order to reach the account
    // service.
    signUp.mockRestore();
  });

  test('the account service refusing the address is told plainly', async () => {
    const { email } = await createTestUser(createTestClient(PROJECT, 'maker').auth, 'screen-taken');
    const { navigation } = renderScreen(SignupScreen, 'Signup');
    // The form itself is valid, so it passes the local checks and the refusal comes from the
    // account service, for an address that already has an account.
    fill({ name: 'Hana', email, 'confirm-email': email, password: 'secret-123', 'confirm-password': 'secret-123' });
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(
      await screen.findByText('No new account can be made with this e-mail address. If it is yours, sign in or reset your password.', {}, { timeout: 4000 }),
    ).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('creates the account and the record and lands on the tabs', async () => {
    const { store, navigation } = renderScreen(SignupScreen, 'Signup');
    const email = uniqueEmail('screen-signup');
    // One address has a blank in front and the other a blank behind. Untrimmed they would differ,
    // and `isPlausibleEmail` would refuse the first for its blank, so the sign-up passes when both
    // fields are trimmed.
    fill({ name: 'Seo-yeon', email: ` ${email}`, 'confirm-email': `${email} `, password: 'secret-123', 'confirm-password': 'secret-123' });
    fireEvent.press(screen.getByTestId('signup-submit'));

    await act(async () => {
      for (let i = 0; i < 200 && navigation.navigate.mock.calls.length === 0; i++) await new Promise((r) => setTimeout(r, 100));
    });
    expect(navigation.navigate).toHaveBeenCalledWith('FirstScreen');
    const uid = getAuthClient().currentUser?.uid;
    expect(uid).toBeDefined();
    if (!uid) return;
    // The screen made this account, not `createTestUser`, so it is registered here. This comes
    // before the remaining expectations so that a failure in them still leaves the account
    // tracked.
    trackTestUser(uid);
    expect(store.getState().auth.user).toMatchObject({ id: uid, email, firstName: 'Seo-yeon' });
    const record = (await readOwnUserRecord(getDb(), uid));
    expect(record).toMatchObject({ email, firstName: 'Seo-yeon', userID: uid });
  });
});
