import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { collection, getDocs, query, setLogLevel, where } from 'firebase/firestore';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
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
import { openAdminAccess, type AdminAccess } from '../../app/cloud/testing/adminAccess';
import { buildNewUserDocument } from '../../app/cloud/newUserRecord';
import { DialogHost, dialogQueue } from '../../app/platform/dialogs';
import type { LocationPermission, LocationPermissionService } from '../../app/platform/location';
import { loggedOut, store, updateUserData } from '../../app/store';
import { thisRefReco, type QueryPreferences } from './recommendationQuery';
import { setAllRecommendationGlobal } from './recommendations';
import SwipeScreen, { type SwipeScreenServices } from './SwipeScreen';

const PROJECT = 'demo-discovery-swipe-screen';
configureTestProject(PROJECT);
setLogLevel('silent');

const SEOUL = { latitude: 37.5665, longitude: 126.978 };
let admin: AdminAccess;
/**
 * Raised by ownCountry and read again by people for its ids, so a test calls ownCountry before it
 * seeds anyone.
 */
let searches = 0;

beforeAll(async () => {
  admin = await openAdminAccess(PROJECT);
});

afterEach(async () => {
  // The dialog queue is shared by the tests; an alert left in it would still be the current one
  // when the next test looks.
  act(() => dialogQueue.clear());
  await signOut(getAuthClient());
});

afterAll(async () => {
  await admin.close();
  await closeAppCloud();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
});

/** A country of each test's own, so that the people seeded for one test never show in another. */
function ownCountry(): string {
  // The counter separates the tests of one run, and the random suffix separates this run from
  // records an earlier one may have left in the project.
  searches += 1;
  return `Testland ${searches} ${Math.random().toString(36).slice(2, 6)}`;
}

/** The signed-in person, looking for women of `country`, with their record in the store. */
async function me(country: string): Promise<string> {
  const { uid, email } = (await createTestUser(getAuthClient(), 'swiper')).user;
  const document = buildNewUserDocument({
    path: 'signUp',
    uid,
    email,
    firstName: 'Mina',
    position: SEOUL,
    referrerId: '',
    pictures: testPictureAddresses(PROJECT).pictures,
  });
  // The fields after the spread replace those of the new-user document. The country set here must
  // be the one given to people, which seeds that same value as nationality.
  await setOwnUserRecord(getDb(), uid, {
    ...document,
    active: true,
    genderPre: 'Female',
    distancePref: 99999,
    matchNationality: { matchNationality: country, cca2: 'TL' },
  });
  // The store outlives each test, so the previous person is logged out before the new record goes
  // in. The record is read back from Firestore so that the store holds what was really saved.
  store.dispatch(loggedOut());
  store.dispatch(updateUserData((await readOwnUserRecord(getDb(), uid))!));
  return uid;
}

/** `count` women of `country` near the person, ids in the order they were made. */
async function people(country: string, count: number): Promise<string[]> {
  const picture = testPictureAddresses(PROJECT).pictures.downloadAddress;
  // Each person was last connected one second before the one made just ahead of them: index 0 now,
  // index 2 two seconds ago. The random end of the id keeps seeded users distinct between runs.
  const records = Array.from({ length: count }, (_unused, index) => ({
    uid: `card${searches}x${index}${Math.random().toString(36).slice(2, 8)}`,
    fields: {
      firstName: `Person ${index}`,
      age: 25,
      gender: 'Female',
      bio: 'A bio long enough to be read.',
      isComplete: true,
      active: true,
      lastCo: new Date(Date.now() - index * 1000),
      position: SEOUL,
      profilePictureURL: picture,
      photos: [picture],
      point: 250,
      nationality: { myNationality: country, cca2: 'TL' },
      speakLangage: [{ langage: 'Korean', level: 'Native' }],
    },
  }));
  await admin.seedUsers(records);
  // The deck searches at once: the test goes on once the search's own first page holds them all.
  const own = store.getState().auth.user as QueryPreferences;
  // Runs the same query builder on the signed-in person's stored preferences, with 150 as its last
  // argument, and counts just this country's people, since the page may hold others too. Rendering
  // before this passes could give the screen a deck with people missing.
  await waitFor(async () => expect((await getDocs(thisRefReco(getDb(), own, 150))).docs.filter((found) => found.get('nationality.myNationality') === country)).toHaveLength(count), { timeout: 20000 });
  return records.map((record) => record.uid);
}

function location(answer: LocationPermission | 'pending'): LocationPermissionService {
  return {
    // A pending answer is a promise that does not settle, which holds the screen in its state
    // before the permission answer for the whole test.
    requestLocationPermission: () => (answer === 'pending' ? new Promise(() => undefined) : Promise.resolve(answer)),
    // Hands back a stop function and reports no position, so the position in the record is not
    // changed by a device reading during the test.
    watchPosition: () => () => undefined,
    openAppSettings: jest.fn(async () => undefined),
  };
}

function renderScreen(services: SwipeScreenServices) {
  // Set ahead of the render, because mounting the screen starts the deck at once.
  setAllRecommendationGlobal(true);
  // There is no addListener here; the screen calls it optionally, so the check made on each focus
  // of the tab is not subscribed in these tests.
  const navigation = { navigate: jest.fn() };
  render(
    <Provider store={store}>
      <SwipeScreen
        navigation={navigation as never}
        services={{ platform: 'android', appState: { addAppStateListener: () => () => undefined, currentAppState: () => 'active' }, ...services }}
      />
      <DialogHost />
    </Provider>,
  );
  return navigation;
}

async function swipesOf(author: string) {
  // Reads the stored records themselves, so it sees swipes written by the screen's real
  // recordSwipe but none from a test that passes its own.
  const found = await getDocs(query(collection(getDb(), 'swipes'), where('author', '==', author)));
  return found.docs.map((swipe) => swipe.data());
}

/** The name on the card now on top. */
function shownName(): string {
  // Searches the card's tree for the first node whose whole text is a seeded name such as "Person
  // 4". It throws when no card is drawn, and gives the word undefined when the card holds no such
  // text, so tests wait for the card before they call it.
  return String(screen.getByTestId('swipe-card').findAll((node: { props: { children?: unknown } }) => typeof node.props.children === 'string' && /^Person \d+$/.test(node.props.children))[0]?.props.children);
}

describe('the states of the Swipe screen', () => {
  test('before the permission answer, the "Allow location" view', async () => {
    await me(ownCountry());
    renderScreen({ location: location('pending') });
    // Needs no wait: the screen's permission state starts as false, so this view is in the first
    // render.
    expect(screen.getByText('You need to allow the location to use the swipe')).toBeVisible();
    expect(screen.queryByTestId('swipe-deck')).toBeNull();
  });

  test.each<[LocationPermission, boolean]>([
    ['refused', false],
    ['blocked', true],
  ])('refused (%s): the view stays; an alert only for good', async (answer, alert) => {
    const uid = await me(ownCountry());
    renderScreen({ location: location(answer) });
    // The written position shows that the refusal has been handled. Without this wait the
    // "refused" case would pass the next check at once, because no alert is present before the
    // answer either.
    await waitFor(async () => expect((await readOwnUserRecord(getDb(), uid))?.position).toEqual({ latitude: -75, longitude: 0 }), { timeout: 15000 });
    await waitFor(() => expect(dialogQueue.current()?.title === 'Allow location').toBe(alert), { timeout: 15000 });
    expect(screen.getByTestId('swipe-allow-location')).toBeVisible();
  });

  test('granted: a card; with nobody left, the empty deck and its own gate', async () => {
    const country = ownCountry();
    await me(country);
    const [only] = await people(country, 1);
    renderScreen({ location: location('granted'), recordSwipe: async () => undefined });
    await waitFor(() => expect(screen.getByTestId('swipe-card')).toBeVisible(), { timeout: 15000 });
    // The seeded person has 250 points, which the card shows as level 2.
    expect(screen.getByText('LVL 2')).toBeVisible();
    expect(only).toBeDefined();

    // With one person seeded, a single dislike empties the deck. The search button on the empty
    // deck then meets the email check, because this test person's address is not confirmed.
    fireEvent.press(screen.getByTestId('swipe-buttons-dislike'));
    await waitFor(() => expect(screen.getByTestId('empty-deck')).toBeVisible(), { timeout: 15000 });
    fireEvent.press(screen.getByTestId('empty-deck-search-setting'));
    expect(dialogQueue.current()).toMatchObject({ title: 'Account Verification', message: 'You need to confirm your email to Swipe' });
  });
});

describe('swiping with the buttons', () => {
  test('a like and a dislike write their swipe records for the card shown', async () => {
    const country = ownCountry();
    const uid = await me(country);
    await people(country, 3);
    // No recordSwipe is passed, so both presses go through the real write and can be looked up in
    // Firestore.
    renderScreen({ location: location('granted') });
    await waitFor(() => expect(screen.getByTestId('swipe-card')).toBeVisible(), { timeout: 15000 });
    const liked = shownName();
    fireEvent.press(screen.getByTestId('swipe-buttons-like'));
    await waitFor(() => expect(shownName()).not.toBe(liked), { timeout: 10000 });
    const disliked = shownName();
    // Gives the first departure time to finish, so the second press counts as one of its own; the
    // next test shows that two presses in a row make a single departure.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    fireEvent.press(screen.getByTestId('swipe-buttons-dislike'));
    await waitFor(async () => expect(await swipesOf(uid)).toHaveLength(2), { timeout: 10000 });

    const byName = async (name: string) => {
      // The names repeat from test to test ("Person 0", "Person 1"), so the country is needed to
      // find the one person meant.
      const found = await getDocs(query(collection(getDb(), 'users'), where('firstName', '==', name), where('nationality.myNationality', '==', country)));
      return found.docs[0].id;
    };
    const swipes = await swipesOf(uid);
    // The query sets no order, so the two records may come back either way round. With the length
    // of 2 awaited above, matching both means there is nothing else.
    expect(swipes).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ author: uid, swipedProfile: await byName(liked), type: 'like' }),
        expect.objectContaining({ author: uid, swipedProfile: await byName(disliked), type: 'dislike' }),
      ]),
    );
  });

  test('two fast presses make one departure; a failed save brings the card back and says so', async () => {
    const country = ownCountry();
    await me(country);
    await people(country, 3);
    // Rejects every save, which sends the screen down the path that puts the departed card back.
    const recordSwipe = jest.fn(async () => {
      throw new Error('offline');
    });
    renderScreen({ location: location('granted'), recordSwipe });
    await waitFor(() => expect(screen.getByTestId('swipe-card')).toBeVisible(), { timeout: 15000 });
    const shown = shownName();
    fireEvent.press(screen.getByTestId('swipe-buttons-like'));
    fireEvent.press(screen.getByTestId('swipe-buttons-like'));
    await waitFor(() => expect(recordSwipe).toHaveBeenCalledTimes(1), { timeout: 10000 });
    // The count of 1 is already true at the first save. The pause leaves time for a second
    // departure to show itself, and for the failed card to return to the top.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(recordSwipe).toHaveBeenCalledTimes(1);
    expect(shownName()).toBe(shown);
  });

  test('the 6th and the 13th departures ask for an advertisement', async () => {
    const country = ownCountry();
    await me(country);
    // One more person than there are departures, so a name can still be read after the 13th.
    await people(country, 14);
    const showInterstitialAd = jest.fn(async () => 'unavailable' as const);
    renderScreen({ location: location('granted'), showInterstitialAd, recordSwipe: async () => undefined });
    await waitFor(() => expect(screen.getByTestId('swipe-card')).toBeVisible(), { timeout: 15000 });
    const asked: number[] = [];
    for (let departure = 1; departure <= 13; departure += 1) {
      const before = shownName();
      // Spaces the presses so that each makes its own departure. Thirteen pauses alone take about
      // 4.5 seconds, hence the longer limit on this test.
      await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
      fireEvent.press(screen.getByTestId('swipe-buttons-dislike'));
      await waitFor(() => expect(shownName()).not.toBe(before), { timeout: 10000 });
      // Notes the departure at which the call count grew: at the 6th there is 1 call against 0
      // noted, at the 13th there are 2 against 1.
      if (showInterstitialAd.mock.calls.length > asked.length) asked.push(departure);
    }
    expect(asked).toEqual([6, 13]);
  }, 60000);
});

/** A drag of the card through the gesture handler: the offsets passed on the way, then the release. */
function dragCard(offsets: readonly number[], velocityX = 0) {
  // The same speed goes with every move and with the release, and the release happens at the last
  // offset, so offsets must not be empty.
  const moves = offsets.map((translationX) => ({ state: State.ACTIVE, translationX, translationY: 0, velocityX }));
  fireGestureHandler(getByGestureTestId('swipe-deck-drag'), [{ state: State.BEGAN, translationX: 0 }, ...moves, { state: State.END, translationX: offsets.at(-1), velocityX }]);
}

/** The card's horizontal offset as drawn now. */
function cardOffset(): number {
  // Reads the first transform of the animated style, so the horizontal shift must stay first in
  // that list. A card without a transform counts as at rest, 0.
  const { transform } = getAnimatedStyle(screen.getByTestId('swipe-deck-card')) as { transform?: { translateX?: number }[] };
  return transform?.[0]?.translateX ?? 0;
}

describe('dragging the card', () => {
  // The test window is 750 points wide; the card 414, so its alert areas begin past 310.5.
  test.each<[string, number[], number, 'like' | 'dislike' | null]>([
    ['let go near the middle: back to rest, nothing recorded', [20, 60, 120], 0, null],
    ['dragged right past the alert area: a like', [60, 200, 320], 0, 'like'],
    ['dragged left past the alert area: a dislike', [-60, -200, -320], 0, 'dislike'],
    ['flung right from a short drag: a like', [30, 60], 2500, 'like'],
  ])('%s', async (_case, offsets, velocityX, recorded) => {
    const country = ownCountry();
    await me(country);
    await people(country, 2);
    const recordSwipe = jest.fn(async () => undefined);
    renderScreen({ location: location('granted'), recordSwipe });
    await waitFor(() => expect(screen.getByTestId('swipe-card')).toBeVisible(), { timeout: 15000 });
    const shown = shownName();
    // Let go at 320, the card is past 310.5 and leaves; at 120 it is not and returns. The last
    // case stops at 60 and leaves on its speed of 2500 alone.
    act(() => dragCard(offsets, velocityX));
    if (recorded === null) {
      // The card is seen away from rest, then carried back; it is still the one shown and nothing was sent.
      let moved = false;
      await waitFor(
        () => {
          const at = cardOffset();
          // The flag stays set from one poll to the next. Readings of 120, 40 and 0 pass on the
          // third, while a card that has not moved yet reads 0 and does not pass. The 20 ms
          // interval is there to catch the card on its way.
          moved ||= at !== 0;
          expect({ moved, at }).toEqual({ moved: true, at: 0 });
        },
        { timeout: 10000, interval: 20 },
      );
      expect(recordSwipe).not.toHaveBeenCalled();
      expect(shownName()).toBe(shown);
      return;
    }
    await waitFor(() => expect(recordSwipe).toHaveBeenCalledTimes(1), { timeout: 10000 });
    // The third argument is the swipe type the screen chose from the side the card left by.
    expect(recordSwipe).toHaveBeenCalledWith(expect.anything(), expect.anything(), recorded);
    await waitFor(() => expect(shownName()).not.toBe(shown), { timeout: 10000 });
  });
});

describe('the card', () => {
  test('the profile sheet opens from the card and closes with its own control', async () => {
    const country = ownCountry();
    await me(country);
    await people(country, 1);
    renderScreen({ location: location('granted') });
    await waitFor(() => expect(screen.getByTestId('swipe-card')).toBeVisible(), { timeout: 15000 });
    fireEvent.press(screen.getByTestId('swipe-card-open-profile'));
    await waitFor(() => expect(screen.getByTestId('profile-detail-view')).toBeVisible());
    fireEvent.press(screen.getByTestId('profile-detail-close'));
    await waitFor(() => expect(screen.queryByTestId('profile-detail-view')).toBeNull());
  });

  test('scrolling down hides the overlay, scrolling back up by any amount shows it', async () => {
    const country = ownCountry();
    await me(country);
    await people(country, 1);
    renderScreen({ location: location('granted') });
    await waitFor(() => expect(screen.getByTestId('swipe-card')).toBeVisible(), { timeout: 15000 });
    const scroll = screen.getByTestId('swipe-card-scroll');
    // The content is 1100 high in a view of 500, so the scrollable range ends at 600.
    const to = (y: number) =>
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 500 }, contentSize: { height: 1100 } } });
    to(40);
    expect(screen.getByTestId('swipe-card-overlay')).toBeOnTheScreen();
    // From 40 to 120 is a move down and hides the overlay; the single point back to 119 is enough
    // to show it again.
    to(120);
    await waitFor(() => expect(screen.queryByTestId('swipe-card-overlay')).toBeNull());
    to(119);
    expect(screen.getByTestId('swipe-card-overlay')).toBeOnTheScreen();
    // Held at the end of the range (a bounce past it) still counts as down.
    to(700);
    // Both 700 and 650 are held to 600. The second reading equals the first rather than being
    // smaller, so it is not taken for a move up and the overlay stays hidden.
    to(650);
    await waitFor(() => expect(screen.queryByTestId('swipe-card-overlay')).toBeNull());
  });
});
