/**
 * The web address of each screen: what a browser's address bar shows, and where a reload at that
 * address comes back to. The tabs' part is the tab library's own linking config; the tab library
 * does not own the browser's history here (app/platform/backButton does), so the config is used
 * only to turn states into addresses and back.
 */
import { getPathFromState, getStateFromPath, type NavigatorScreenParams, type PathConfigMap } from '@react-navigation/native';

import type { RouteState, StackState } from './routerTypes';

/** Route params a screen's address carries; every other param stays in memory only. */
const ADDRESS_PARAMS = ['channelId'] as const;

type TabParams = Record<string, NavigatorScreenParams<Record<string, object | undefined>>>;

export const TAB_ADDRESSES: PathConfigMap<TabParams> = {
  ShopScreen: { path: 'shop', initialRouteName: 'Shop', screens: { Shop: '', PetResult: 'pet', PetProfile: 'pets' } },
  EggScreen: { path: 'requests', initialRouteName: 'Egg', screens: { Egg: '', BidExplanation: 'bids' } },
  SwipeScreen: { path: 'swipe', initialRouteName: 'Swipe', screens: { Swipe: '', MatchSetting: 'settings' } },
  HomeScreen: { path: 'chats', initialRouteName: 'Home', screens: { Home: '', Viewed: 'viewed', Chat: ':channelId' } },
  ProfileSettingScreen: {
    path: 'profile',
    initialRouteName: 'ProfileSetting',
    screens: {
      ProfileSetting: '',
      Profile: 'edit',
      Language: 'languages',
      Photo: 'photos',
      Addprofile: 'first-photo',
      Support: 'support',
      Faq: 'faq',
      TermsOfService: 'terms-of-service',
      TermsConditions: 'terms',
      PrivacyPolicy: 'privacy',
    },
  },
};

/** The screens a reload may reopen beside the tabs' first screens: each can open from its address alone. */
const REOPENED_BY_ADDRESS: ReadonlySet<string> = new Set(['Chat']);

/** The root level's screens that have an address; the start-up screen keeps whatever address it was opened at. */
const ROOT_ADDRESSES: Readonly<Record<string, string>> = {
  WorkThrough: '/walkthrough',
  Welcome: '/welcome',
  Login: '/login',
  Signup: '/signup',
  TermsConditions: '/terms',
  PrivacyPolicy: '/privacy',
};

/** A state of the tab library, as far as addresses need it. */
export interface TabNavigationState {
  index?: number;
  routes: readonly { name: string; params?: object; state?: TabNavigationState }[];
}

function addressParams(params: object | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  const kept = Object.fromEntries(
    ADDRESS_PARAMS.flatMap((name) => {
      const value = (params as Record<string, unknown>)[name];
      return typeof value === 'string' && value !== '' ? [[name, value]] : [];
    }),
  );
  return Object.keys(kept).length > 0 ? kept : undefined;
}

function withAddressParamsOnly(state: TabNavigationState): TabNavigationState {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      name: route.name,
      params: addressParams(route.params),
      ...(route.state ? { state: withAddressParamsOnly(route.state) } : {}),
    })),
  };
}

/** The address of the tabs' state: "/chats" for the chat list, "/chats/{channel}" for an open chat. */
export function tabAddress(state: TabNavigationState | undefined): string | null {
  if (!state || state.routes.length === 0) return null;
  const path = getPathFromState(withAddressParamsOnly(state) as Parameters<typeof getPathFromState>[0], { screens: TAB_ADDRESSES });
  return path.replace(/\/+$/, '') || '/';
}

/**
 * The tabs' state a page opened at `address` comes back to: the tab, and on it the screens that can
 * open from their address alone above the tab's first screen; undefined for an address of no tab.
 */
export function tabStateAt(address: string | null | undefined): TabNavigationState | undefined {
  if (!address) return undefined;
  const parsed = getStateFromPath(address, { screens: TAB_ADDRESSES }) as TabNavigationState | undefined;
  const tab = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  if (!tab || !(tab.name in TAB_ADDRESSES)) return undefined;
  const stack = tab.state;
  const routes = (stack?.routes ?? [])
    .filter((route, position) => position === 0 || REOPENED_BY_ADDRESS.has(route.name))
    .map(({ name, params }) => (params ? { name, params } : { name }));
  return { index: 0, routes: [routes.length > 0 ? { name: tab.name, state: { index: routes.length - 1, routes } } : { name: tab.name }] };
}

/** The address of the root level's focused screen, or null where the screen leaves the address as it is. */
export function rootAddress(state: StackState): string | null {
  let route: RouteState = state.routes[state.index];
  while (route.state) route = route.state.routes[route.state.index];
  return ROOT_ADDRESSES[route.name] ?? null;
}
