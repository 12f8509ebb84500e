/*
 * Checks the bidding board against the emulators: its order and labels, the bid dialog, a refused
 * read, and paging. Bids are seeded with admin access through the helpers of boardBed, and
 * showBoard then puts the screen up and gives back the user's id. Seeding again while the board is
 * shown stands for other people's bids and tests the live updates. The bids stay in the project
 * between tests, so the paging test clears them first.
 */
import { act, fireEvent, screen, waitFor as waitForOnce, within } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { setLogLevel, type Firestore } from 'firebase/firestore';

import { getAuthClient } from '../../../app/cloud/firebase';
import { cleanupTestClients, clearFirestoreData, closeAppCloud, configureTestProject } from '../../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../../app/cloud/testing/adminAccess';
import { dialogQueue } from '../../../app/platform/dialogs';
import { BOARD_PAGE } from './forYouCloud';
import { boardBed } from './testing/boardBed';

// The emulators answer slower while other test files run: wait up to 15 s for what they bring.
const LONG_WAIT = { timeout: 15000 };
/**
 * Options given by a caller are spread last and override the 15 seconds.
 */
const waitFor: typeof waitForOnce = (expectation, options) => waitForOnce(expectation, { ...LONG_WAIT, ...options });

/**
 * Used for this board alone, because clearFirestoreData wipes the project's whole database and
 * would take the data of other tests with it. The emulators treat ids starting with "demo-" as
 * having no live project behind them.
 */
const PROJECT = 'demo-for-you-board';
configureTestProject(PROJECT);
setLogLevel('silent');
let access: AdminAccess;

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
});

// The data is cleared last, once the app, the test clients and the admin access are closed, so no
// open listener reacts to the deletion.
afterAll(async () => {
  act(() => dialogQueue.clear());
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
  await clearFirestoreData(PROJECT);
});

/**
 * Wrapped in an arrow because boardBed receives it while the module loads, when `access` has no
 * value yet.
 */
const admin = (work: (db: Firestore) => Promise<unknown>) => access.run(work);

const { seedBid, cardIds, showBoard, BUSAN } = boardBed(admin);
// A block is a callable function, served for another project: see ForYouBoardBlock.test.tsx.

describe('the board', () => {
  // The blocked bidder's 80 lies between two visible totals, so hiding it must close a gap in the
  // middle. The bidder without coordinates has the highest total, which shows that a missing
  // distance affects the label and not the rank.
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
    // The new bid lifts "neighbour" from last place above the 120 that led so far; the two others
    // keep their order.
    await waitFor(() => expect(cardIds()).toEqual(['neighbour', 'nowhere', 'busanite']));
  });

  test('the dialog: what is not a whole number is refused and kept, "007" is confirmed as typed, an own bid changes the message', async () => {
    const me = await showBoard();
    fireEvent.press(screen.getByTestId('for-you-bid'));
    const dialog = within(screen.getByTestId('bid-dialog'));
    expect(dialog.getByText('Enter your diamonds to bid')).toBeTruthy();

    // Each text fails in its own way: a fraction, an exponent, a whole number below 1, and nothing
    // at all. After each one the field must still hold what was typed, and the empty queue shows
    // that no confirmation was opened.
    for (const text of ['0.5', '1e3', '0', '']) {
      fireEvent.changeText(screen.getByTestId('bid-dialog-field'), text);
      fireEvent.press(screen.getByTestId('bid-dialog-submit'));
      await waitFor(() => expect(screen.getByTestId('bid-dialog-error')).toHaveTextContent('Enter a whole number of diamonds, from 1 to 1,000,000.'));
      expect(screen.getByTestId('bid-dialog-field').props.value).toBe(text);
      expect(dialogQueue.current()).toBeNull();
    }

    // Leading zeros still make a whole number in range, so this passes, but the question repeats
    // the typed text and not 7. It also has to clear the error left by the loop above.
    fireEvent.changeText(screen.getByTestId('bid-dialog-field'), '007');
    fireEvent.press(screen.getByTestId('bid-dialog-submit'));
    await waitFor(() => expect(dialogQueue.current()?.title).toBe('Are you sure to bid 007 diamonds ?'));
    expect(dialogQueue.current()?.message).toBe('You will be visible to the community');
    expect(screen.queryByTestId('bid-dialog-error')).toBeNull();
    const confirmation = dialogQueue.current();
    // Answers with the first button. The bid dialog is still open afterwards, as the next steps
    // rely on.
    act(() => dialogQueue.close(confirmation!.id, confirmation!.buttons[0]));

    // The user's own bid arrives while the dialog is open, so its message has to change without
    // closing and opening it again.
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
    // Checked apart from the message: a failed read must also end the loading state, or the
    // spinner would turn for ever behind the dialog.
    await waitFor(() => expect(screen.queryByTestId('for-you-busy')).toBeNull());
    act(() => dialogQueue.clear());
  });
});

describe('a long board', () => {
  // The grid draws only the rows on screen: what it holds is its data.
  const gridIds = () => (screen.getByTestId('for-you-grid').props.data as { userID: string }[]).map((bid) => bid.userID);

  // Totals fall by one from 1000, so each bidder has a definite place and the expected pages are
  // plain slices of `bidders`. Clearing first keeps bids of earlier tests out of those slices.
  test('holds a page of the highest totals and the next page once scrolled to its end; a rise from below moves to the top', async () => {
    await clearFirestoreData(PROJECT);
    const bidders = Array.from({ length: BOARD_PAGE + 5 }, (_unused, index) => `long${String(index).padStart(2, '0')}`);
    // long00 holds the highest total, long24 the lowest.
    for (const [index, uid] of bidders.entries()) await seedBid(uid, 1000 - index);
    await showBoard();
    await waitFor(() => expect(gridIds()).toEqual(bidders.slice(0, BOARD_PAGE)));

    // Calls the list's handler directly, since nothing is laid out or scrolled in the test
    // renderer.
    act(() => screen.getByTestId('for-you-grid').props.onEndReached());
    await waitFor(() => expect(gridIds()).toEqual(bidders));

    // The lowest bidder of the second page jumps above the 1000 at the top. The expected list
    // moves that id to the front and drops it from the end, so a copy left in the old place would
    // fail the comparison.
    await seedBid('long24', 2000);
    await waitFor(() => expect(gridIds()).toEqual(['long24', ...bidders.slice(0, -1)]));
  });
});
