/**
 * The profile editor against the emulators: the save writes the record, refusals write nothing,
 * and the deletion asks first and follows the service's answer (the service itself is a recorder here).
 */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { disableNetwork, doc, enableNetwork, getDoc } from 'firebase/firestore';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { setOwnUserRecord } from '../../app/cloud/ownRecord';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser, testPictureAddresses } from '../../app/cloud/testing';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import type { UserRecord } from '../../app/cloud/userRecord';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { pressBack } from '../../app/platform/backButton';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import { toastState } from '../../app/platform/toasts';
import { parseDay } from '../../app/model/calendarDays';
import { loggedOut, store, updateUserData } from '../../app/store';
import ProfileScreen from './ProfileScreen';

/**
 * Both the client configuration and the picture addresses take this id, so the addresses in the
 * test record belong to the same project. The configuration runs as the module loads, before the
 * first hook asks for a client.
 */
const PROJECT = 'demo-profile-editor';
configureTestProject(PROJECT);

/**
 * Replaced before every test; helpers read it when they are called, so they follow the current
 * user.
 */
let uid: string;

// Every test gets a user of its own, with one record written twice: to Firestore, which the editor
// loads from, and to the store, which the save and the log-out touch. The name Mina and the age 30
// are the baseline that the refusal tests compare with. No birth date is given, so the age starts
// as a stored number.
beforeEach(async () => {
  const { user, email } = await createTestUser(getAuthClient(), 'editor');
  uid = user.uid;
  const { pictures } = testPictureAddresses(PROJECT);
  const document = buildNewUserDocument({ path: 'signUp', uid, email, firstName: 'Mina', position: null, referrerId: '', pictures });
  await setOwnUserRecord(getDb(), uid, { ...document, gender: 'Female', age: 30 });
  // The cast goes through unknown, so the compiler does not check this object against UserRecord:
  // a field added there has to be added here by hand if the editor needs it.
  act(() => {
    store.dispatch(updateUserData({ ...document, gender: 'Female', age: 30, created_at: null, lastCo: null } as unknown as UserRecord));
  });
});

// The queue belongs to the module, not to a rendered tree. A dialog left in it would be the first
// thing dialogTitle() reads in the next test.
afterEach(() => act(() => dialogQueue.clear()));
// The store is logged out while the clients still exist; the clients and the app's cloud
// connection are closed after it.
afterAll(async () => {
  act(() => {
    store.dispatch(loggedOut());
  });
  await cleanupTestClients();
  await closeAppCloud();
});

/**
 * Mounts the editor beside a DialogHost, with recorders in place of navigation. addListener
 * returns a function because a subscriber expects one to unsubscribe with. The wait for the name
 * field matters: the screen draws it only once the own record is loaded, so a test that edits
 * earlier would find no form.
 */
async function renderEditor(params?: object) {
  const navigation = { navigate: jest.fn(), popTo: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: () => true };
  const props = { navigation, route: { key: 'Profile-1', name: 'Profile', params }, screenProps: {} } as unknown as TabScreenProps;
  render(
    <Provider store={store}>
      <ProfileScreen {...props} />
      <DialogHost />
    </Provider>,
  );
  await screen.findByTestId('editor-name', {}, { timeout: 20000 });
  return navigation;
}

/**
 * Reads the user's main record anew at each call. The private account document is a separate path
 * and is not part of the result.
 */
const stored = async () => (await getDoc(doc(getDb(), 'users', uid))).data();
const dialogTitle = () => dialogQueue.current()?.title;

/** Turns the phone's date wheel to the day and confirms it. */
function pickBirthDay(day: string) {
  // The wheel takes three events: the press opens it, the change moves it, the confirmation hands
  // the day to the form. The change event carries milliseconds, hence the parse of the day string.
  fireEvent.press(screen.getByTestId('editor-birth-date'));
  fireEvent(screen.getByTestId('editor-birth-date-picker'), 'change', { nativeEvent: { timestamp: parseDay(day)!.getTime() } });
  fireEvent.press(screen.getByTestId('editor-birth-date-confirm'));
}

test('a save writes the form and returns to the profile home with the gender', async () => {
  const navigation = await renderEditor({ lastScreen: 'Profile' });
  expect(screen.getByTestId('editor-age')).toHaveTextContent('30');
  // The spaces around the name are deliberate: the record and the store are both expected to hold
  // '  Jun ' unchanged, so the save does not trim.
  fireEvent.changeText(screen.getByTestId('editor-name'), '  Jun ');
  fireEvent.press(screen.getByTestId('editor-gender-Male'));
  pickBirthDay('1990-01-01');
  fireEvent.press(screen.getByTestId('editor-country-open'));
  fireEvent.changeText(screen.getByTestId('editor-country-search'), 'south kor');
  fireEvent.press(await screen.findByTestId('editor-country-country-KR'));
  fireEvent.changeText(screen.getByTestId('editor-bio'), 'hello');
  fireEvent.press(screen.getByTestId('editor-done'));

  // The route came with a lastScreen, so the editor passes one on; without it the parameters would
  // hold the gender alone.
  await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('ProfileSetting', { editGender: 'Male', lastScreen: 'Profile' }), { timeout: 20000 });
  expect(await stored()).toMatchObject({
    firstName: '  Jun ',
    gender: 'Male',
    bio: 'hello',
    nationality: { myNationality: 'South Korea', cca2: 'KR' },
  });
  // A person born on 1990-01-01 is 36 from the start of 2026. A lower bound rather than an exact
  // age lets the test hold in later years.
  expect((await stored())?.age).toBeGreaterThanOrEqual(36);
  expect(store.getState().auth.user?.firstName).toBe('  Jun ');
  // The birth date is the owner's alone, and the editor opens on it again.
  expect(await stored()).not.toHaveProperty('birthDate');
  expect((await getDoc(doc(getDb(), 'users', uid, 'private', 'account'))).get('birthDate')).toBe('1990-01-01');
  // The first editor goes away before the second mounts, so the date seen below comes from a new
  // load and not from form state left over, and each test id matches one element.
  screen.unmount();
  await renderEditor();
  expect(screen.getByTestId('editor-birth-date')).toHaveTextContent('1990-01-01');
});

test('offline, the save is queued: the editor says so and lets go, and the record follows once the network returns', async () => {
  const navigation = await renderEditor();
  fireEvent.changeText(screen.getByTestId('editor-name'), 'Offline Mina');
  // The network goes only after the form has loaded. A Firestore write does not settle without the
  // server, so the editor leaves when its own wait of 3000 ms runs out, well within the 20 seconds
  // allowed here.
  await disableNetwork(getDb());
  try {
    fireEvent.press(screen.getByTestId('editor-done'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledTimes(1), { timeout: 20000 });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(toastState.current()?.text).toBe('Your profile is saved on this device and will be sent when the connection returns.');
  } finally {
    // All tests share this Firestore client. Without the finally, a failed expectation would leave
    // the next tests offline.
    await enableNetwork(getDb());
  }
  await waitFor(async () => expect((await stored())?.firstName).toBe('Offline Mina'), { timeout: 20000 });
  // A write refused after the editor has closed would raise the dialog of a failed save, so an
  // empty queue means the queued write went through.
  expect(dialogTitle()).toBeUndefined();
});

test('the back control and the back button leave without saving', async () => {
  // Each way out gets an editor of its own, unmounted at the end of the round, and a new recorder,
  // so the count of one goBack is per way. The stored name is read once, after both.
  for (const leave of [() => fireEvent.press(screen.getByTestId('editor-back')), () => act(() => void pressBack())]) {
    const navigation = await renderEditor();
    fireEvent.changeText(screen.getByTestId('editor-name'), 'Not saved');
    leave();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.popTo).not.toHaveBeenCalled();
    screen.unmount();
  }
  expect((await stored())?.firstName).toBe('Mina');
});

test('the about-me text stops at 1000 characters and tells what is left', async () => {
  await renderEditor();
  const bio = screen.getByTestId('editor-bio');
  expect(bio.props.maxLength).toBe(1000);
  expect(screen.getByTestId('editor-bio-left')).toHaveTextContent('Characters left: 1000.');
  // 1000 - 994 leaves 6.
  fireEvent.changeText(bio, 'x'.repeat(994));
  expect(screen.getByTestId('editor-bio-left')).toHaveTextContent('Characters left: 6.');
});

// Each row holds a label, an edit and the message expected after the check mark. The edits are
// functions because the fields exist only once the editor is rendered.
test.each<[string, (() => void), string]>([
  ['a name of 25 characters', () => fireEvent.changeText(screen.getByTestId('editor-name'), 'a'.repeat(25)), 'Your name is too long'],
  ['a name of spaces', () => fireEvent.changeText(screen.getByTestId('editor-name'), '   '), 'Please enter a valid full name'],
  ['a birth date under 18', () => {
    // Ten years back from the current year, so the age is 10 whatever year the test runs in.
    pickBirthDay(`${new Date().getFullYear() - 10}-01-01`);
    expect(dialogTitle()).toBe('You must be at least 18 years old to use the app.');
    // The refusal shows as soon as the day is picked. It is cleared so that the same message,
    // awaited after the check mark, can only come from the save's own check.
    act(() => dialogQueue.clear());
    expect(screen.getByTestId('editor-age')).toHaveTextContent('30');
  }, 'You must be at least 18 years old to use the app.'],
])('%s is refused with a message and nothing is written', async (_label, edit, message) => {
  const navigation = await renderEditor();
  edit();
  fireEvent.press(screen.getByTestId('editor-done'));
  await waitFor(() => expect(dialogTitle()).toBe(message));
  expect(navigation.popTo).not.toHaveBeenCalled();
  expect((await stored())?.firstName).toBe('Mina');
  expect((await stored())?.age).toBe(30);
});

describe('deleting the account', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // The spy passes requests through until serviceAnswers replaces it; the Cancel test needs no
    // answer, only the count of calls.
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());

  // Holds the reply back until the returned function is called, which gives a test time to look at
  // the screen while the deletion is under way. A request to another address throws, so a stray
  // call cannot be taken for the deletion.
  function serviceAnswers(body: string) {
    let answer!: () => void;
    fetchSpy.mockImplementation(async (address: unknown) => {
      if (!String(address).endsWith('/deleteUser')) throw new Error(`unexpected request to ${String(address)}`);
      await new Promise<void>((resolve) => (answer = resolve));
      return new Response(body, { status: 200 });
    });
    // Wrapped rather than returned directly: answer is assigned when the request arrives, and is
    // still undefined at this point.
    return () => answer();
  }

  // Opens the question, checks its wording and answers by closing the queue's current dialog with
  // the chosen button, which runs that button's action.
  const confirm = async (choice: 'Cancel' | 'OK') => {
    fireEvent.press(screen.getByTestId('editor-delete'));
    expect(dialogQueue.current()).toMatchObject({ title: 'Delete my account', message: 'Are you sure ? This action cannot be undone', dismissible: false });
    const button = dialogQueue.current()!.buttons.find((b) => b.text === choice)!;
    await act(async () => dialogQueue.close(dialogQueue.current()!.id, button));
  };

  test('Cancel sends nothing', async () => {
    await renderEditor();
    await confirm('Cancel');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByTestId('editor-name')).toBeTruthy();
  });

  test.each<[string, string, string]>([
    ['"deleted"', '"deleted"', 'Your account has been deleted.'],
    ['"deleting" (the service goes on after the wait)', '"deleting"', 'Your account is being deleted.'],
  ])('%s hides the form behind the overlay, tells how it stands, then logs out', async (_label, body, told) => {
    const answer = serviceAnswers(body);
    await renderEditor();
    await confirm('OK');
    await waitFor(() => expect(fetchSpy).toHaveBeenCalled());
    expect(screen.queryByTestId('editor-name')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The reply is released only after the hidden form and the overlay were seen.
    await act(async () => answer());
    await waitFor(() => expect(dialogTitle()).toBe(told));
    expect(dialogQueue.current()?.dismissible).toBe(false);
    expect(store.getState().auth.user).not.toBeNull();
    // Taken before the close, since the queue's current dialog changes with it. The user is still
    // in the store here: pressing OK is what logs out.
    const dialog = dialogQueue.current()!;
    await act(async () => dialogQueue.close(dialog.id, dialog.buttons[0]));
    await waitFor(() => expect(store.getState().auth.user).toBeNull(), { timeout: 20000 });
  });

  test('any other answer brings the form back, values kept, with the error', async () => {
    const answer = serviceAnswers('"error"');
    await renderEditor();
    fireEvent.changeText(screen.getByTestId('editor-name'), 'Kept');
    await confirm('OK');
    await act(async () => answer());
    await waitFor(() => expect(dialogTitle()).toBe('Error, please try later.'));
    // The fields were unmounted during the request, but the form state lives in the screen itself,
    // so the typed name comes back with them.
    expect(screen.getByTestId('editor-name').props.value).toBe('Kept');
    expect(store.getState().auth.user).not.toBeNull();
  });
});
