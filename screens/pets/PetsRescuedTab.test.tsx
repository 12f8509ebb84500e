/** Everybody's pets against the emulators: the block filter, "Load more" and a rescue between pages. */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { collection, doc, getDocs, setDoc, writeBatch } from 'firebase/firestore';

import { configureTestProject } from '../../app/cloud/testing';
import { emitAppEvent } from '../../app/events/appEvents';
import PetsRescuedTab from './PetsRescuedTab';
import { fakeNavigation, petTestBed, renderWithDialogs } from './testing/petTestBed';

// The lists show every pet of the project, so this file has a project of its own and each test
// starts from no pets.
const PROJECT = 'demo-pets-rescued';
configureTestProject(PROJECT);
const bed = petTestBed(PROJECT);
// The database and the functions answer slowly while a whole test run shares the machine.
jest.setTimeout(90000);
/**
 * Kept below the 90 second test limit, so a wait that fails alone reports its own expectation
 * instead of a bare test timeout.
 */
const WAIT = { timeout: 40000 };

/**
 * Ids come back in the order the tiles are rendered, so a caller can check sorting as well as
 * content. A grid without tiles gives an empty list, while a missing grid throws, which waitFor
 * simply retries.
 */
const tileIds = (gridTestID: string) =>
  within(screen.getByTestId(gridTestID))
    .queryAllByTestId(/^pet-tile-/)
    .map((tile) => String(tile.props.testID).replace('pet-tile-', ''));

describe('the rescued pets', () => {
  beforeEach(async () => {
    // Other files' pets would mix into everybody's lists.
    await bed.access().run(async (db) => {
      const all = await getDocs(collection(db, 'pets'));
      const batch = writeBatch(db);
      all.docs.forEach((pet) => batch.delete(pet.ref));
      await batch.commit();
    });
  });

  test('leaves out the pets of two blocked owners in both lists', async () => {
    const blockedOne = await bed.other('blockedOne');
    const blockedTwo = await bed.other('blockedTwo');
    const friend = await bed.other('friend');
    const viewer = await bed.signIn('viewer', { blocked: [blockedOne, blockedTwo] });
    const shown: string[] = [];
    for (let i = 0; i < 8; i += 1) {
      // Pets 2 and 5 go to the blocked owners and pet 7 to the viewer, whose own pet must stay in
      // the lists. Likes fall from 10 to 3 in order of creation, so `shown` is already in
      // most-liked order with six ids.
      const owner = i === 2 ? blockedOne : i === 5 ? blockedTwo : i === 7 ? viewer : friend;
      const id = await bed.pet(owner, { nbLiked: 10 - i });
      if (owner !== blockedOne && owner !== blockedTwo) shown.push(id);
    }
    renderWithDialogs(<PetsRescuedTab navigation={fakeNavigation()} />);
    await waitFor(() => expect(tileIds('pets-most-liked')).toEqual(shown), WAIT);
    // Only the count is checked here, because these pets are given no rescue time that would fix
    // their order.
    await waitFor(() => expect(tileIds('pets-latest')).toHaveLength(6), WAIT);
    // The button depends on the 8 pets loaded, not on the 6 tiles left after the block filter.
    expect(screen.getByTestId('pets-load-more')).toBeTruthy();
  });

  test('7 pets offer no "Load more"', async () => {
    const owner = await bed.other('owner');
    for (let i = 0; i < 7; i += 1) await bed.pet(owner);
    await bed.signIn('viewer');
    renderWithDialogs(<PetsRescuedTab navigation={fakeNavigation()} />);
    // The first snapshot may come from the cache of the test before; the list then settles.
    await waitFor(() => {
      expect(tileIds('pets-latest')).toHaveLength(7);
      expect(screen.queryByTestId('pets-load-more')).toBeNull();
    }, WAIT);
  });

  test('a rescue between pages loses and doubles nothing; "Load more" stays after the last page; a block elsewhere filters after its event', async () => {
    const owner = await bed.other('owner');
    const other = await bed.other('other');
    const ids: string[] = [];
    // Pet i was rescued i + 1 minutes ago, so `ids` runs from latest to oldest. The oldest,
    // ids[9], is the only one of `other`.
    for (let i = 0; i < 10; i += 1) ids.push(await bed.pet(i === 9 ? other : owner, { dateOfRescue: new Date(Date.now() - (i + 1) * 60_000) }));
    const viewer = await bed.signIn('viewer');
    renderWithDialogs(<PetsRescuedTab navigation={fakeNavigation()} />);
    await waitFor(() => expect(tileIds('pets-latest')).toEqual(ids.slice(0, 8)), WAIT);

    // The new pet takes the top place and pushes ids[7] out of the 8 loaded; the next page must
    // bring it back.
    const rescued = await bed.pet(owner, { dateOfRescue: new Date() });
    await waitFor(() => expect(tileIds('pets-latest')[0]).toBe(rescued), WAIT);
    fireEvent.press(screen.getByTestId('pets-load-more'));
    await waitFor(() => expect(tileIds('pets-latest')).toEqual([rescued, ...ids]), WAIT);
    // The limit grows from 16 to 24 while only 11 pets exist, so the list must stay as it is.
    fireEvent.press(screen.getByTestId('pets-load-more'));
    await waitFor(() => expect(tileIds('pets-latest')).toEqual([rescued, ...ids]), WAIT);
    expect(screen.getByTestId('pets-load-more')).toBeTruthy();

    // The tab listens to pets, not to this record, so the write alone filters nothing until the
    // event below makes it read the block list again.
    await bed.access().run((db) => setDoc(doc(db, 'users', viewer, 'private', 'account'), { blocked: [other] }, { merge: true }));
    act(() => emitAppEvent('petUpdate', ''));
    await waitFor(() => expect(tileIds('pets-latest')).not.toContain(ids[9]), WAIT);
  });
});
