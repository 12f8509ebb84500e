/*
 * Draws the tab frame over a new store and checks it from outside: the tab it opens on, its badge
 * texts, when the bar shows and when a toast is taken away. The route table is mocked so that two
 * tabs hold small pressable screens, while the frame reads that table as it would the real one.
 * Presses change the navigation state, and the tests wait for the next screen before they look at
 * the bar or at the toast state, which the tests share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { showToast, toastState } from '../app/platform/toasts';
import { createAppStore } from '../app/store';

import { MainTabNavigator, type BadgeCounts } from './MainTabNavigator';
import type { TabScreenProps } from '../app/navigation/tabScreenProps';

// The chat list gets a control that opens a chat, so that the bar can be watched while a screen
// lies on top of the stack; the profile home (which checks the session at once) is a stand-in here.
jest.mock('./tabRoutes', () => {
  // Jest lifts this factory above the imports, so it has to fetch React and the native components
  // itself.
  const actual = jest.requireActual('./tabRoutes');
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  // The label prints both frame properties, so one text match proves that they reached the screen.
  function ChatList({ navigation, screenProps }: TabScreenProps<string>) {
    return React.createElement(
      React.Fragment,
      null,
      React.createElement(
        Press,
        { testID: 'open-chat', onPress: () => navigation.navigate('Chat') },
        React.createElement(Label, null, `chat list of ${String(screenProps.userGlobal.id)} via ${screenProps.navigation}`),
      ),
      React.createElement(Press, { testID: 'replace-with-chat', onPress: () => navigation.replace('Chat') }),
    );
  }
  function Chat({ navigation }: TabScreenProps<string>) {
    return React.createElement(
      Press,
      { testID: 'back-to-list', onPress: () => navigation.goBack() },
      React.createElement(Label, null, 'a chat'),
    );
  }
  function ProfileHome() {
    return React.createElement(Label, { testID: 'profile-home' }, 'profile home');
  }
  // These are laid over the real routes by name: a name already there gets the small screen, a new
  // one is added, and the tab's other settings pass through unchanged.
  const replaced: Record<string, object> = { HomeScreen: { Home: ChatList, Chat }, ProfileSettingScreen: { ProfileSetting: ProfileHome } };
  return {
    ...actual,
    TABS: actual.TABS.map((tab: { key: string; routes: object }) =>
      replaced[tab.key] ? { ...tab, routes: { ...tab.routes, ...replaced[tab.key] } } : tab,
    ),
  };
});

const properties = { userGlobal: { id: 'uid-1' } as never, navigation: 'root-navigation' };

function renderTabs(badges: BadgeCounts) {
  const store = createAppStore();
  const frame = (counts: BadgeCounts) => (
    <Provider store={store}>
      <MainTabNavigator badges={counts} screenProperties={properties} />
    </Provider>
  );
  const rendered = render(frame(badges));
  // Redrawing keeps the same store and the same mounted navigator, so only the counts differ
  // between two drawings.
  return { ...rendered, redraw: (counts: BadgeCounts) => rendered.rerender(frame(counts)) };
}

describe('the signed-in frame', () => {
  test('opens on the profile tab with five icon-only tabs', () => {
    renderTabs({ unreadMessages: 0, pendingRequests: 0 });
    expect(screen.getByTestId('profile-home')).toBeTruthy();
    for (const id of ['0', '1', '2', '3', '4']) expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('badges follow the counters they are drawn with', () => {
    // A count of 0 draws no badge text, and 100 is past the two digits a badge shows, so it reads
    // 99+.
    const { redraw } = renderTabs({ unreadMessages: 0, pendingRequests: 100 });
    expect(screen.getByTestId('1')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('3')).toHaveTextContent('99+');
    redraw({ unreadMessages: 7, pendingRequests: 0 });
    expect(screen.getByTestId('1')).toHaveTextContent('7');
    expect(screen.getByTestId('3')).toHaveTextContent('', { exact: true });
  });

  test('tab screens receive the frame properties; a pushed chat hides the bar and going back shows it', async () => {
    renderTabs({ unreadMessages: 0, pendingRequests: 0 });
    fireEvent.press(screen.getByTestId('1'));
    expect(await screen.findByText('chat list of uid-1 via root-navigation')).toBeTruthy();
    // The profile home visited first stays mounted.
    expect(screen.getByTestId('profile-home', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('open-chat'));
    expect(await screen.findByText('a chat')).toBeTruthy();
    // The bar is hidden by its style and stays mounted, so the button is still found once hidden
    // elements are included.
    expect(screen.getByTestId('1', { includeHiddenElements: true })).not.toBeVisible();

    fireEvent.press(screen.getByTestId('back-to-list'));
    await waitFor(() => expect(screen.getByTestId('1')).toBeVisible());
  });

  test('a toast goes with the tab it was shown on; one shown on the tab switched to stays', async () => {
    renderTabs({ unreadMessages: 0, pendingRequests: 0 });
    // The frame must be ready first: the toast's tab is read at the moment it is shown.
    await screen.findByTestId('profile-home');
    act(() => showToast({ text: 'Validate your email to be visible to the community !', duration: 60000 }));
    expect(toastState.current()?.text).toBe('Validate your email to be visible to the community !');

    fireEvent.press(screen.getByTestId('1'));
    await screen.findByText('chat list of uid-1 via root-navigation');
    await waitFor(() => expect(toastState.current()).toBeNull());

    act(() => showToast({ text: 'Shown on the chat tab.', duration: 60000 }));
    // Opening a chat changes the navigation state but not the focused tab, so the same handler
    // leaves this toast alone.
    fireEvent.press(screen.getByTestId('open-chat'));
    expect(await screen.findByText('a chat')).toBeTruthy();
    expect(toastState.current()?.text).toBe('Shown on the chat tab.');
    // The toast state outlives the rendered frame, so it is emptied for the next test.
    act(() => toastState.hide());
  });

  test('a stack of one route shows the bar, even when that route replaced the root', async () => {
    renderTabs({ unreadMessages: 0, pendingRequests: 0 });
    fireEvent.press(screen.getByTestId('1'));
    // Replacing leaves the stack with Chat alone: the bar goes by what lies below the top, not by
    // the route's name.
    fireEvent.press(await screen.findByTestId('replace-with-chat'));
    expect(await screen.findByText('a chat')).toBeTruthy();
    expect(screen.getByTestId('1')).toBeVisible();
  });
});
