import { act, fireEvent, render, screen, waitFor as waitForOnce, within } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { doc, setDoc, setLogLevel, type Firestore } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { getAuthClient } from '../../../app/cloud/firebase';
import { cleanupTestClients, clearFirestoreData, closeAppCloud, configureTestProject, createTestUser } from '../../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../../app/cloud/testing/adminAccess';
import { splitUserFields, type UserRecord } from '../../../app/cloud/userRecord';
import { pressBack } from '../../../app/platform/backButton';
import { DialogHost, dialogQueue } from '../../../app/platform/dialogs';
import { createAppStore } from '../../../app/store';
import { ForYouBoard } from './ForYouBoard';

// The emulators answer slower while other test files run: wait up to 15 s for what they bring.
const LONG_WAIT = { timeout: 15000 };
const waitFor: typeof waitForOnce = (expectation, options) => waitForOnce(expectation, { ...LONG_WAIT, ...options });

const PROJECT = 'demo-for-you-board';
configureTestProject(PROJECT);
setLogLevel('silent');
let access: AdminAccess;

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
});

afterAll(async () => {
  act(() => dialogQueue.clear());
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
  await clearFirestoreData(PROJECT);
});

const admin = (work: (db: Firestore) => Promise<unknown>) => access.run(work);

const SEOUL = { latitude: 37.5665, longitude: 126.978 };
const BUSAN = { latitude: 35.1796, longitude: 129.0756 };

async function seedUser(uid: string, fields: Record<string, unknown>) {
  const { publicFields, privateFields } = splitUserFields({ id: uid, userId: uid, userID: uid, point: 0, nbMatch: 0, ...fields });
  await admin(async (db) => {
    await setDoc(doc(db, 'users', uid), publicFields);
    await setDoc(doc(db, 'users', uid, 'private', 'account'), privateFields);
  });
}

async function seedBid(uid: string, bid: number, fields: Record<string, unknown> = {}) {
  await admin((db) =>
    setDoc(doc(db, 'bid_users', uid), {
      age: 28,
      bid,
      bio: `${uid} bio`,
      firstName: uid,
      nationality: { myNationality: 'Korea', cca2: 'kr' },
      position: SEOUL,
      profilePictureURL: '',
      time_bided: Date.now(),
      userId: uid,
      userID: uid,
      ...fields,
    }),
  );
}

function cardIds(): string[] {
  return screen
    .queryAllByTestId(/^bid-card-(?!total|distance)/)
    .map((card) => String(card.props.testID).slice('bid-card-'.length));
}

async function showBoard() {
  const me = (await createTestUser(getAuthClient(), 'board-viewer')).user.uid;
  const ownFields = { firstName: 'Me', position: SEOUL, blocked: ['blockedbidder'], isBot: true };
  await seedUser(me, ownFields);
  const store = createAppStore({ auth: { user: { id: me, userId: me, userID: me, ...ownFields } as unknown as UserRecord } });
  const navigation = { goBack: jest.fn(), navigate: jest.fn() } as never;
  render(
    <Provider store={store}>
      <ForYouBoard navigation={navigation} />
      <DialogHost />
    </Provider>,
  );
  return me;
}

describe('the board', () => {
  test('the grid: highest bid first, each with its total and distance (none when unknown), blocked bidders hidden, live', async () => {
    await seedBid('nowhere', 120, { position: { latitude: '', longitude: '' } });
    await seedBid('busanite', 90, { position: BUSAN });
    await seedBid('blockedbidder', 80);
    await seedBid('neighbour', 60);
    await showBoard();

    await waitFor(() => expect(cardIds()).toEqual(['nowhere', 'busanite', 'neighbour']));
    const busanite = within(screen.getByTestId('bid-card-busanite'));
    expect(busanite.getByTestId('bid-card-total')).toHaveTextContent('90');
    expect(busanite.getByTestId('bid-card-distance')).toHaveTextContent('325 km');
    expect(within(screen.getByTestId('bid-card-neighbour')).getByTestId('bid-card-distance')).toHaveTextContent('0 km');
    expect(within(screen.getByTestId('bid-card-nowhere')).queryByTestId('bid-card-distance')).toBeNull();

    // A raise moves a card up without a reload.
    await seedBid('neighbour', 150);
    await waitFor(() => expect(cardIds()).toEqual(['neighbour', 'nowhere', 'busanite']));
  });

  test('the dialog: what is not a whole number is refused and kept, "007" is confirmed as typed, an own bid changes the message', async () => {
    const me = await showBoard();
    fireEvent.press(screen.getByTestId('for-you-bid'));
    const dialog = within(screen.getByTestId('bid-dialog'));
    expect(dialog.getByText('Enter your diamonds to bid')).toBeTruthy();

    for (const text of ['0.5', '1e3', '0', '']) {
      fireEvent.changeText(screen.getByTestId('bid-dialog-field'), text);
      fireEvent.press(screen.getByTestId('bid-dialog-submit'));
      await waitFor(() => expect(screen.getByTestId('bid-dialog-error')).toHaveTextContent('Enter a whole number of diamonds, from 1 to 1,000,000.'));
      expect(screen.getByTestId('bid-dialog-field').props.value).toBe(text);
      expect(dialogQueue.current()).toBeNull();
    }

    fireEvent.changeText(screen.getByTestId('bid-dialog-field'), '007');
    fireEvent.press(screen.getByTestId('bid-dialog-submit'));
    await waitFor(() => expect(dialogQueue.current()?.title).toBe('Are you sure to bid 007 diamonds ?'));
    expect(dialogQueue.current()?.message).toBe('You will be visible to the community');
    expect(screen.queryByTestId('bid-dialog-error')).toBeNull();
    const confirmation = dialogQueue.current();
    act(() => dialogQueue.close(confirmation!.id, confirmation!.buttons[0]));

    await seedBid(me, 5);
    await waitFor(() => expect(within(screen.getByTestId('bid-dialog')).getByText('You already have a bid, how much do you want to add ?')).toBeTruthy());
    fireEvent.press(screen.getByTestId('bid-dialog-cancel'));
    expect(screen.queryByTestId('bid-dialog')).toBeNull();
  });

  test('a refused read of the board is told as a server error and stops the spinner', async () => {
    await showBoard();
    // Signed out while the screen still shows: the rules refuse every read of the board.
    await act(() => signOut(getAuthClient()));
    await waitFor(() => expect(dialogQueue.current()?.title).toBe('Error server, please try later.'));
    await waitFor(() => expect(screen.queryByTestId('for-you-busy')).toBeNull());
    act(() => dialogQueue.clear());
  });

  test('a block from a bidder’s profile removes the card once the own record is read again', async () => {
    await seedUser('tobeblocked', { firstName: 'Pesky', age: 33, position: BUSAN });
    await seedBid('tobeblocked', 99, { firstName: 'Pesky' });
    await seedBid('stays', 98);
    // The visit goes to an operation this test's project does not serve: its failure is only logged.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showBoard();
    await waitFor(() => expect(cardIds()).toEqual(expect.arrayContaining(['tobeblocked', 'stays'])));

    // Back closes an open profile, and only then is it the board's.
    fireEvent.press(screen.getByTestId('bid-card-tobeblocked'));
    await waitFor(() => expect(screen.getByTestId('for-you-profile')).toBeTruthy());
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('for-you-profile')).toBeNull();
    expect(pressBack()).toBe(false);

    fireEvent.press(screen.getByTestId('bid-card-tobeblocked'));
    await waitFor(() => expect(screen.getByTestId('for-you-profile')).toBeTruthy());
    // The sheet measures to where the bidder is now, not to the bid's copy (Seoul).
    expect(within(screen.getByTestId('for-you-profile')).getByText('325 km')).toBeTruthy();
    fireEvent.press(screen.getByTestId('for-you-block'));
    const ask = dialogQueue.current();
    expect(ask?.title).toBe('Are you sure to block ?');
    act(() => dialogQueue.close(ask!.id, ask!.buttons[1]));
    await waitFor(() => expect(dialogQueue.current()?.title).toBe('User blocked'));
    const told = dialogQueue.current();
    act(() => dialogQueue.close(told!.id, told!.buttons[0]));

    await waitFor(() => expect(cardIds()).not.toContain('tobeblocked'));
    expect(cardIds()).toContain('stays');
    expect(screen.queryByTestId('for-you-profile')).toBeNull();
    warn.mockRestore();
  });
});
