/**
 * The signed-in frame's five tabs, each holding a stack. It is a navigation tree of its own: its
 * state lives here, is created on the profile tab whenever the frame is, and goes with the frame.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigationContainerRef,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { translate, type TranslationKey } from '../app/i18n';
import { setAddress, setBackSteps, setFallbackBackPress, startAddress } from '../app/platform/backButton';
import { toastState } from '../app/platform/toasts';
import { tabAddress, tabStateAt, type TabNavigationState } from '../app/navigation/addresses';
import { colorSet, iconSet } from '../app/theme';
import { backStepsBelowTop } from '../app/navigation/backSteps';
import { badgeLook, isTabBarVisible, REQUEST_BADGE_COLOUR, UNREAD_BADGE_COLOUR } from '../app/navigation/tabBarRules';
import { TabFocusContext } from '../app/navigation/tabFocus';
import { TabIcon } from '../app/navigation/TabIcon';
import { INITIAL_TAB, initialRouteOf, TABS, type TabBadge, type TabConfig, type TabScreen } from './tabRoutes';
import {
  TabScreenPropertiesContext,
  type TabScreenProperties,
  type TabScreenProps,
} from '../app/navigation/tabScreenProps';

const CHOSEN_TINT = colorSet.redColor;
const OTHER_TINT = 'rgb(209,215,223)';
const tabBarStyle = { backgroundColor: colorSet.mainThemeBackgroundColor };
const hiddenTabBarStyle = [tabBarStyle, { display: 'none' as const }];

const ICON_SIZE = 40;
/** A rounded label over the icon's top right corner: 1 below its top edge, 5 beyond its right edge. */
const badgeStyle = {
  top: 1,
  end: -5,
  height: 20,
  lineHeight: 20,
  minWidth: 20,
  maxWidth: 45,
  borderRadius: 20,
  color: '#fff',
  fontSize: 13,
};

const BADGE_COLOURS: Record<TabBadge, string> = {
  unreadMessages: UNREAD_BADGE_COLOUR,
  pendingRequests: REQUEST_BADGE_COLOUR,
};

type TabNavigation = { getState(): { routes: readonly { key: string; state?: unknown }[] } };

/** The route names of a tab's stack, bottom up to its focused route; undefined before it has state. */
function stackRouteNames(navigation: TabNavigation, tabRouteKey: string): string[] | undefined {
  const tabRoute = navigation.getState().routes.find((route) => route.key === tabRouteKey);
  const stack = tabRoute?.state as { routes: readonly { name: string }[]; index?: number } | undefined;
  if (!stack) return undefined;
  const focused = stack.index ?? stack.routes.length - 1;
  return stack.routes.slice(0, focused + 1).map((route) => route.name);
}

export type BadgeCounts = Record<TabBadge, number>;

/** What a screen reader calls each tab button: the bar shows icons only. */
const TAB_NAMES: Record<TabConfig['key'], TranslationKey> = {
  ShopScreen: 'Shop',
  EggScreen: 'Tab: friend requests',
  SwipeScreen: 'Tab: discover',
  HomeScreen: 'Tab: messages',
  ProfileSettingScreen: 'Tab: profile',
};

const Tab = createBottomTabNavigator();

/** Hands a screen the frame's properties beside its own navigation and route. */
function withScreenProps(Screen: TabScreen) {
  function ScreenWithProps(props: Omit<TabScreenProps, 'screenProps'>) {
    const properties = useContext(TabScreenPropertiesContext);
    if (!properties) throw new Error('a tab screen rendered outside MainTabNavigator');
    return (
      <TabFocusContext.Provider value={props.navigation}>
        <Screen {...props} screenProps={properties} />
      </TabFocusContext.Provider>
    );
  }
  ScreenWithProps.displayName = `WithScreenProps(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return ScreenWithProps;
}

/** One stack component per tab, made once so that navigators keep their identity across drawings. */
function makeTabStack(tab: TabConfig): React.ComponentType {
  const Stack = createNativeStackNavigator();
  const screens = Object.entries(tab.routes).map(([name, Screen]) => ({ name, component: withScreenProps(Screen) }));
  function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={initialRouteOf(tab)}
        screenOptions={{
          headerShown: false,
          animation: tab.animated ? 'default' : 'none',
          gestureEnabled: tab.gestureEnabled,
          contentStyle: { backgroundColor: '#fff' },
        }}
      >
        {screens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = tab.stackName;
  return TabStack;
}

const TAB_STACKS = TABS.map((tab) => ({ tab, component: makeTabStack(tab), initialRoute: initialRouteOf(tab) }));

interface MainTabNavigatorProps {
  /** The counters behind the two badges, read afresh at every drawing. */
  badges: BadgeCounts;
  screenProperties: TabScreenProperties;
}

/**
 * A back press that no screen takes goes back in the shown tab's stack before the root level is
 * asked; the tab stacks' depth is reported so that a browser's history follows them.
 */
function useTabStacksBack() {
  const container = useNavigationContainerRef();
  useEffect(() => {
    const removeFallback = setFallbackBackPress(() => {
      if (!container.isReady() || !container.canGoBack()) return false;
      container.goBack();
      return true;
    });
    return () => {
      removeFallback();
      setBackSteps('tabs', 0);
    };
  }, [container]);
  const reportSteps = () => {
    const state = container.getRootState();
    setAddress(tabAddress(state as TabNavigationState | undefined));
    setBackSteps('tabs', backStepsBelowTop(state));
  };
  return { container, reportSteps };
}

/**
 * A toast speaks of the tab it was shown on: leaving that tab takes it away, so a notice left from
 * the profile home never lies over the next tab's content (the first card of the Swipe tab).
 */
function useToastsKeptToTheirTab(container: ReturnType<typeof useNavigationContainerRef>) {
  const shownOn = useRef<{ id: number; tab: string | undefined } | null>(null);
  const focusedTab = useCallback(() => {
    if (!container.isReady()) return undefined;
    const state = container.getRootState();
    return state?.routes[state.index]?.name;
  }, [container]);
  useEffect(
    () =>
      toastState.subscribe(() => {
        const shown = toastState.current();
        if (shown && shown.id !== shownOn.current?.id) shownOn.current = { id: shown.id, tab: focusedTab() };
      }),
    [focusedTab],
  );
  return () => {
    const shown = toastState.current();
    if (shown && shownOn.current?.id === shown.id && shownOn.current.tab !== focusedTab()) toastState.hide(shown.id);
  };
}

/**
 * A page reloaded on a tab (or in a chat) reopens there, once: the frame of a later sign-in opens on
 * the initial tab.
 */
function useReopenedState() {
  const [state] = useState(() => tabStateAt(startAddress()));
  return state as Parameters<typeof NavigationContainer>[0]['initialState'];
}

export function MainTabNavigator({ badges, screenProperties }: MainTabNavigatorProps) {
  const { container, reportSteps } = useTabStacksBack();
  const initialState = useReopenedState();
  const hideToastOfOtherTab = useToastsKeptToTheirTab(container);
  const onStateChange = () => {
    reportSteps();
    hideToastOfOtherTab();
  };
  const tabScreens = useMemo(
    () =>
      TAB_STACKS.map(({ tab, component, initialRoute }) => ({
        tab,
        component,
        options: ({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: TabNavigation }) => {
          // The tab's stack state hangs in the tabs' state; screens' routes do not carry it.
          const stackRoutes = stackRouteNames(navigation, route.key);
          const badge = tab.badge ? badgeLook(badges[tab.badge], BADGE_COLOURS[tab.badge]) : null;
          return {
            tabBarButtonTestID: tab.testID,
            tabBarAccessibilityLabel: translate(TAB_NAMES[tab.key]),
            tabBarStyle: isTabBarVisible(stackRoutes, initialRoute) ? tabBarStyle : hiddenTabBarStyle,
            tabBarIconSize: ICON_SIZE,
            tabBarIcon: ({ focused }: { focused: boolean }) => (
              <TabIcon source={iconSet[tab.icon]} tint={focused ? CHOSEN_TINT : OTHER_TINT} />
            ),
            tabBarBadge: badge?.text || undefined,
            tabBarBadgeStyle: [badgeStyle, { backgroundColor: badge?.backgroundColor }],
          };
        },
      })),
    [badges],
  );

  return (
    <TabScreenPropertiesContext.Provider value={screenProperties}>
      <NavigationIndependentTree>
        <NavigationContainer ref={container} initialState={initialState} onReady={reportSteps} onStateChange={onStateChange}>
          <Tab.Navigator
            initialRouteName={INITIAL_TAB}
            screenOptions={{
              headerShown: false,
              tabBarShowLabel: false,
              tabBarActiveTintColor: CHOSEN_TINT,
              tabBarInactiveTintColor: OTHER_TINT,
              lazy: true,
            }}
          >
            {tabScreens.map(({ tab, component, options }) => (
              <Tab.Screen key={tab.key} name={tab.key} component={component} options={options} />
            ))}
          </Tab.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </TabScreenPropertiesContext.Provider>
  );
}
