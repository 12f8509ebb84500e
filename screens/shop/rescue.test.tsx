/** The rescue against the emulators: the confirmation, the server's payment, and the result screen. */
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { collection, doc, getDocs, query, updateDoc, where, type Firestore } from 'firebase/firestore';

import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { DialogHost } from '../../app/platform/dialogs';
import { store } from '../../app/store';
import PetResultScreen from './PetResultScreen';
import { PetResult } from './rescue';
import { shopTestBed } from './shopTestBed';

const bed = shopTestBed();


/**
 * Asks the database which pets the user owns, independently of what the app believes. The query
 * sets no order, so the tests compare against at most one id.
 */
const petsOf = (uid: string) =>
  bed.admin().run(async (db: Firestore) => (await getDocs(query(collection(db, 'pets'), where('owner', '==', uid)))).docs.map((pet) => pet.id));
/**
 * Reads the store at the moment of the call. This is the app's copy, which can differ from the
 * server's wallet until a refresh.
 */
const storedGold = () => store.getState().auth.user?.gold;

/**
 * `PetResult` is a plain function that speaks through dialogs, so the host that draws them is all
 * that has to be rendered.
 */
function renderDialogs() {
  render(
    <Provider store={store}>
      <DialogHost />
    </Provider>,
  );
}

describe('the rescue offer', () => {
  test('with 200 diamonds: confirmed, paid once on the server, and the new pet opened by its id', async () => {
    const uid = await bed.shopper({ gold: 200 });
    const openPet = jest.fn();
    renderDialogs();
    // The promise is deliberately not awaited: it settles only after a button of the confirmation
    // is pressed, so awaiting it here would hang. `act` flushes the dialog onto the screen for the
    // queries below.
    act(() => {
      void PetResult(storedGold(), { openPet });
    });
    expect(screen.getByText('Are you sure to pay for 200 diamonds?')).toBeTruthy();
    expect(screen.getByText('Reward: 2 diamonds every day')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));

    await waitFor(() => expect(openPet).toHaveBeenCalledTimes(1), { timeout: 20000 });
    // Comparing the whole list shows two things at once: exactly one pet was made, and its id is
    // the one handed to `openPet`.
    expect(await petsOf(uid)).toEqual([openPet.mock.calls[0][0]]);
    // No wait is needed, because `purchasePet` refreshes the app's copy before it calls `openPet`:
    // 200 - 200 = 0.
    expect(storedGold()).toBe(0);
  });

  test('Cancel only closes the confirmation', async () => {
    const uid = await bed.shopper({ gold: 250 });
    const openPet = jest.fn();
    renderDialogs();
    act(() => {
      void PetResult(storedGold(), { openPet });
    });
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(openPet).not.toHaveBeenCalled();
    expect(await petsOf(uid)).toEqual([]);
  });

  test('199 diamonds: the not-enough alert, and nothing is asked of the server', async () => {
    // One diamond below the price, so `canPayRescue` refuses in the app and the confirmation never
    // appears.
    const uid = await bed.shopper({ gold: 199 });
    const openPet = jest.fn();
    renderDialogs();
    act(() => {
      void PetResult(storedGold(), { openPet });
    });
    expect(screen.getByText(/^You do not have enough diamonds/)).toBeTruthy();
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(await petsOf(uid)).toEqual([]);
  });

  test('a wallet emptied elsewhere: the server refuses, the alert says so, no pet is opened', async () => {
    const uid = await bed.shopper({ gold: 200 });
    // Only the server's wallet drops to 50; the store still says 200. That gets the rescue past
    // the app's own check and up to the confirmation, so the refusal has to come from the server.
    await bed.admin().run((db) => updateDoc(doc(db, 'users', uid, 'private', 'account'), { gold: 50 }));
    const openPet = jest.fn();
    renderDialogs();
    act(() => {
      void PetResult(storedGold(), { openPet });
    });
    fireEvent.press(screen.getByText('Confirm'));

    // The same alert as for a poor wallet in the app, but here it arrives after the server's
    // answer and the refresh. That order is why the store can be checked below without another
    // wait.
    await screen.findByText(/^You do not have enough diamonds/, {}, { timeout: 20000 });
    expect(openPet).not.toHaveBeenCalled();
    expect(await petsOf(uid)).toEqual([]);
    // The copies caught up with the wallet the server holds.
    expect(storedGold()).toBe(50);
  });
});

describe('the result screen', () => {
  // Without an id the route gets no `params` at all, not an object with an empty field. The render
  // result is spread into the return value so that callers can unmount the screen.
  function renderResult(petId: string | undefined) {
    const navigation = { goBack: jest.fn(), navigate: jest.fn(), addListener: jest.fn(() => () => undefined), isFocused: () => true };
    const props = { navigation, route: { key: 'PetResult-1', name: 'PetResult', params: petId ? { petId } : undefined }, screenProps: {} } as unknown as TabScreenProps;
    return { navigation, ...render(<PetResultScreen {...props} />) };
  }

  test('shows the pet of its id, and opening it again makes no other pet', async () => {
    const uid = await bed.shopper({ gold: 200 });
    const openPet = jest.fn();
    renderDialogs();
    act(() => {
      void PetResult(storedGold(), { openPet });
    });
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(openPet).toHaveBeenCalled(), { timeout: 20000 });
    const petId = openPet.mock.calls[0][0] as string;

    // Each opening is unmounted before the next; two mounted screens would give two pictures, and
    // `findByTestId` fails on more than one match.
    for (let opening = 0; opening < 2; opening += 1) {
      const shown = renderResult(petId);
      const picture = await screen.findByTestId('pet-result-picture', {}, { timeout: 20000 });
      expect(picture.props.source.uri).toMatch(/\/tandelo-pet-generator\/avatar\.php\?seed=[0-9a-f-]{36}$/);
      expect(screen.getByText('Buy Pets')).toBeTruthy();
      shown.unmount();
    }
    // Still the single pet paid for above, so showing the result twice only read it.
    expect(await petsOf(uid)).toEqual([petId]);
  });

  // An unknown id and an absent one must both end in the same message, with a back button that
  // calls `goBack`. The first column only fills the test's title.
  test.each([
    ['an id of no pet', 'no-such-pet'],
    ['no id at all', undefined],
  ])('%s: says the pet does not exist', async (_case, petId) => {
    await bed.shopper({ gold: 0 });
    const { navigation } = renderResult(petId);
    await screen.findByTestId('pet-result-missing', {}, { timeout: 20000 });
    fireEvent.press(screen.getByTestId('pet-result-back'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
