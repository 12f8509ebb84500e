/*
 * Drives the grid of received likes and the like-back write against the emulators, with freshly
 * created users rather than faked data. likedBy signs a user in, puts the record in the shared
 * store and writes the likes; only then may renderViewed mount the screen, because the screen
 * takes its user from that store. Presses go through the rendered tree, while likesFrom checks
 * with admin access what was really written. Spies on viewedCloud and userData count calls and
 * still let the real functions run, so a listener attached twice or left behind shows up as a
 * number.
 */
import { act, fireEvent, render, screen, waitFor as waitForOnce } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { addDoc, collection, getDocs, query, setLogLevel, Timestamp, where, type Firestore } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { getAuthClient, getDb } from '../../app/cloud/firebase';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import { readOwnUserRecord, setOwnUserRecord } from '../../app/cloud/ownRecord';
import * as userData from '../../app/cloud/userData';
import { cleanupTestClients, closeAppCloud, configureTestProject, createTestUser, emulatorEndpoints, testPictureAddresses } from '../../app/cloud/testing';
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import { emitAppEvent } from '../../app/events/appEvents';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import { loggedOut, store, updateUserData } from '../../app/store';
import { recordSwipe } from '../discovery/swipeWrites';
import * as viewedCloud from './viewedCloud';
import ViewedScreen from './ViewedScreen';

// The emulators answer slower while other test files run: wait up to 15 s for what they bring.
const LONG_WAIT = { timeout: 15000 };
/**
 * The caller's options are spread last and win over the 15-second default, so a single wait can
 * still be shortened.
 */
const waitFor: typeof waitForOnce = (expectation, options) => waitForOnce(expectation, { ...LONG_WAIT, ...options });

// Blocking is a callable function, served for this one project: fresh users and ids keep tests apart.
const { emulatorProjectId: PROJECT } = emulatorEndpoints();
// Runs while the module loads, so the project is set before beforeAll opens the admin access or a
// test asks for a client.
configureTestProject(PROJECT);
setLogLevel('silent');
let access: AdminAccess;
let runs = 0;

beforeAll(async () => {
  access = await openAdminAccess(PROJECT);
});

// The dialog queue, the spies and the signed-in user outlive a single test, so each is reset here.
// A dialog left in the queue would otherwise still be there when the next test looks for its own.
afterEach(async () => {
  act(() => dialogQueue.clear());
  jest.restoreAllMocks();
  await signOut(getAuthClient());
});

afterAll(async () => {
  await closeAppCloud();
  await cleanupTestClients();
  await access.close();
});

/**
 * The comma in <T,> keeps the compiler from reading the type parameter as a JSX tag. The arrow
 * looks up access at call time, because beforeAll assigns it only after this line has run.
 */
const admin = <T,>(work: (db: Firestore) => Promise<T>): Promise<T> => access.run(work);

/** The signed-in user, with the record in the store, liked by `count` people (the first the newest). */
async function likedBy(count: number): Promise<{ me: string; likers: string[] }> {
  // Makes the ids of this call differ from those of earlier calls, even when two calls fall in the
  // same millisecond.
  runs += 1;
  const { uid, email } = (await createTestUser(getAuthClient(), 'viewed')).user;
  const pictures = testPictureAddresses(PROJECT).pictures;
  const document = buildNewUserDocument({ path: 'signUp', uid, email, firstName: 'Mina', position: null, referrerId: '', pictures });
  await setOwnUserRecord(getDb(), uid, document as unknown as Record<string, unknown>);
  // The store is one object shared by the tests here, so it goes through loggedOut before the new
  // user's record is put in.
  store.dispatch(loggedOut());
  // The record is read back instead of reusing `document`, so the store holds what the database
  // returns. The `!` is a type assertion only and checks nothing at run time.
  store.dispatch(updateUserData((await readOwnUserRecord(getDb(), uid))!));
  // On the second call the first id starts with "liker2x0x", followed by the time in base 36 and
  // zeros up to 28 characters. padEnd only lengthens; it would not cut a longer id.
  const likers = Array.from({ length: count }, (_unused, index) => `liker${runs}x${index}x${Date.now().toString(36)}`.padEnd(28, '0'));
  await access.seedUsers(likers.map((liker, index) => ({ uid: liker, fields: { firstName: `Liker ${index}`, profilePictureURL: pictures.downloadAddress } })));
  const now = Date.now();
  await admin(async (db) => {
    for (const [index, liker] of likers.entries()) {
      // Liker 0 gets the time `now`, liker 1 one second earlier, liker 2 two seconds earlier.
      // Newest first is therefore the order of `likers`, which lets the tests compare the grid
      // with that array directly.
      await addDoc(collection(db, 'swipes'), { author: liker, swipedProfile: uid, type: 'like', dateSwipe: Timestamp.fromMillis(now - index * 1000) });
    }
  });
  return { me: uid, likers };
}

/**
 * DialogHost is mounted beside the screen because the tests find dialog texts and buttons in the
 * rendered tree. The navigation object has just two mocked functions, hence the cast through
 * unknown.
 */
function renderViewed() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const props = { navigation, route: { key: 'Viewed', name: 'Viewed' } } as unknown as TabScreenProps;
  return render(
    <Provider store={store}>
      <ViewedScreen {...props} />
      <DialogHost />
    </Provider>,
  );
}

/**
 * Cells come back in tree order, so the result shows the order of the grid as well as its members.
 * With no cells it is an empty array, which lets waitFor retry until the likes arrive.
 */
const gridIds = () => screen.queryAllByTestId(/^viewed-liker-/).map((cell) => String(cell.props.testID).slice('viewed-liker-'.length));

/**
 * The press first reads the liker's record and shows the profile afterwards, so the helper waits
 * for the profile before a test presses anything in it.
 */
async function openProfile(liker: string) {
  fireEvent.press(await screen.findByTestId(`viewed-liker-${liker}`, {}, LONG_WAIT));
  await screen.findByTestId('viewed-profile', {}, LONG_WAIT);
}

async function pressDialogButton(text: string) {
  fireEvent.press(await screen.findByText(text, {}, LONG_WAIT));
}

/**
 * Counts documents of type "like" only: an earlier dislike between the same two people does not
 * add to the number.
 */
const likesFrom = (author: string, target: string) =>
  admin(async (db) => (await getDocs(query(collection(db, 'swipes'), where('author', '==', author), where('swipedProfile', '==', target), where('type', '==', 'like')))).size);

describe('the like back', () => {
  // The last column is the number of likes stored afterwards. It is 1 in each row: the dislike is
  // not counted, and "already-liked" must leave the existing like alone without adding a second.
  test.each([
    ['with no earlier swipe', null, 'liked', 1],
    ['after a dislike', 'dislike', 'liked', 1],
    ['after a like', 'like', 'already-liked', 1],
  ] as const)('%s', async (_name, earlier, outcome, likes) => {
    const { me, likers } = await likedBy(1);
    if (earlier) await recordSwipe(me, likers[0], earlier, getDb());
    await expect(viewedCloud.likeBack(getDb(), me, likers[0])).resolves.toBe(outcome);
    expect(await likesFrom(me, likers[0])).toBe(likes);
  });
});

describe('the Viewed screen', () => {
  test('a like back is sent once; the second says so', async () => {
    const { me, likers } = await likedBy(2);
    renderViewed();
    await waitFor(() => expect(gridIds()).toEqual(likers));

    await openProfile(likers[1]);
    fireEvent.press(screen.getByTestId('like-back'));
    expect(await screen.findByText('Like sent !', {}, LONG_WAIT)).toBeTruthy();
    await pressDialogButton('Ok');
    // Ok runs the close callback of the sheet. The test waits for the profile to go, since
    // otherwise openProfile below could find the old one and go on too early.
    await waitFor(() => expect(screen.queryByTestId('viewed-profile')).toBeNull());

    await openProfile(likers[1]);
    fireEvent.press(screen.getByTestId('like-back'));
    expect(await screen.findByText('You already liked this person.', {}, LONG_WAIT)).toBeTruthy();
    expect(await likesFrom(me, likers[1])).toBe(1);
  });

  test('a block, then "likedUpdate": the grid is read again without the blocked person, and the store knows of the block', async () => {
    const { likers } = await likedBy(3);
    // The spy is set before rendering so that the first attachment is counted too; the count of 1
    // below is the baseline for the 2 after the block.
    const listen = jest.spyOn(viewedCloud, 'listenNewestLikes');
    renderViewed();
    await waitFor(() => expect(gridIds()).toEqual(likers));
    expect(listen).toHaveBeenCalledTimes(1);

    // The middle liker is blocked, so the expected grid also shows that the two others keep their
    // order around the gap.
    await openProfile(likers[1]);
    fireEvent.press(screen.getByTestId('viewed-block'));
    await pressDialogButton('Confirm');
    await pressDialogButton('Ok');

    await waitFor(() => expect(gridIds()).toEqual([likers[0], likers[2]]));
    expect(screen.queryByTestId('viewed-profile')).toBeNull();
    // The old listener went and one new one came.
    expect(listen).toHaveBeenCalledTimes(2);
    // Awaited separately, because the grid filters with the screen's own copy of the record and
    // may be right before the store has changed.
    await waitFor(() => expect(store.getState().auth.user?.blocked).toContain(likers[1]));
  });

  test('after the screen is gone, "likedUpdate" attaches nothing and reads nothing', async () => {
    await likedBy(1);
    const listen = jest.spyOn(viewedCloud, 'listenNewestLikes');
    const reads = jest.spyOn(viewedCloud, 'readLikes');
    const { unmount } = renderViewed();
    await waitFor(() => expect(gridIds()).toHaveLength(1));
    // Taken once the grid is filled, so that the first load is already in both counts and any
    // later call would show as a difference.
    const [listened, read] = [listen.mock.calls.length, reads.mock.calls.length];
    // A live handler reads the own record first, at once: no call means nothing follows either.
    const ownReads = jest.spyOn(userData, 'getGivenUserData');
    unmount();
    emitAppEvent('likedUpdate', '');
    expect(ownReads).not.toHaveBeenCalled();
    expect(listen).toHaveBeenCalledTimes(listened);
    expect(reads).toHaveBeenCalledTimes(read);
    ownReads.mockRestore();
  });
});
