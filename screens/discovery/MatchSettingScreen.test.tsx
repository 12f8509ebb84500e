/*
 * Runs the settings screen against a Firebase test project, with the app's real store and real
 * records, so a save is checked by reading the stored record back. Each test creates its own
 * signed-in person, loads that record into the store and then renders the screen, in that order,
 * because the screen takes its first values from the store. Only the navigation is a mock. Saves
 * go on after the screen has left, which is why the stored results are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { readOwnUserRecord, setOwnUserRecord } from '../../app/cloud/ownRecord';
import {
  cleanupTestClients,
  clearFirestoreData,
  closeAppCloud,
  configureTestProject,
  createTestUser,
  testPictureAddresses,
} from '../../app/cloud/testing';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import type { UserRecord } from '../../app/cloud/userRecord';
import { onAppEvent } from '../../app/events/appEvents';
import { toastState } from '../../app/platform/toasts';
import { loggedOut, store, updateUserData } from '../../app/store';
import MatchSettingScreen from './MatchSettingScreen';

/**
 * The same id configures the clients, forms the picture addresses and names the data to clear at
 * the end, so the three have to agree.
 */
const PROJECT = 'demo-discovery-match-settings';
configureTestProject(PROJECT);
// Keeps Firestore's own log lines, such as those of the refused write below, out of the test
// output.
setLogLevel('silent');

// The auth client is shared by all tests here; signing out keeps one person's session from
// reaching into the next test.
afterEach(async () => {
  await signOut(getAuthClient());
});

// The app's connections are closed before the data goes, so no listener of the app is still open
// while the records are cleared.
afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
});

/** A signed-in person whose record holds `preferences` (a field set to undefined is left out). */
async function personWith(preferences: Record<string, unknown>): Promise<string> {
  // Creating the user also signs it in on the app's own auth client, which the screen's save
  // relies on.
  const { uid, email } = (await createTestUser(getAuthClient(), 'settings')).user;
  const document: Record<string, unknown> = {
    ...buildNewUserDocument({
      path: 'signUp',
      uid,
      email,
      firstName: 'Jae',
      position: null,
      referrerId: '',
      pictures: testPictureAddresses(PROJECT).pictures,
    }),
    ...preferences,
  };
  // A key holding undefined becomes a missing key, which is how the 'missing maps' case gets a
  // record without those fields.
  for (const [name, value] of Object.entries(document)) if (value === undefined) delete document[name];
  await setOwnUserRecord(getDb(), uid, document);
  // The store's copy is the one the screen loads; a fresh copy replaces the previous person's.
  store.dispatch(loggedOut());
  // The record is read back instead of reusing the local document, so the store holds what the
  // database returned.
  store.dispatch(updateUserData((await readOwnUserRecord(getDb(), uid))!));
  return uid;
}

/**
 * Returns the mock so a test can count how often the screen asked to leave.
 */
function renderScreen() {
  const navigation = { goBack: jest.fn() };
  render(
    <Provider store={store}>
      <MatchSettingScreen navigation={navigation as never} />
    </Provider>,
  );
  return navigation;
}

/**
 * Works for Text elements with a single string as child; the screen builds its age as one template
 * string for that reason or to the same effect.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Reads from the database, not from the store, which already holds new settings before they are
 * written.
 */
async function saved(uid: string): Promise<UserRecord> {
  return (await readOwnUserRecord(getDb(), uid))!;
}

describe('loading the settings', () => {
  // The cases pin how stored values are shown: 99999 reads as no limit, a country without a code
  // counts as all countries, and a missing country map shows '(Undefined)'. The leading space in
  // the country texts is part of what is expected.
  test.each<[string, Record<string, unknown>, { distance: string; age: string; country: string }]>([
    ['no limit', { distancePref: 99999 }, { distance: 'No limit', age: '18 - 100', country: ' All' }],
    ['a distance and an age range', { distancePref: 120, agePref: { ageMinPref: 22, ageMaxPref: 35 } }, { distance: '120 km', age: '22 - 35', country: ' All' }],
    ['a country name with an empty code', { matchNationality: { matchNationality: 'France', cca2: '' } }, { distance: 'No limit', age: '18 - 100', country: ' All' }],
    ['a country with its code', { matchNationality: { matchNationality: 'France', cca2: 'FR' } }, { distance: 'No limit', age: '18 - 100', country: ' France' }],
    ['missing maps', { agePref: undefined, matchNationality: undefined, distancePref: undefined }, { distance: 'No limit', age: '18 - 100', country: '(Undefined)' }],
  ])('%s', async (_case, preferences, expected) => {
    await personWith(preferences);
    renderScreen();
    expect(text('match-setting-distance')).toBe(expected.distance);
    expect(text('match-setting-age')).toBe(expected.age);
    expect(text('match-setting-country-value')).toBe(expected.country);
  });
});

describe('saving the settings', () => {
  test('500 km, Female, Arabic by default, "Reset": saved in one write, then "swipeUpdate"', async () => {
    // Starts from Japan so that Reset has something to replace, and from no limit so that 500 is a
    // real change.
    const uid = await personWith({ distancePref: 99999, matchNationality: { matchNationality: 'Japan', cca2: 'JP' } });
    const events: string[] = [];
    // Collects each payload, so the check below also catches a second event.
    const stop = onAppEvent('swipeUpdate', (payload) => events.push(payload));
    const navigation = renderScreen();
    // The platform's slider reports the value a finger, a key or a screen reader moved it to.
    fireEvent(screen.getByTestId('match-setting-distance-slider-handle-0'), 'valueChange', 500);
    expect(text('match-setting-distance')).toBe('500 km');
    fireEvent.press(screen.getByTestId('match-setting-gender-Female'));
    fireEvent.press(screen.getByTestId('match-setting-select-language'));
    // Done is pressed without turning the wheel, so the name at index 0 is taken, which is Arabic.
    // Doing it twice shows that a language already in the list is not added again.
    fireEvent.press(screen.getByTestId('match-setting-wheel-done'));
    fireEvent.press(screen.getByTestId('match-setting-select-language'));
    fireEvent.press(screen.getByTestId('match-setting-wheel-done'));
    expect(screen.getAllByTestId('match-setting-language')).toHaveLength(1);
    // The wheel opens at its first name again, whatever was turned to before.
    fireEvent.press(screen.getByTestId('match-setting-select-language'));
    // Turning to Korean and cancelling must leave no trace. If the wheel kept its index, the next
    // Done would add Korean and the list would hold two entries.
    fireEvent(screen.getByTestId('match-setting-wheel'), 'valueChange', 'Korean');
    fireEvent.press(screen.getByTestId('match-setting-wheel-cancel'));
    fireEvent.press(screen.getByTestId('match-setting-select-language'));
    fireEvent.press(screen.getByTestId('match-setting-wheel-done'));
    expect(screen.getAllByTestId('match-setting-language')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('match-setting-reset'));
    fireEvent.press(screen.getByTestId('match-setting-done'));
    // Checked without waiting: the screen leaves at once and does not hold the person until the
    // write is done.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The event comes only after the record has been refreshed, so once it is here the saved
    // record can be read.
    await waitFor(() => expect(events).toEqual(['']));
    stop();
    // The age range was never touched here; 18 to 100 comes from the new user's record and has to
    // survive the save.
    expect(await saved(uid)).toMatchObject({
      distancePref: 500,
      genderPre: 'Female',
      languagePref: [{ langage: 'Arabic' }],
      matchNationality: { matchNationality: 'All', cca2: '' },
      agePref: { ageMinPref: 18, ageMaxPref: 100 },
    });
  });

  test('the last distance position saves no limit; the age handles meet but never cross', async () => {
    const uid = await personWith({ distancePref: 500, agePref: { ageMinPref: 30, ageMaxPref: 31 } });
    renderScreen();
    const slide = (testID: string, value: number) => fireEvent(screen.getByTestId(testID), 'valueChange', value);
    // 501 is one step past the largest real distance of 500 and stands for no limit on the slider.
    slide('match-setting-distance-slider-handle-0', 501);
    expect(text('match-setting-distance')).toBe('No limit');
    // The youngest handle stops at the oldest one's value; past it, the two meet.
    expect(screen.getByTestId('match-setting-age-slider-handle-0').props.upperLimit).toBe(31);
    // A value beyond the other handle is held at 31, so the range becomes 31 to 31 instead of 32
    // to 31.
    slide('match-setting-age-slider-handle-0', 32);
    expect(text('match-setting-age')).toBe('31 - 31');
    expect(screen.getByTestId('match-setting-age-slider-handle-1').props.lowerLimit).toBe(31);
    fireEvent.press(screen.getByTestId('match-setting-done'));
    // No limit is stored as 99999, not as the slider's 501. The age was saved in the same write,
    // so the line below needs no wait of its own.
    await waitFor(async () => expect((await saved(uid)).distancePref).toBe(99999));
    expect((await saved(uid)).agePref).toEqual({ ageMinPref: 31, ageMaxPref: 31 });
  });

  test('opened again at once after ✓, the screen shows what was just saved; a second ✓ saves nothing more', async () => {
    const uid = await personWith({ distancePref: 40, genderPre: 'Male' });
    const navigation = renderScreen();
    fireEvent.press(screen.getByTestId('match-setting-gender-Female'));
    fireEvent.press(screen.getByTestId('match-setting-done'));
    // The first press has already marked the screen as leaving, so this one returns early and
    // goBack stays at one call.
    fireEvent.press(screen.getByTestId('match-setting-done'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    screen.unmount();

    // The new screen has only the store to go by, and the store received the settings before the
    // write was confirmed.
    renderScreen();
    expect(screen.getByTestId('match-setting-gender-Female').props.accessibilityState).toMatchObject({ checked: true });
    expect(text('match-setting-distance')).toBe('40 km');
    await waitFor(async () => expect((await saved(uid)).genderPre).toBe('Female'));
    // Checked again after the write, because the refreshed record must not bring the old choice
    // back.
    expect(screen.getByTestId('match-setting-gender-Female').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('opened before the record is in the store, the screen shows it when it arrives, unless changed meanwhile', async () => {
    const uid = await personWith({ distancePref: 40 });
    const record = store.getState().auth.user!;
    // The first round leaves the screen untouched and the second changes the gender before the
    // record arrives.
    for (const changeFirst of [false, true]) {
      act(() => {
        // Empties the store while the person stays signed in, which is the state of a screen
        // opened too early.
        store.dispatch(loggedOut());
      });
      renderScreen();
      expect(text('match-setting-distance')).toBe('No limit');
      if (changeFirst) fireEvent.press(screen.getByTestId('match-setting-gender-Male'));
      act(() => {
        store.dispatch(updateUserData(record));
      });
      // An untouched screen takes over the 40 km; after a change the arriving record is ignored,
      // so the default stays on show.
      expect(text('match-setting-distance')).toBe(changeFirst ? 'No limit' : '40 km');
      screen.unmount();
    }
    // Neither round pressed Done, so the stored distance is as it was.
    expect((await saved(uid)).distancePref).toBe(40);
  });

  test('a refused save puts the previous settings back into the store and says so', async () => {
    await personWith({ distancePref: 40, genderPre: 'Male' });
    // The store keeps the record after signing out, so the screen still renders the settings, but
    // the write has no user and fails.
    await signOut(getAuthClient());
    renderScreen();
    fireEvent.press(screen.getByTestId('match-setting-gender-Female'));
    fireEvent.press(screen.getByTestId('match-setting-done'));
    // The press has already put Female into the store, so seeing Male here means the previous
    // value was put back.
    await waitFor(() => expect(store.getState().auth.user?.genderPre).toBe('Male'));
    expect(store.getState().auth.user?.distancePref).toBe(40);
    // The expected text is longer than the key the screen passes to translate, so this also covers
    // the translated wording.
    expect(toastState.current()?.text).toBe('Your match settings could not be saved. Please try again.');
  });

  test('the chevron goes back and saves nothing', async () => {
    const uid = await personWith({ distancePref: 40 });
    const events: string[] = [];
    const stop = onAppEvent('swipeUpdate', (payload) => events.push(payload));
    const navigation = renderScreen();
    fireEvent.press(screen.getByTestId('match-setting-gender-Male'));
    fireEvent.press(screen.getByTestId('match-setting-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // There is no event to wait for when nothing is saved, so half a second of real time gives an
    // unwanted save the chance to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    stop();
    expect(events).toEqual([]);
    // The empty string is the gender preference the new record started with, since this person was
    // given none.
    expect((await saved(uid)).genderPre).toBe('');
  });
});
