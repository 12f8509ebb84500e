/*
 * Runs the badge listeners against the Firestore emulator and checks the shared GlobalCounters
 * they fill, then draws the signed-in screen and checks the badge that follows them. Each test
 * makes its own user, and the writes of other people go in past the rules, in the same project, so
 * that the listeners meet them as live changes. The steps of the first test build on one another:
 * each expected sum starts from the counts the steps before it left behind.
 */
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { deleteDoc, doc, setDoc, updateDoc, type Firestore } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { GlobalCounters } from '../app/GlobalCounters';
import { getAuthClient, getDb } from '../app/cloud/firebase';
import {
  cleanupTestClients,
  clearFirestoreData,
  closeAppCloud,
  configureTestProject,
  createTestUser,
  testPictureAddresses,
  deleteDocumentPastRules,
  emulatorEndpoints,
} from '../app/cloud/testing';
import { createUserRecord } from '../app/cloud/userData';
import { buildNewUserDocument } from '../app/cloud/newUserRecord';
import type { RootNavigation } from '../app/navigation/rootNavigation';
import { createAppStore, updateUserData } from '../app/store';
import { requestId } from '../app/model/friendRequestRecord';
import { removeRequest } from '../screens/community/requestCloud';
import { listenToBadges, type CounterChange } from '../screens/start/badgeListeners';
import FirstScreen from './FirstScreen';

const PROJECT = 'demo-badge-listeners';
// The project is set before any client is asked for, and the rules environment below gets the same
// id. With two different ids the seeded documents would never reach the listeners.
configureTestProject(PROJECT);
// The counter waits have no time limit of their own, so a sum that is never reached ends only by
// this one.
jest.setTimeout(30000);
let testEnv: RulesTestEnvironment;

beforeAll(async () => {
  const { host, ports } = emulatorEndpoints();
  testEnv = await initializeTestEnvironment({ projectId: PROJECT, firestore: { host, port: ports.firestore } });
});

afterAll(async () => {
  await testEnv.cleanup();
  await closeAppCloud();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
});

/** Channels and requests are written by other people and by trusted operations: seed them past the rules. */
function admin(work: (db: Firestore) => Promise<unknown>): Promise<void> {
  // The context with the rules off is usable only until this callback's promise settles, so the
  // work is awaited inside it. The cast is for the types alone: the context is typed for the older
  // Firestore interface.
  return testEnv.withSecurityRulesDisabled(async (context) => {
    await work(context.firestore() as unknown as Firestore);
  });
}

function channel(id: string, user1: string, seen1: number | undefined, user2: string, seen2: number | undefined) {
  // An unknown count leaves the field out altogether, because Firestore by default refuses a field
  // whose value is undefined.
  const member = (uid: string, nbSeen: number | undefined) => ({
    id: uid,
    inChat: false,
    firstName: uid,
    profilePictureURL: '',
    ...(nbSeen === undefined ? {} : { nb_seen: nbSeen }),
  });
  return admin((db) =>
    setDoc(doc(db, 'channels', id), { id, array_user: [user1, user2], user1: member(user1, seen1), user2: member(user2, seen2) }),
  );
}

async function signedInUser(label: string): Promise<string> {
  // The account is made on the app's own auth client, so later calls through getDb() run as this
  // user.
  const { user } = await createTestUser(getAuthClient(), label);
  await createUserRecord(
    buildNewUserDocument({
      path: 'signUp',
      uid: user.uid,
      email: user.email,
      firstName: 'Ana',
      position: null,
      referrerId: '',
      pictures: testPictureAddresses(PROJECT).pictures,
    }),
  );
  return user.uid;
}

/** Resolves once the counters meet `accept`, checked after every change the listeners report. */
function counterWatch() {
  // There is one slot for the waiting caller, so only one wait may be open at a time. A change
  // reported while nobody waits calls a function that does nothing.
  let wake = () => {};
  const onChange = (_change: CounterChange) => wake();
  const until = async (accept: () => boolean) => {
    // The condition is tested before each wait, so a sum already reached returns at once. Nothing
    // can run between the test and the storing of the new resolver, so no change is missed.
    while (!accept()) await new Promise<void>((resolve) => (wake = resolve));
  };
  return { onChange, until };
}

describe('the badge listeners', () => {
  test('sum unread messages over both sides, count requests and follow live writes', async () => {
    const me = await signedInUser('badges');
    const watch = counterWatch();
    // The user's own counts are 2, 0 and 5 as user1, which make 7, and 4 as user2, which makes 11
    // in all. The 9s of the other members and the strangers' channel would show in the sum if they
    // were counted by mistake.
    await channel(`${me}-a`, me, 2, 'friend-a', 9);
    await channel(`${me}-b`, me, 0, 'friend-b', 9);
    await channel(`${me}-c`, me, 5, 'friend-c', 9);
    await channel(`${me}-d`, 'friend-d', 9, me, 4);
    await channel('strangers', 'friend-e', 3, 'friend-f', 3);

    const stop = listenToBadges(getDb(), me, watch.onChange);
    // The counts and the user's record come from different documents and may arrive in either
    // order, so both are waited for.
    await watch.until(() => GlobalCounters.nbSeen === 11 && GlobalCounters.userGlobal.id === me);
    expect(GlobalCounters).toMatchObject({ nbSeenUser1: 7, nbSeenUser2: 4, pendingFriendsCount: 0 });

    // The dotted path changes one field inside the member map and keeps the rest. Going from 4 to
    // 7 lifts the sum from 11 to 14.
    await admin((db) => updateDoc(doc(db, 'channels', `${me}-d`), { 'user2.nb_seen': 7 }));
    await watch.until(() => GlobalCounters.nbSeen === 14);

    // A channel whose member map has no count adds nothing instead of spoiling the sum.
    await channel(`${me}-e`, me, undefined, 'friend-g', 1);
    await admin((db) => updateDoc(doc(db, 'channels', `${me}-a`), { 'user1.nb_seen': 3 }));
    // The first channel went from 2 to 3, so 14 becomes 15. Adding the missing count as it is
    // would give NaN, and this wait would not end.
    await watch.until(() => GlobalCounters.nbSeen === 15);

    await admin((db) => setDoc(doc(db, 'pending_friendships', 'request-1'), { user1: 'friend-h', user2: me, created_at: new Date() }));
    await watch.until(() => GlobalCounters.pendingFriendsCount === 1);
    await admin((db) => deleteDoc(doc(db, 'pending_friendships', 'request-1')));
    await watch.until(() => GlobalCounters.pendingFriendsCount === 0);

    // The badge follows the newest request; declining an older one is told by the decline itself.
    const older = requestId('friend-i', me);
    await admin(async (db) => {
      // A full minute between the two dates makes it certain which request is the newest.
      await setDoc(doc(db, 'pending_friendships', older), { user1: 'friend-i', user2: me, created_at: new Date(Date.now() - 60_000) });
      await setDoc(doc(db, 'pending_friendships', requestId('friend-j', me)), { user1: 'friend-j', user2: me, created_at: new Date() });
    });
    await watch.until(() => GlobalCounters.pendingFriendsCount === 2);
    // Only the two user ids are passed here, which is why both requests were stored under ids from
    // requestId.
    await removeRequest(getDb(), 'friend-i', me);
    await watch.until(() => GlobalCounters.pendingFriendsCount === 1);

    // A chat read to the end leaves the sum, and a new message brings it back.
    await admin((db) => updateDoc(doc(db, 'channels', `${me}-c`), { 'user1.nb_seen': 0 }));
    // What remains is 3 from the first channel and 7 from the fourth. The next write adds 1 for
    // the third, which gives 11.
    await watch.until(() => GlobalCounters.nbSeen === 10);
    await admin((db) => updateDoc(doc(db, 'channels', `${me}-c`), { 'user1.nb_seen': 1 }));
    await watch.until(() => GlobalCounters.nbSeen === 11);

    await updateDoc(doc(getDb(), 'users', me), { bio: 'live' });
    await watch.until(() => (GlobalCounters.userGlobal as { bio?: string }).bio === 'live');
    // The server writes the list (a block); the listener hears of it as of any change of the record.
    await admin((db) => updateDoc(doc(db, 'users', me, 'private', 'account'), { blocked: ['someone'] }));
    await watch.until(() => (GlobalCounters.userGlobal as { blocked?: string[] }).blocked?.[0] === 'someone');
    await deleteDocumentPastRules(PROJECT, `users/${me}`);
    // A deleted record leaves an object without keys, not null, so readers can still ask it for a
    // field.
    await watch.until(() => Object.keys(GlobalCounters.userGlobal).length === 0);
    // The counters are shared by the whole module, so these listeners have to end before the next
    // test reads them.
    stop();
  });

  test('the frame draws the tabs on the profile tab and its chat badge follows an unread count', async () => {
    const me = await signedInUser('frame');
    // Both sides start at 0, so the badge is empty until the writes below.
    await channel(`${me}-x`, me, 0, 'friend-x', 0);
    const store = createAppStore();
    // A complete profile, so that the profile home sends nobody to the editor over the tab bar.
    store.dispatch(
      updateUserData({ id: me, userID: me, firstName: 'Ana', profilePictureURL: 'picture', gender: 'Female', nationality: { myNationality: 'Korea', cca2: 'KR' } }),
    );
    const navigation = { navigate: jest.fn() } as unknown as RootNavigation;

    render(
      <Provider store={store}>
        <FirstScreen navigation={navigation} route={{ key: 'FirstScreen-1', name: 'FirstScreen' }} />
      </Provider>,
    );
    expect(await screen.findByTestId('profile-setting-screen', { includeHiddenElements: true })).toBeTruthy();
    await waitFor(() => expect(GlobalCounters.userGlobal.id).toBe(me));
    // The previous frame's counts give way to this user's at the first snapshots.
    await waitFor(() => expect(screen.getByTestId('1')).toHaveTextContent('', { exact: true }));

    // A snapshot may redraw the frame while the write is still under way, so the write runs inside
    // act. It may also come later, which the wait after it allows for.
    await act(() => admin((db) => updateDoc(doc(db, 'channels', `${me}-x`), { 'user1.nb_seen': 3 })));
    await waitFor(() => expect(screen.getByTestId('1')).toHaveTextContent('3'), { timeout: 10000 });
    await act(() => admin((db) => updateDoc(doc(db, 'channels', `${me}-x`), { 'user1.nb_seen': 120 })));
    await waitFor(() => expect(screen.getByTestId('1')).toHaveTextContent('99+'), { timeout: 10000 });
    screen.unmount();
  });
});
