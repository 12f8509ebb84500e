/**
 * The profile home against the emulators, run as the Android app. The device around it (app state,
 * store listing, closing, clipboard, system toast) is a recorder; records, rules and the session are real.
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { signOut } from 'firebase/auth';
import { doc, getDoc, setDoc, type Firestore } from 'firebase/firestore';

import { GlobalCounters } from '../../app/GlobalCounters';
import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { setOwnUserRecord } from '../../app/cloud/ownRecord';
import {
  cleanupTestClients,
  closeAppCloud,
  configureTestProject,
  createTestUser,
  emulatorEndpoints,
  testPictureAddresses,
} from '../../app/cloud/testing';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import { splitUserFields, type UserRecord } from '../../app/cloud/userRecord';
import type { RootNavigation } from '../../app/navigation/rootNavigation';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import type { AppStateName } from '../../app/platform/appState';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import { keyValueStore, LOGGED_IN_DATA_KEY } from '../../app/platform/keyValueStore';
import { toastState } from '../../app/platform/toasts';
import { loggedOut, store, updateUserData } from '../../app/store';
import ProfileSettingScreen from './ProfileSettingScreen';
import { readHomeSettings } from './homeSettings';
import { resetLinkRequests } from './referralLink';
import { buildLink } from './referralLinkText';

/**
 * The name has to start with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outer variables with that prefix. The platform is android, so the screen
 * builds the rows it reserves for Android.
 */
const mockDevice = {
  platform: 'android' as const,
  openAddress: jest.fn(async (_address: string) => undefined),
  openAppSettings: jest.fn(async () => undefined),
  exitApp: jest.fn(),
  showSystemToast: jest.fn(),
};
// The factory runs while the imports load, before mockDevice has its value. The getter puts off
// the read until the screen uses appControl; a plain property would read the constant too early.
jest.mock('../../app/platform/appControl', () => ({
  get appControl() {
    return mockDevice;
  },
}));

/**
 * Holds the listeners the mounted home registers, so returnToApp can play the system's part. The
 * returned function takes a listener out again, as the home's effect cleanup expects.
 */
const mockAppStateListeners = new Set<(state: 'active' | 'background') => void>();
jest.mock('../../app/platform/appState', () => ({
  currentAppState: () => 'active',
  addAppStateListener: (listener: (state: 'active' | 'background') => void) => {
    mockAppStateListeners.add(listener);
    return () => mockAppStateListeners.delete(listener);
  },
}));

/**
 * The arrow function inside the factory looks mockCopyText up at the moment of a copy, for the
 * same load-order reason as the getter on appControl.
 */
const mockCopyText = jest.fn(async (_text: string) => undefined);
jest.mock('../../app/platform/clipboard', () => ({ copyText: (text: string) => mockCopyText(text) }));

/**
 * One project id serves the app's clients, the rules environment and the picture addresses, so a
 * record seeded past the rules is the one the app then reads.
 */
const PROJECT = 'demo-profile-home';
configureTestProject(PROJECT);
const { host, ports } = emulatorEndpoints();
let testEnv: RulesTestEnvironment;

/**
 * Runs the given writes with the security rules off, for data the signed-in account does not write
 * itself. The context's Firestore has a different declared type from the modular one, hence the
 * double cast.
 */
function pastRules(work: (db: Firestore) => Promise<void>): Promise<void> {
  return testEnv.withSecurityRulesDisabled((context) => work(context.firestore() as unknown as Firestore));
}

/**
 * With this list the home raises no update alert, so tests can expect an empty dialog queue. The
 * version test replaces it with one whose forced entry is 21.
 */
const ALLOWED_VERSIONS = { liste_version: [{ version: 19, status: 'forced' }, { version: 20, status: 'optional' }] };

beforeAll(async () => {
  testEnv = await initializeTestEnvironment({ projectId: PROJECT, firestore: { host, port: ports.firestore } });
});

beforeEach(async () => {
  // Clears recorded calls but keeps the implementations, so openAddress and mockCopyText still
  // return promises.
  jest.clearAllMocks();
  resetLinkRequests();
  // The ban test leaves a banned record here, which a later return to the app would pick up.
  GlobalCounters.userGlobal = {};
  // Written afresh before each test because the version test overwrites this same document.
  await pastRules((db) => setDoc(doc(db, 'versionning', 'versionningdb'), ALLOWED_VERSIONS));
  act(() => {
    store.dispatch(loggedOut());
  });
});

// The queue outlives a rendered tree, so a dialog left open would show up in the next test's
// DialogHost.
afterEach(() => act(() => dialogQueue.clear()));

afterAll(async () => {
  await cleanupTestClients();
  await closeAppCloud();
  await testEnv.cleanup();
});

/** A signed-in account with its record, the server-only fields seeded past the rules; the store holds it. */
async function signedInWith(fields: Partial<Record<keyof UserRecord, unknown>>, serverFields: Record<string, unknown> = {}): Promise<UserRecord> {
  const { user, email } = await createTestUser(getAuthClient(), 'home');
  const { pictures } = testPictureAddresses(PROJECT);
  const document = buildNewUserDocument({ path: 'signUp', uid: user.uid, email, firstName: 'Mina', position: null, referrerId: '', pictures });
  // The account first writes its own record under the real rules; the merges below then add the
  // server's fields without dropping what this write stored.
  await setOwnUserRecord(getDb(), user.uid, { ...document, ...fields });
  // Server fields live in two documents: the public ones in users/uid, the private ones in
  // users/uid/private/account. A half with no fields is not written.
  const { publicFields, privateFields } = splitUserFields(serverFields);
  await pastRules(async (db) => {
    if (Object.keys(publicFields).length) await setDoc(doc(db, 'users', user.uid), publicFields, { merge: true });
    if (Object.keys(privateFields).length) await setDoc(doc(db, 'users', user.uid, 'private', 'account'), privateFields, { merge: true });
  });
  // The store's copy gets a null created_at on purpose: once it turns truthy, a test knows that
  // the refresh has read the record back from Firestore.
  const record = { ...document, ...fields, ...serverFields, created_at: null, lastCo: null } as unknown as UserRecord;
  act(() => {
    store.dispatch(updateUserData(record));
  });
  return record;
}

/**
 * Mounts the home with recorders for both navigators: tab receives moves between screens, root the
 * reset to the start screen. DialogHost is mounted beside it so alerts can be found and pressed.
 * userGlobal is read when this is called, so a test that wants another value in screenProps must
 * set it first.
 */
function renderHome(params?: Record<string, unknown>) {
  const tab = { navigate: jest.fn() };
  const root = { reset: jest.fn() };
  const props = {
    navigation: tab,
    route: { key: 'ProfileSetting-1', name: 'ProfileSetting', params },
    screenProps: { userGlobal: GlobalCounters.userGlobal, navigation: root },
  } as unknown as TabScreenProps<RootNavigation>;
  render(
    <Provider store={store}>
      <ProfileSettingScreen {...props} />
      <DialogHost />
    </Provider>,
  );
  return { tab, root };
}

/**
 * Sends the states in order to each registered listener. The home starts from 'active' and reacts
 * only to 'background' followed by 'active', so a lone 'active' would trigger nothing.
 */
function returnToApp(...states: AppStateName[]) {
  act(() => {
    for (const state of states) for (const listener of mockAppStateListeners) listener(state);
  });
}

// Under a full run the emulators answer slower than jest's default wait.
const PATIENCE = { timeout: 10000 };

/**
 * The rows rate-us, invite and referral exist only on Android; the other six appear on every
 * platform.
 */
const NINE_ROWS = ['about-me', 'languages', 'notifications', 'faq', 'support', 'rate-us', 'terms', 'invite', 'referral'];
/**
 * Added to a new record, these fields are enough for the home to stay put instead of redirecting.
 */
const COMPLETE = { gender: 'Female', nationality: { myNationality: 'Korea', cca2: 'KR' } };

describe('the profile home', () => {
  test('a full record: picture, name, rank, level card, the nine rows, and no redirect', async () => {
    // 1250 points give level 12 with 50 of the next 100 points earned, hence the half-filled bar
    // and 1300 as the target for level 13.
    await signedInWith(COMPLETE, { point: 1250, gold: 40 });
    const { tab, root } = renderHome();

    expect(screen.getByTestId('profile-name')).toHaveTextContent('Mina');
    expect(screen.getByTestId('profile-rank')).toHaveTextContent('Bronze');
    expect(screen.getByTestId('profile-level')).toHaveTextContent('LVL 12');
    expect(screen.getByTestId('profile-points')).toHaveTextContent('1250 XP');
    expect(screen.getByTestId('profile-gold')).toHaveTextContent('40');
    expect(screen.getByTestId('profile-level-bar')).toHaveStyle({ width: '50%' });
    expect(screen.getByTestId('profile-level-progress')).toHaveTextContent('1250/1300 XP to LVL 13');
    for (const row of NINE_ROWS) expect(screen.getByTestId(`profile-row-${row}`)).toBeTruthy();
    expect(screen.getByTestId('profile-row-referral')).toHaveTextContent('Generate Your Referral Link');

    fireEvent.press(screen.getByTestId('profile-row-about-me'));
    fireEvent.press(screen.getByTestId('profile-picture'));
    fireEvent.press(screen.getByTestId('profile-row-rate-us'));
    // Comparing the whole call list also proves that no redirect came before the two presses and
    // that the rate-us row does not navigate.
    expect(tab.navigate.mock.calls).toEqual([['Profile'], ['Photo']]);
    expect(mockDevice.openAddress).toHaveBeenCalledWith(expect.stringContaining('com.tandelo.app'));
    expect(root.reset).not.toHaveBeenCalled();
    expect(dialogQueue.current()).toBeNull();
  });

  test('a sparse record goes to the first photo and shows an empty card', async () => {
    // The picture fields are emptied past the rules, and point and gold are left out, so the card
    // falls back to level 0 with 0 of 100 points.
    const record = await signedInWith({}, { profilePictureURL: '', photos: [] });
    const { tab } = renderHome();

    expect(tab.navigate).toHaveBeenCalledWith('Addprofile');
    expect(screen.getByTestId('profile-level')).toHaveTextContent('LVL 0');
    expect(screen.getByTestId('profile-level-progress')).toHaveTextContent('0/100 XP to LVL 1');
    expect(screen.getByTestId('profile-gold')).toHaveTextContent('0');
    // The refresh reads the record back into the store.
    await waitFor(() => expect(store.getState().auth.user?.created_at).toBeTruthy(), PATIENCE);
    expect(store.getState().auth.user?.id).toBe(record.id);
  });

  test('back from the editor with a gender, an incomplete profile stays on the home', async () => {
    await signedInWith({ gender: '' });
    // The stored gender is still empty; the route parameter alone has to hold back the redirect.
    const { tab } = renderHome({ editGender: 'Male' });
    expect(tab.navigate).not.toHaveBeenCalled();
  });

  test('a broken record: the stored session goes first, then the start screen, then the alert', async () => {
    // Both the saved session and the store hold nothing but a first name, so the record has no id
    // to work with.
    await keyValueStore.setItem(LOGGED_IN_DATA_KEY, JSON.stringify({ firstName: 'Mina' }));
    act(() => {
      store.dispatch(updateUserData({ firstName: 'Mina' }));
    });
    // Assigned inside the promise below once removeItem is called, which the compiler cannot see,
    // hence the "!".
    let finishRemoval!: () => void;
    // Keeps the removal pending until the test releases it. Without this pause the test could not
    // tell whether the reset waits for the removal or merely happens after it by luck.
    const removal = jest.spyOn(keyValueStore, 'removeItem').mockImplementationOnce(async (key) => {
      await new Promise<void>((resolve) => (finishRemoval = resolve));
      await AsyncStorageRemove(key);
    });
    const { tab, root } = renderHome();

    expect(removal).toHaveBeenCalledWith(LOGGED_IN_DATA_KEY);
    // The removal has begun but not ended, so the start screen must not be opened yet.
    expect(root.reset).not.toHaveBeenCalled();
    await act(async () => finishRemoval());
    await waitFor(() => expect(root.reset).toHaveBeenCalledWith('LoadScreen'), PATIENCE);
    expect(await keyValueStore.getItem(LOGGED_IN_DATA_KEY)).toBeNull();
    expect(screen.getByText("You've been logged out due to an error. Please log back in.")).toBeTruthy();
    expect(tab.navigate).not.toHaveBeenCalled();
  });

  test('a forced newer version shows the update alert; its button opens the listing, then closes the app', async () => {
    // The forced entry's version is the string '21' while the optional one is a number, so the
    // check has to cope with both forms.
    await pastRules((db) => setDoc(doc(db, 'versionning', 'versionningdb'), { liste_version: [{ version: 20, status: 'optional' }, { version: '21', status: 'forced' }] }));
    await signedInWith(COMPLETE);
    renderHome();

    fireEvent.press(await screen.findByText('Update', {}, { timeout: 10000 }));
    await waitFor(() => expect(mockDevice.exitApp).toHaveBeenCalled(), PATIENCE);
    expect(mockDevice.openAddress).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.tandelo.app');
    // invocationCallOrder comes from one counter shared by all mocks, so the numbers of two
    // different mocks can be compared. The listing must open before the app closes.
    expect(mockDevice.openAddress.mock.invocationCallOrder[0]).toBeLessThan(mockDevice.exitApp.mock.invocationCallOrder[0]);
  });

  test('the referral row creates the link, then copies it; a press while saving says so', async () => {
    const record = await signedInWith(COMPLETE);
    renderHome();
    // The link is built from userId, whereas the document path further down uses id.
    const link = buildLink(record.userId, readHomeSettings().makerHost);

    fireEvent.press(screen.getByTestId('profile-row-referral'));
    // Nothing is awaited between the two presses, so the second arrives while the first is still
    // saving and should yield only the toast.
    fireEvent.press(screen.getByTestId('profile-row-referral'));
    expect(toastState.current()?.text).toBe('Your referral link is being made, please wait a moment.');
    expect(mockCopyText).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.getByTestId('profile-row-referral')).toHaveTextContent(link), PATIENCE);
    // Read as the signed-in account, with the rules on, from the private document rather than the
    // public record.
    const stored = await getDoc(doc(getDb(), 'users', record.id, 'private', 'account'));
    expect(stored.get('refLink')).toBe(link);

    fireEvent.press(screen.getByTestId('profile-row-referral'));
    await waitFor(() => expect(mockDevice.showSystemToast).toHaveBeenCalledWith('Link Copied !'), PATIENCE);
    expect(mockCopyText).toHaveBeenCalledWith(link);
  });

  test('a link that cannot be saved is told, keeps the label, and the next press tries again', async () => {
    const record = await signedInWith(COMPLETE);
    renderHome();
    // Signed out, the write is refused.
    const auth = getAuthClient();
    // Kept so the same account can be put back after the sign-out without its password.
    const account = auth.currentUser!;
    // Ends only the Firebase session. The store still holds the record, so the home stays usable
    // and the failure comes from the write itself.
    await act(() => signOut(auth));
    fireEvent.press(screen.getByTestId('profile-row-referral'));
    expect(await screen.findByText('Your referral link could not be saved. Please check your connection and try again.')).toBeTruthy();
    expect(screen.getByTestId('profile-row-referral')).toHaveTextContent('Generate Your Referral Link');
    expect(mockCopyText).not.toHaveBeenCalled();

    // Takes the failure alert away before the retry.
    act(() => dialogQueue.clear());
    await act(() => auth.updateCurrentUser(account));
    fireEvent.press(screen.getByTestId('profile-row-referral'));
    await waitFor(() => expect(screen.getByTestId('profile-row-referral')).toHaveTextContent(buildLink(record.userId, readHomeSettings().makerHost)), PATIENCE);
  });

  test('a ban found on a return to the app shows the alert, and its button logs out', async () => {
    const record = await signedInWith(COMPLETE);
    renderHome();
    // Waits until the start's refresh has reached the store, so the empty queue below shows that
    // the start found no ban.
    await waitFor(() => expect(store.getState().auth.user?.created_at).toBeTruthy(), PATIENCE);
    expect(dialogQueue.current()).toBeNull();

    // The ban is placed only in userGlobal, the record the home consults on a return; the store's
    // copy still knows nothing of it.
    GlobalCounters.userGlobal = { ...record, isBan: true };
    returnToApp('background', 'active');

    // A plain getByText, without waiting: the alert has to be up as soon as the state change has
    // been handled.
    expect(screen.getByText('Your account is suspended')).toBeTruthy();
    expect(screen.getByText("You're currently banned")).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(store.getState().auth.user).toBeNull(), PATIENCE);
    expect(getAuthClient().currentUser).toBeNull();
  });

  test('an account already banned at the start is told at once', async () => {
    await signedInWith(COMPLETE, { isBan: true });
    // signedInWith put the ban into the store as well. Setting it to false there leaves Firestore
    // as the only place that knows, so the alert must come from the refresh.
    act(() => {
      store.dispatch(updateUserData({ isBan: false }));
    });
    renderHome();
    // The stored copy says nothing yet; the record read afresh does.
    expect(await screen.findByText('Your account is suspended', {}, { timeout: 10000 })).toBeTruthy();
  });
});

/**
 * Deletes the key straight from the library's in-memory storage mock, standing in for the spied
 * removeItem. The test then reads the key through keyValueStore and expects null.
 */
function AsyncStorageRemove(key: string): Promise<void> {
  return jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock').removeItem(key);
}
