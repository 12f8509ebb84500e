/** My pets against the emulators: the own pets and the daily claim. */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { doc, getDoc, setDoc } from 'firebase/firestore';

import { configureTestProject, emulatorEndpoints } from '../../app/cloud/testing';
import { toastState } from '../../app/platform/toasts';
import { store } from '../../app/store';
import MyPetsTab from './MyPetsTab';
import { fakeNavigation, petTestBed, renderWithDialogs } from './testing/petTestBed';

// The claim is served by the Functions emulator for its one project: fresh users only.
const { emulatorProjectId } = emulatorEndpoints();
configureTestProject(emulatorProjectId);
const bed = petTestBed(emulatorProjectId);
// The database and the functions answer slowly while a whole test run shares the machine.
jest.setTimeout(90000);
/**
 * Each wait may use up to 40 s, so three slow ones in one test would already pass the 90 s that
 * Jest allows.
 */
const WAIT = { timeout: 40000 };

/**
 * Gives undefined until the first check has stored a day, so a wait for any number holds only
 * after that write.
 */
const claimDayOf = (uid: string) => bed.access().run(async (db) => (await getDoc(doc(db, 'users', uid, 'private', 'account'))).get('petClaimDay'));

describe('my pets', () => {
  test('lists the own pets newest first, marks a pet for sale and opens a profile by the id', async () => {
    const keeper = await bed.signIn('keeper');
    // One minute between the two rescue dates makes the expected order unambiguous.
    const older = await bed.pet(keeper, { dateOfRescue: new Date(Date.now() - 60_000) });
    const newer = await bed.pet(keeper, { forSale: true, salePrice: 300, dateOfRescue: new Date() });
    // A pet of another keeper: if the list let it in, the count would read 6 instead of 4.
    await bed.pet(await bed.other('someone'));
    const navigation = fakeNavigation();
    renderWithDialogs(<MyPetsTab navigation={navigation} />);

    await waitFor(() => expect(screen.getByTestId('my-pets-count')).toHaveTextContent('4'), WAIT);
    expect(screen.getAllByTestId(/^pet-tile-/).map((tile) => tile.props.testID)).toEqual([`pet-tile-${newer}`, `pet-tile-${older}`]);
    expect(screen.getByTestId(`pet-for-sale-${newer}`)).toBeTruthy();
    expect(screen.queryByTestId(`pet-for-sale-${older}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`pet-tile-${older}`));
    expect(navigation.navigate).toHaveBeenCalledWith('PetProfile', { petId: older });
  });

  test('the first visit starts the count and keeps "Claim" closed; on a later day it pays 2 per pet', async () => {
    // The starting 3 diamonds plus 2 pets at 2 each give the 7 checked at the end.
    const keeper = await bed.signIn('keeper', { gold: 3 });
    await bed.pet(keeper);
    await bed.pet(keeper);
    renderWithDialogs(<MyPetsTab navigation={fakeNavigation()} />);
    await waitFor(async () => expect(await claimDayOf(keeper)).toEqual(expect.any(Number)), WAIT);
    expect(screen.getByTestId('my-pets-claim')).toBeDisabled();
    // The check then reads the record into the store.
    await waitFor(() => expect(store.getState().auth.user?.petClaimDate).toEqual(expect.any(Number)), WAIT);
    await waitFor(() => expect(screen.getByTestId('my-pets-next-claim')).toHaveTextContent("Your pets' next diamonds can be claimed tomorrow."), WAIT);
    // The check runs on mount and on a return from the background, so mounting again is what makes
    // the tab look at the changed day.
    screen.unmount();

    // A night passes: the last claim was the day before.
    await bed.access().run((db) => setDoc(doc(db, 'users', keeper, 'private', 'account'), { petClaimDay: 0 }, { merge: true }));
    renderWithDialogs(<MyPetsTab navigation={fakeNavigation()} />);
    // The button starts closed on every mount and opens only once the check has answered true.
    await waitFor(() => expect(screen.getByTestId('my-pets-claim')).toBeEnabled(), WAIT);
    expect(screen.queryByTestId('my-pets-next-claim')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('my-pets-count')).toHaveTextContent('4'), WAIT);
    fireEvent.press(screen.getByTestId('my-pets-claim'));
    await waitFor(() => expect(toastState.current()?.text).toBe('Congratulation! You earn 4 diamonds !'), WAIT);
    // A paid claim leaves the button closed and shows the line about tomorrow without asking the
    // server again.
    expect(screen.getByTestId('my-pets-claim')).toBeDisabled();
    expect(screen.getByTestId('my-pets-next-claim')).toBeTruthy();
    // Reads the balance itself, since the toast only proves what the screen was told.
    expect(await bed.goldOf(keeper)).toBe(7);
  });
});

