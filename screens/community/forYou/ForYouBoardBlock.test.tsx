import { act, fireEvent, screen, waitFor as waitForOnce, within } from '@testing-library/react-native';
import { deleteDoc, doc, setLogLevel, type Firestore } from 'firebase/firestore';

import { cleanupTestClients, closeAppCloud, configureTestProject, emulatorEndpoints } from '../../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../../app/cloud/testing/adminAccess';
import { pressBack } from '../../../app/platform/backButton';
import { dialogQueue } from '../../../app/platform/dialogs';
import { boardBed } from './testing/boardBed';

// The emulators answer slower while other test files run: wait up to 15 s for what they bring.
const LONG_WAIT = { timeout: 15000 };
const waitFor: typeof waitForOnce = (expectation, options) => waitForOnce(expectation, { ...LONG_WAIT, ...options });

// Blocking is a callable function, served for this one project, whose board other tests share:
// this test's bidders are fresh and bid above anybody else's, so they are the first two cards.
const { emulatorProjectId: PROJECT } = emulatorEndpoints();
configureTestProject(PROJECT);
setLogLevel('silent');
let access: AdminAccess;

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
});

const cleanUp: (() => Promise<unknown>)[] = [];

afterAll(async () => {
  act(() => dialogQueue.clear());
  for (const step of cleanUp) await step();
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
});

const admin = (work: (db: Firestore) => Promise<unknown>) => access.run(work);
const { seedUser, seedBid, cardIds, showBoard, BUSAN } = boardBed(admin);

describe('the board', () => {
  test('a block from a bidder’s profile removes the card once the own record is read again', async () => {
    const run = Date.now().toString(36);
    const [tobeblocked, stays] = [`tobeblocked${run}`, `stays${run}`];
    await seedUser(tobeblocked, { firstName: 'Pesky', age: 33, position: BUSAN });
    await seedBid(tobeblocked, 999_999_999, { firstName: 'Pesky' });
    await seedBid(stays, 999_999_998);
    // Other tests show this project's board too: the two bids leave it once this test is done.
    cleanUp.push(...[tobeblocked, stays].map((uid) => () => admin((db) => deleteDoc(doc(db, 'bid_users', uid)))));
    await showBoard();
    await waitFor(() => expect(cardIds()).toEqual(expect.arrayContaining([tobeblocked, stays])));

    // Back closes an open profile, and only then is it the board's.
    fireEvent.press(screen.getByTestId(`bid-card-${tobeblocked}`));
    await waitFor(() => expect(screen.getByTestId('for-you-profile')).toBeTruthy());
    let handled = false;
    act(() => {
      handled = pressBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByTestId('for-you-profile')).toBeNull();
    expect(pressBack()).toBe(false);

    fireEvent.press(screen.getByTestId(`bid-card-${tobeblocked}`));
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

    await waitFor(() => expect(cardIds()).not.toContain(tobeblocked));
    expect(cardIds()).toContain(stays);
    expect(screen.queryByTestId('for-you-profile')).toBeNull();
  });
});
