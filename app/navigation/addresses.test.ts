/*
 * Checks the translation between navigation states and web addresses: tab states to addresses,
 * addresses back to tab states, and root-level states to an address or null. The two directions
 * are not exact inverses, since a screen that cannot open from its address alone comes back as its
 * tab's first screen.
 */
import { rootAddress, tabAddress, tabStateAt, type TabNavigationState } from './addresses';
import type { StackState } from './routerTypes';

/**
 * Builds a one-tab state with the last given screen focused; without screens the tab has no nested
 * state, as before it is first drawn.
 */
const onTab = (tab: string, ...stack: { name: string; params?: object }[]): TabNavigationState => ({
  index: 0,
  routes: [{ name: tab, state: stack.length > 0 ? { index: stack.length - 1, routes: stack } : undefined }],
});
/**
 * A whole record as a route param. Only `channelId` may reach the address; other params left in
 * the state would be appended as a query string.
 */
const channel = { id: 'abcdef', user1: { id: 'a' }, user2: { id: 'b' } };

describe('the address of the tabs', () => {
  test.each<[string, TabNavigationState, string]>([
    ['a tab not yet drawn', onTab('SwipeScreen'), '/swipe'],
    ['the chat list', onTab('HomeScreen', { name: 'Home' }), '/chats'],
    ['an open chat: its channel, none of the records handed to it', onTab('HomeScreen', { name: 'Home' }, { name: 'Chat', params: { channelId: 'abcdef', channel } }), '/chats/abcdef'],
    ['the match settings', onTab('SwipeScreen', { name: 'Swipe' }, { name: 'MatchSetting', params: { userId: 'u1' } }), '/swipe/settings'],
    ['the profile editor', onTab('ProfileSettingScreen', { name: 'ProfileSetting' }, { name: 'Profile', params: { lastScreen: 'Profile' } }), '/profile/edit'],
    ['the shop', onTab('ShopScreen', { name: 'Shop' }), '/shop'],
  ])('%s', (_name, state, address) => {
    expect(tabAddress(state)).toBe(address);
  });
});

describe('what a page opened at an address comes back to', () => {
  // "/chats/abcdef" parses to Home with Chat above it, and Chat is kept because it may reopen by
  // address. "/swipe/settings" parses to Swipe and MatchSetting, and the latter is dropped.
  test.each<[string, string, TabNavigationState | undefined]>([
    ['an open chat, above the chat list', '/chats/abcdef', onTab('HomeScreen', { name: 'Home' }, { name: 'Chat', params: { channelId: 'abcdef' } })],
    ['the chat list', '/chats', onTab('HomeScreen', { name: 'Home' })],
    ['a tab', '/requests', onTab('EggScreen', { name: 'Egg' })],
    ['a screen that needs more than its address: its tab', '/swipe/settings', onTab('SwipeScreen', { name: 'Swipe' })],
    ['the start address', '/', undefined],
    ['a screen of the signed-out part', '/login', undefined],
    ['an unknown address', '/nowhere/at/all', undefined],
  ])('%s', (_name, address, state) => {
    expect(tabStateAt(address)).toEqual(state);
  });

  // Only the tab's name is compared, because the parsed state also gains the first screen, which
  // the bare input lacks.
  test('every address the tabs give leads back to the same tab', () => {
    for (const tab of ['ShopScreen', 'EggScreen', 'SwipeScreen', 'HomeScreen', 'ProfileSettingScreen']) {
      expect(tabStateAt(tabAddress(onTab(tab)))?.routes[0].name).toBe(tab);
    }
  });
});

describe('the address of the root level', () => {
  // Nests each further name inside the one before, so `root('LoginStack', 'Welcome')` focuses
  // Welcome, the innermost route, whose name decides the address.
  const root = (...names: string[]): StackState => {
    const [name, ...inner] = names;
    return { key: 'k', index: 0, routes: [inner.length > 0 ? { key: name, name, state: root(...inner) } : { key: name, name }] };
  };
  test.each<[string, StackState, string | null]>([
    ['the start-up screen keeps the address', root('LoadScreen'), null],
    ['Welcome', root('LoginStack', 'Welcome'), '/welcome'],
    ['the sign-in form', root('LoginStack', 'Login'), '/login'],
    ['the signed-in frame leaves it to the tabs', root('HomeStack', 'FirstScreen'), null],
  ])('%s', (_name, state, address) => {
    expect(rootAddress(state)).toBe(address);
  });
});
