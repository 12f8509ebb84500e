/** The spoken languages against the emulators: the list changes on the screen, the check mark saves it. */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { doc, getDoc } from 'firebase/firestore';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { setOwnUserRecord, updateOwnUserRecord } from '../../app/cloud/ownRecord';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser, testPictureAddresses } from '../../app/cloud/testing';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { pressBack } from '../../app/platform/backButton';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import { isProfileComplete, store } from '../../app/store';
import LanguageScreen from './LanguageScreen';

const PROJECT = 'demo-profile-languages';
// The project is set here, before a hook or test asks for a client.
configureTestProject(PROJECT);

const korean = { langage: 'Korean', level: 'Native' };
let uid: string;

// Each test gets a new account whose record holds Korean alone, so what one test saves cannot
// reach the next.
beforeEach(async () => {
  const { user, email } = await createTestUser(getAuthClient(), 'languages');
  uid = user.uid;
  const { pictures } = testPictureAddresses(PROJECT);
  const document = buildNewUserDocument({ path: 'signUp', uid, email, firstName: 'Mina', position: null, referrerId: '', pictures });
  // speakLangage is spread over the new-user record last, so the list starts with one known entry
  // whatever the builder puts there.
  await setOwnUserRecord(getDb(), uid, { ...document, speakLangage: [korean] });
});

// Clearing the queue changes what DialogHost draws, so it happens inside act; a dialog left open
// would otherwise show up in the next test.
afterEach(() => act(() => dialogQueue.clear()));
afterAll(async () => {
  await cleanupTestClients();
  await closeAppCloud();
});

/**
 * Draws the screen and returns once the Korean entry is visible. The list and its buttons are
 * drawn only after the record has loaded, so pressing earlier would find nothing. A record used
 * with this helper must therefore list Korean.
 */
async function renderLanguages() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: () => true };
  const props = { navigation, route: { key: 'Language-1', name: 'Language' }, screenProps: {} } as unknown as TabScreenProps;
  render(
    <Provider store={store}>
      <LanguageScreen {...props} />
      <DialogHost />
    </Provider>,
  );
  await screen.findByTestId('language-entry-Korean', {}, { timeout: 20000 });
  return navigation;
}

/**
 * Reads the database itself, so a change held only on the screen or in the store does not pass for
 * a saved one.
 */
const stored = async () => (await getDoc(doc(getDb(), 'users', uid))).data()?.speakLangage;

/**
 * Opens the wheels, turns those given a value and presses add. A wheel left out keeps the value it
 * opened with, so addPair() adds the screen's first selection.
 */
function addPair(langage?: string, level?: string) {
  fireEvent.press(screen.getByTestId('language-select'));
  // The platform picker hands over the value turned to, as a person's turn of the wheel does.
  if (langage) fireEvent(screen.getByTestId('language-wheel'), 'valueChange', langage);
  if (level) fireEvent(screen.getByTestId('level-wheel'), 'valueChange', level);
  fireEvent.press(screen.getByTestId('language-add'));
}

// The second addPair offers Korean at another level; the entry must still read Native, which shows
// that a listed language is neither duplicated nor overwritten. Opening and cancelling afterwards
// must leave the list alone, so exactly two entries are saved.
test('the wheels add Arabic, Beginner untouched; a listed language is refused; the check mark saves and leaves', async () => {
  const navigation = await renderLanguages();
  addPair();
  addPair('Korean', 'Beginner');
  expect(screen.getByTestId('language-entry-Korean')).toHaveTextContent(/^Korean - Native/);
  expect(screen.getByTestId('language-entry-Arabic')).toHaveTextContent(/^Arabic - Beginner/);
  fireEvent.press(screen.getByTestId('language-select'));
  fireEvent.press(screen.getByTestId('language-cancel'));
  expect(screen.queryByTestId('language-wheel')).toBeNull();

  fireEvent.press(screen.getByTestId('language-done'));
  // The screen goes back only after the save has resolved, so waiting for goBack makes the reads
  // below see the finished write.
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 20000 });
  expect(await stored()).toEqual([korean, { langage: 'Arabic', level: 'Beginner' }]);
  // The store must hold the same list as the database, or other screens would go on showing the
  // old languages.
  expect(store.getState().auth.user?.speakLangage).toEqual([korean, { langage: 'Arabic', level: 'Beginner' }]);
});

// An empty list is a valid save: it has to replace the stored entry and not be taken for a list
// that failed to load.
test('removing every language and saving writes an empty list', async () => {
  const navigation = await renderLanguages();
  fireEvent.press(screen.getByTestId('language-remove-Korean'));
  expect(screen.queryByTestId('language-entry-Korean')).toBeNull();
  fireEvent.press(screen.getByTestId('language-done'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 20000 });
  expect(await stored()).toEqual([]);
});

test.each<[string, boolean]>([
  ['with the chevron (a complete profile)', true],
  ['with the back button (no chevron on an incomplete profile)', false],
])('leaving %s drops the changes', async (_label, complete) => {
  // Set before rendering, because this flag decides whether the header gets a chevron at all.
  act(() => {
    store.dispatch(isProfileComplete(complete));
  });
  const navigation = await renderLanguages();
  fireEvent.press(screen.getByTestId('language-remove-Korean'));
  if (complete) fireEvent.press(screen.getByTestId('language-back'));
  else {
    expect(screen.queryByTestId('language-back')).toBeNull();
    act(() => {
      // Stands for the device's back button, the one way out tested here when the chevron is
      // hidden.
      pressBack();
    });
  }
  expect(navigation.goBack).toHaveBeenCalled();
  // Korean was removed on the screen but is still stored, so leaving wrote nothing.
  expect(await stored()).toEqual([korean]);
});

test('a full list of ten opens no wheels and says why; the ten are saved as they stand', async () => {
  const ten = ['Korean', 'English', 'French', 'Spanish', 'Italian', 'Polish', 'Portuguese', 'Japanese', 'Chinese', 'Arabic'].map((langage) => ({ langage, level: 'Native' }));
  // Written before the screen is drawn so that the load picks it up. Ten is exactly the cap: no
  // room to add another, yet still allowed to be saved.
  await updateOwnUserRecord(getDb(), uid, { speakLangage: ten });
  const navigation = await renderLanguages();
  fireEvent.press(screen.getByTestId('language-select'));
  expect(await screen.findByText('You can list at most ten languages. Remove one to add another.')).toBeTruthy();
  expect(screen.queryByTestId('language-wheel')).toBeNull();

  // Dismisses the message before the check mark is pressed; the save must then go through with the
  // ten in their order.
  act(() => dialogQueue.clear());
  fireEvent.press(screen.getByTestId('language-done'));
  await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), { timeout: 20000 });
  expect(await stored()).toEqual(ten);
});
