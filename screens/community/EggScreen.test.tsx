/*
 * Drives the real tab navigator, with the Egg tab's own home in it, against a test project and a
 * freshly created user. A spy on the function that opens the friend request listener counts how
 * often it is called while the test moves between the two inner tabs and over to the help page and
 * back. The count has to go from 0 to 1 when "Request" is first shown and stay at 1 from then on.
 * All steps form one test, because each count builds on the presses before it.
 */
import { fireEvent, render, screen, waitFor as waitForOnce } from '@testing-library/react-native';
import { signOut } from 'firebase/auth';
import { setLogLevel } from 'firebase/firestore';
import React from 'react';
import { Provider } from 'react-redux';

import { getAuthClient } from '../../app/cloud/firebase';
import { cleanupTestClients, clearFirestoreData, closeAppCloud, configureTestProject, createTestUser } from '../../app/cloud/testing';
import type { UserRecord } from '../../app/cloud/userRecord';
import { MainTabNavigator } from '../../shell/MainTabNavigator';
import { createAppStore } from '../../app/store';
import * as requestCloud from './requestCloud';

// The profile home checks the session as it opens and the frame opens on it, so a stand-in takes its
// place; the help page gets a stand-in with a way back.
jest.mock('../../shell/tabRoutes', () => {
  // Jest lifts this factory above the imports, so the modules it needs are required inside it.
  const actual = jest.requireActual('../../shell/tabRoutes');
  const { Pressable, Text } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const ProfileHome = () => React.createElement(Text, { testID: 'profile-home' }, 'profile home');
  const Help = ({ navigation }: { navigation: { goBack: () => void } }) =>
    React.createElement(Pressable, { testID: 'help-back', onPress: () => navigation.goBack() }, React.createElement(Text, null, 'help'));
  // Keyed by tab key, then by route name. Only these two routes are swapped; a tab whose key is
  // not listed passes through unchanged, so the Egg home itself is the real one.
  const replaced: Record<string, object> = { ProfileSettingScreen: { ProfileSetting: ProfileHome }, EggScreen: { BidExplanation: Help } };
  return {
    ...actual,
    TABS: actual.TABS.map((tab: { key: string; routes: object }) => (replaced[tab.key] ? { ...tab, routes: { ...tab.routes, ...replaced[tab.key] } } : tab)),
  };
});

const LONG_WAIT = { timeout: 15000 };
/**
 * The caller's options are spread last, so a timeout given there wins over the long one. The
 * findBy queries do not pass through here and get LONG_WAIT by hand.
 */
const waitFor: typeof waitForOnce = (expectation, options) => waitForOnce(expectation, { ...LONG_WAIT, ...options });

const PROJECT = 'demo-community-egg';
configureTestProject(PROJECT);
setLogLevel('silent');

// Signing out comes first, while the app's client is still open.
afterAll(async () => {
  await signOut(getAuthClient());
  await closeAppCloud();
  await cleanupTestClients();
  await clearFirestoreData(PROJECT);
});

const selected = (key: 'first' | 'second') => screen.getByTestId(`egg-tabs-tab-${key}`).props.accessibilityState?.selected;

test('the Egg tab opens on "For you", reads the requests only once "Request" is shown, and keeps the tab across the help page', async () => {
  const uid = (await createTestUser(getAuthClient(), 'egg')).user.uid;
  const store = createAppStore({ auth: { user: { id: uid, userID: uid, blocked: [] } as unknown as UserRecord } });
  // The spy has no replacement body, so the real listener still runs. It must be in place before
  // the render, or an early call would go uncounted.
  const listen = jest.spyOn(requestCloud, 'listenReceivedRequests');
  render(
    <Provider store={store}>
      <MainTabNavigator badges={{ unreadMessages: 0, pendingRequests: 0 }} screenProperties={{ userGlobal: { id: uid } as never, navigation: null }} />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('3'));
  await screen.findByTestId('egg-screen', {}, LONG_WAIT);

  expect(selected('first')).toBe(true);
  // "Request" is not made yet: its page (beside the shown one, hidden from screen readers) holds the loading label.
  expect(screen.getByTestId('egg-tabs-page-second', { includeHiddenElements: true })).toHaveTextContent(/^Loading /);
  // Hidden elements are included on purpose: without that, a list already made on the hidden page
  // would also give null here.
  expect(screen.queryByTestId('received-requests', { includeHiddenElements: true })).toBeNull();
  expect(listen).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('egg-tabs-tab-second'));
  await screen.findByTestId('received-requests', {}, LONG_WAIT);
  expect(listen).toHaveBeenCalledTimes(1);
  // The first page arrives (there is none): the list has loaded.
  await waitFor(() => expect(screen.queryByTestId('requests-busy')).toBeNull());

  // Back and forth between the tabs keeps the one listener.
  fireEvent.press(screen.getByTestId('egg-tabs-tab-first'));
  fireEvent.press(screen.getByTestId('egg-tabs-tab-second'));
  expect(listen).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByTestId('egg-help'));
  fireEvent.press(await screen.findByTestId('help-back', {}, LONG_WAIT));
  // The tab is checked only after the help page has gone, so the result describes the screen that
  // was returned to.
  await waitFor(() => expect(screen.queryByTestId('help-back')).toBeNull());
  expect(selected('second')).toBe(true);
  expect(screen.getByTestId('received-requests')).toBeTruthy();
  expect(listen).toHaveBeenCalledTimes(1);
});
