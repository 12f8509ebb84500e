/** The pet profile against the emulators: what the owner and a visitor see and do. */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { doc, updateDoc } from 'firebase/firestore';

import { configureTestProject, emulatorEndpoints } from '../../app/cloud/testing';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { dialogQueue } from '../../app/platform/dialogs';
import { toastState } from '../../app/platform/toasts';
import { store } from '../../app/store';
import PetProfileScreen from './PetProfileScreen';
import { purchasePet } from './petTrade';
import { fakeNavigation, petTestBed, renderWithDialogs } from './testing/petTestBed';

// Buying and connecting are served by the Functions emulator for its one project: fresh users only.
const { emulatorProjectId } = emulatorEndpoints();
configureTestProject(emulatorProjectId);
const bed = petTestBed(emulatorProjectId);
// The database and the functions answer slowly while a whole test run shares the machine.
jest.setTimeout(90000);
const WAIT = { timeout: 40000 };

/**
 * Mounts the profile of one pet and returns once the owner's element is there. The tests can
 * therefore query synchronously afterwards, and an absent control means it is not offered rather
 * than not loaded yet. The returned navigation is the one the screen got, so its `goBack` calls
 * can be checked.
 */
async function open(petId: string) {
  const navigation = fakeNavigation();
  // The double cast switches off the type check for the props. If the screen starts to read a prop
  // or route field that is not listed here, it gets undefined and the compiler does not complain.
  const props = { navigation, route: { key: 'PetProfile-1', name: 'PetProfile', params: { petId } }, screenProps: {} } as unknown as TabScreenProps;
  renderWithDialogs(<PetProfileScreen {...props} />);
  await screen.findByTestId('pet-owner', {}, WAIT);
  return navigation;
}

/**
 * Undefined while no dialog is open. The queue is shared module state, not part of the rendered
 * tree.
 */
const dialogTitle = () => dialogQueue.current()?.title;

describe('the owner', () => {
  test('edits and saves; sees no like, buy, connect, report or block', async () => {
    const owner = await bed.signIn('owner');
    const id = await bed.pet(owner, { likedUsers: Array.from({ length: 25 }, (_, i) => `u${i}`) });
    const navigation = await open(id);

    expect(screen.getByTestId('pet-level')).toHaveTextContent('LVL 2');
    expect(screen.getByTestId('pet-likes')).toHaveTextContent('25');
    expect(screen.getByTestId('pet-age')).toHaveTextContent('0D');
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the expectation ran.
    for (const control of ['pet-like', 'pet-buy', 'pet-connect', 'pet-report', 'pet-block']) expect(screen.queryByTestId(control)).toBeNull();
    expect(screen.getByTestId('pet-bio').props.placeholder).toBe('Say something about you');

    // The surrounding spaces are there to be trimmed: the stored name checked at the end is
    // "Biscuit" without them.
    fireEvent.changeText(screen.getByTestId('pet-name'), '  Biscuit  ');
    fireEvent.press(screen.getByTestId('pet-for-sale-yes'));
    // 199 is the highest whole price that is still refused, one below the minimum of 200.
    fireEvent.changeText(screen.getByTestId('pet-price'), '199');
    fireEvent.press(screen.getByTestId('pet-profile-done'));
    expect(dialogTitle()).toBe('The sell price cannot be below 200');
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The refusal has to be closed before the second attempt, or it would remain the current
    // dialog. `act` flushes the re-render that closing it causes.
    act(() => dialogQueue.close(dialogQueue.current()!.id));

    fireEvent.changeText(screen.getByTestId('pet-price'), '250');
    fireEvent.press(screen.getByTestId('pet-profile-done'));
    // Leaving the screen is the signal that saving has finished, so the stored pet is read only
    // after it.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), WAIT);
    expect(await bed.petData(id)).toMatchObject({ petName: 'Biscuit', forSale: true, salePrice: 250, owner });
  });

  test('a name too long after trimming is refused and nothing is written', async () => {
    const owner = await bed.signIn('owner');
    const id = await bed.pet(owner);
    const navigation = await open(id);
    // There is no space to trim, so all 25 characters count towards the length.
    fireEvent.changeText(screen.getByTestId('pet-name'), 'x'.repeat(25));
    fireEvent.press(screen.getByTestId('pet-profile-done'));
    expect(dialogTitle()).toBe('Your pet name is too long');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect((await bed.petData(id))?.petName).not.toBe('x'.repeat(25));
  });
});

describe('a visitor', () => {
  test('cannot edit, likes once, and a pet liked before opens with the like disabled', async () => {
    const visitor = await bed.signIn('visitor');
    const owner = await bed.other('owner');
    // The likers and their number are two separate fields that have to move together: one liker
    // and 1 become two likers and 2.
    const id = await bed.pet(owner, { likedUsers: ['u1'], nbLiked: 1, forSale: true });
    await open(id);

    expect(screen.queryByTestId('pet-profile-done')).toBeNull();
    expect(screen.getByTestId('pet-name').props.editable).toBe(false);
    // The owner's own prompts are not the visitor's: an empty bio stays empty.
    expect(screen.getByTestId('pet-name').props.placeholder).toBeUndefined();
    expect(screen.getByTestId('pet-bio').props.placeholder).toBeUndefined();
    expect(screen.getByTestId('pet-buy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pet-like'));
    // Checked without waiting: the button must close on the press itself, before the stored like
    // is confirmed, so that a second press cannot follow.
    expect(screen.getByTestId('pet-like')).toBeDisabled();
    await waitFor(async () => expect(await bed.petData(id)).toMatchObject({ likedUsers: ['u1', visitor], nbLiked: 2 }), WAIT);
    await waitFor(() => expect(screen.getByTestId('pet-likes')).toHaveTextContent('2'), WAIT);

    // A newly mounted screen has no memory of the press, so the disabled like must now come from
    // the stored likers.
    screen.unmount();
    await open(id);
    expect(screen.getByTestId('pet-like')).toBeDisabled();
  });

  test('buys with exactly the price: the pet moves, the balance is 0, the toast follows', async () => {
    const owner = await bed.other('seller');
    // The balance equals the price, the edge case of what is affordable: 260 - 260 = 0.
    const buyer = await bed.signIn('buyer', { gold: 260 });
    const id = await bed.pet(owner, { forSale: true, salePrice: 260 });
    const navigation = await open(id);

    fireEvent.press(screen.getByTestId('pet-buy'));
    expect(dialogTitle()).toBe('Are you sure ? This action cannot be undone');
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled(), WAIT);
    expect(toastState.current()?.text).toBe('Congratulation you have a new pet!');
    // The keeper's first name is stored on the pet as well and has to change with the owner. The
    // sale flag is cleared, so the pet is not at once on offer again.
    expect(await bed.petData(id)).toMatchObject({ owner: buyer, firstName: 'buyer', forSale: false });
    expect(await bed.goldOf(buyer)).toBe(0);
    // The balance in the store is a copy of its own, checked apart from the stored one read just
    // before.
    expect(store.getState().auth.user?.gold).toBe(0);
  });

  test('a pet re-priced since it was shown is refused with its new price and nothing is taken', async () => {
    const owner = await bed.other('seller');
    const buyer = await bed.signIn('buyer', { gold: 500 });
    const id = await bed.pet(owner, { forSale: true, salePrice: 200 });
    const navigation = await open(id);
    // A screen that still showed the old price would ask for it.
    await bed.access().run((db) => updateDoc(doc(db, 'pets', id), { salePrice: 300 }));
    // Calls the purchase directly with the old price of 200 while 300 is stored. The `then` drops
    // the result, so that `act` receives a promise without a value.
    await act(() => purchasePet(id, 200).then(() => undefined));
    expect(dialogTitle()).toBe('The price of this pet has changed. Its new price: 300');
    expect(await bed.goldOf(buyer)).toBe(500);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('a friend with too few diamonds is told of the friendship', async () => {
    const owner = await bed.other('owner');
    // 10 diamonds would not pay the 60 either, so this also fixes the order of the checks: the
    // friendship is reported before the balance matters.
    await bed.signIn('friend', { gold: 10, friends: [owner] });
    await open(await bed.pet(owner));
    fireEvent.press(screen.getByTestId('pet-connect'));
    expect(dialogTitle()).toBe('You are already friend !');
  });

  test('connects with the owner for 60 after confirming', async () => {
    const owner = await bed.other('owner');
    const visitor = await bed.signIn('visitor', { gold: 100 });
    await open(await bed.pet(owner));
    fireEvent.press(screen.getByTestId('pet-connect'));
    expect(dialogQueue.current()?.message).toBe('Price : 60');
    fireEvent.press(screen.getByText('Confirm'));
    // The toast appears after the payment went through, 100 - 60 = 40, and only then is the stored
    // balance compared with it.
    await waitFor(() => expect(toastState.current()?.text).toBe('Your Wallet: 40 diamonds'), WAIT);
    expect(await bed.goldOf(visitor)).toBe(40);
  });
});
