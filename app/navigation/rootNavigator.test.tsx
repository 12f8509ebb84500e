/*
 * Renders the root stack from a real store and checks what is drawn, mounted and focused after
 * navigation requests and hardware back presses. StoreStack copies the store's `nav` into React
 * state, so a dispatch inside act reaches StackView as a new render; settle then runs the fake
 * clock past the slide. Back presses go through pressBack to whichever stub screen's hook takes
 * them, and the tests read the result from the store. The last group uses the tab library instead
 * of the store and records which tab's handler ran.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { pressBack } from '../platform/backButton';
import { createAppStore, navigate, type AppStore } from '../store';
import { useBackButtonBlocked, useBackButtonClick } from './backButton';
import type { RootScreenProps } from './rootNavigation';
import { rootNavigator } from './rootNavigators';
import { focusedRouteNames } from './router';
import { StackView, type ScreenTable } from './StackView';
import { TabFocusContext, type TabFocusSource } from './tabFocus';

// Slides advance only when settle moves the clock, so the tests can look at the screen halfway
// through one.
jest.useFakeTimers();

/** Whether the text is drawn at all (no display "none" around it), whatever assistive technology is told. */
function drawn(text: string): boolean {
  type Drawn = { props: { style?: unknown }; parent: Drawn | null };
  // Starts at the text and climbs to the root, since a parent with display "none" hides it as
  // well. Hidden elements are included so that a screen kept from assistive technology can still
  // be found.
  let element: Drawn | null = screen.getByText(text, { includeHiddenElements: true });
  while (element) {
    if ((StyleSheet.flatten(element.props.style as never) as { display?: string } | undefined)?.display === 'none') return false;
    element = element.parent;
  }
  return true;
}

/** Lets the sign-in stack's slide finish. */
function settle() {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

/** A screen with a back handler that goes back, and a button to open another screen over it. */
function BackScreen({ navigation, route }: RootScreenProps) {
  useBackButtonClick(() => navigation.goBack());
  return (
    <Pressable onPress={() => navigation.navigate('Signup')}>
      <Text>{route.name}</Text>
    </Pressable>
  );
}

/**
 * Has no way back of its own; the hook is expected to take the press and leave the stack as it is.
 */
function BlockedScreen({ route }: RootScreenProps) {
  useBackButtonBlocked();
  return <Text>{route.name}</Text>;
}

function PlainScreen({ route }: RootScreenProps) {
  return <Text>{route.name}</Text>;
}

const screens: ScreenTable = {
  LoadScreen: PlainScreen,
  WorkThrough: PlainScreen,
  Welcome: PlainScreen,
  Login: BackScreen,
  Signup: BlockedScreen,
  TermsConditions: PlainScreen,
  PrivacyPolicy: PlainScreen,
  FirstScreen: PlainScreen,
};

function StoreStack({ store }: { store: AppStore }) {
  const [nav, setNav] = React.useState(store.getState().nav);
  // The subscription starts after the first render, so tests dispatch only once render has
  // returned. Its return value is the unsubscribe function, which the effect uses as cleanup.
  React.useEffect(() => store.subscribe(() => setNav(store.getState().nav)), [store]);
  return <StackView config={rootNavigator} state={nav} screens={screens} />;
}

function renderStack() {
  // A new store for each call, so no test inherits routes or key numbers from another.
  const store = createAppStore();
  render(
    <Provider store={store}>
      <StoreStack store={store} />
    </Provider>,
  );
  return store;
}

describe('root navigator on screen', () => {
  test('starts on LoadScreen and shows the screen a request opens', () => {
    const store = renderStack();
    expect(screen.getByText('LoadScreen')).toBeVisible();

    act(() => {
      store.dispatch(navigate('Login'));
    });
    settle();
    expect(screen.getByText('Login')).toBeVisible();
    // LoadScreen stays mounted beneath, hidden from sight and from assistive technology.
    expect(screen.queryByText('LoadScreen')).toBeNull();
    expect(screen.getByText('LoadScreen', { includeHiddenElements: true })).not.toBeVisible();
  });

  test('the sign-in stack slides a new screen over the last one, and a removed one away', () => {
    const store = renderStack();
    act(() => {
      store.dispatch(navigate('Welcome'));
    });
    // Welcome and Login open in separate acts, so Welcome has been rendered before Login comes
    // over it.
    act(() => {
      store.dispatch(navigate('Login'));
    });
    // While Login slides in, Welcome stays drawn beneath it.
    expect(drawn('Welcome')).toBe(true);
    settle();
    expect(drawn('Welcome')).toBe(false);

    act(() => {
      store.dispatch({ type: 'Navigation/BACK' });
    });
    // The popped Login has left the store's routes by now, but it must stay mounted until its
    // slide out ends; only then may the query with hidden elements find nothing.
    expect(screen.getByText('Welcome')).toBeVisible();
    expect(screen.getByText('Login', { includeHiddenElements: true })).toBeTruthy();
    settle();
    expect(screen.queryByText('Login', { includeHiddenElements: true })).toBeNull();
  });

  test('a screen keeps its state and mounts once through its slide in and out', () => {
    const mounts: string[] = [];
    function CountingScreen({ route }: RootScreenProps) {
      const [typed, setTyped] = React.useState('');
      // Runs on mount and again only if the name changes, so a second 'Login' in `mounts` would
      // reveal a remount.
      React.useEffect(() => {
        mounts.push(route.name);
      }, [route.name]);
      return (
        <Pressable onPress={() => setTyped('typed while sliding')}>
          <Text>{typed || route.name}</Text>
        </Pressable>
      );
    }
    const store = createAppStore();
    const table: ScreenTable = { ...screens, Login: CountingScreen };
    function Stack() {
      const [nav, setNav] = React.useState(store.getState().nav);
      React.useEffect(() => store.subscribe(() => setNav(store.getState().nav)), []);
      return <StackView config={rootNavigator} state={nav} screens={table} />;
    }
    render(
      <Provider store={store}>
        <Stack />
      </Provider>,
    );
    act(() => {
      store.dispatch(navigate('Welcome'));
    });
    act(() => {
      store.dispatch(navigate('Login'));
    });
    // Pressed before settle, while the slide still runs: the typed text must survive both the end
    // of this slide and the slide out after back.
    fireEvent.press(screen.getByText('Login'));
    settle();
    expect(screen.getByText('typed while sliding')).toBeVisible();

    act(() => {
      store.dispatch({ type: 'Navigation/BACK' });
    });
    expect(screen.getByText('typed while sliding', { includeHiddenElements: true })).toBeTruthy();
    settle();
    expect(mounts).toEqual(['Login']);
  });

  test('a request for an unknown route keeps the screen', () => {
    const store = renderStack();
    act(() => {
      store.dispatch(navigate('Detail'));
    });
    expect(screen.getByText('LoadScreen')).toBeVisible();
  });
});

describe('hardware back button', () => {
  test('the focused screen goes back', () => {
    const store = renderStack();
    act(() => {
      store.dispatch(navigate('Welcome'));
      store.dispatch(navigate('Login'));
    });
    settle();
    // Starts at the opposite of the expected answer, so the check passes only if pressBack really
    // returned true.
    let taken = false;
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(focusedRouteNames(store.getState().nav)).toEqual(['LoginStack', 'Welcome']);
  });

  test('a screen left beneath does not take the press of the screen on top', () => {
    const store = renderStack();
    act(() => {
      store.dispatch(navigate('Welcome'));
      store.dispatch(navigate('Login'));
    });
    settle();
    // Login stays mounted under the home with its handler; the home has none of its own.
    act(() => {
      store.dispatch(navigate('FirstScreen'));
    });
    let taken = true;
    act(() => {
      taken = pressBack();
    });
    // This is the check that matters: a back sent by Login with its own key would pop Login
    // beneath the home and leave the focused names unchanged.
    expect(taken).toBe(false);
    expect(focusedRouteNames(store.getState().nav)).toEqual(['HomeStack', 'FirstScreen']);
  });

  test('on a screen that blocks back the press is taken and nothing moves; below it, back works again', () => {
    const store = renderStack();
    act(() => {
      store.dispatch(navigate('Welcome'));
      store.dispatch(navigate('Login'));
    });
    settle();
    fireEvent.press(screen.getByText('Login'));
    settle();
    expect(focusedRouteNames(store.getState().nav)).toEqual(['LoginStack', 'Signup']);
    let taken = false;
    act(() => {
      taken = pressBack();
    });
    expect(taken).toBe(true);
    expect(focusedRouteNames(store.getState().nav)).toEqual(['LoginStack', 'Signup']);

    act(() => {
      // Sent straight to the store, this back passes by the hook and pops Signup; Login is on top
      // again and its handler takes the next press.
      store.dispatch({ type: 'Navigation/BACK' });
    });
    settle();
    act(() => {
      pressBack();
    });
    expect(focusedRouteNames(store.getState().nav)).toEqual(['LoginStack', 'Welcome']);
  });
});

describe('hardware back button inside the tabs', () => {
  const Tab = createBottomTabNavigator();
  const taken: string[] = [];

  function TabScreen({ name }: { name: string }) {
    useBackButtonClick(() => taken.push(name));
    return <Text>{name}</Text>;
  }
  // The signed-in frame hands every tab screen its navigation as the source of its focus.
  function inTab(name: string) {
    // Called once per tab outside any render: a component made anew on each render would be a new
    // type to React, which would remount the screen.
    return function InTab({ navigation }: { navigation: TabFocusSource }) {
      return (
        <TabFocusContext.Provider value={navigation}>
          <TabScreen name={name} />
        </TabFocusContext.Provider>
      );
    };
  }
  // Lower-case names keep these texts apart from the tab labels 'Board' and 'Chats', as the text
  // query is case-sensitive.
  const Board = inTab('board');
  const Chats = inTab('chats');

  test('a visited tab keeps its screen mounted, but only the shown tab takes the press', async () => {
    render(
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Board" component={Board} options={{ tabBarButtonTestID: 'tab-board' }} />
          <Tab.Screen name="Chats" component={Chats} options={{ tabBarButtonTestID: 'tab-chats' }} />
        </Tab.Navigator>
      </NavigationContainer>,
    );
    settle();
    // Chats is opened once so that it mounts, then Board is shown again.
    fireEvent.press(screen.getByTestId('tab-chats'));
    settle();
    fireEvent.press(screen.getByTestId('tab-board'));
    settle();
    // The chat tab, visited last, is still mounted; its handler would be asked first.
    expect(screen.getByText('chats', { includeHiddenElements: true })).toBeTruthy();
    act(() => {
      pressBack();
    });
    // The exact list also rules out that both handlers ran for one press.
    expect(taken).toEqual(['board']);
  });
});
