/** What the tab bar shows: the badge of a counter, and whether the bar shows at all. */

export const UNREAD_BADGE_COLOUR = '#b8418e';
export const REQUEST_BADGE_COLOUR = 'rgba(184, 65, 142, 0.9)';
const HIDDEN_BADGE_COLOUR = 'transparent';

export interface BadgeLook {
  text: string;
  backgroundColor: string;
}

/** Nothing shows for 0; counts above 99 read "99+". */
export function badgeLook(count: number, colour: string): BadgeLook {
  if (!(count > 0)) return { text: '', backgroundColor: HIDDEN_BADGE_COLOUR };
  return { text: count > 99 ? '99+' : String(Math.floor(count)), backgroundColor: colour };
}

/**
 * Whether the chosen tab's bar shows, given the route names of its stack from the bottom up
 * (undefined before the stack has state). A stack of one route shows the bar, whichever route it
 * is; with more, the bar shows only while the top route is another copy of the initial route, so a
 * pushed screen hides it.
 */
export function isTabBarVisible(stackRouteNames: readonly string[] | undefined, initialRouteName: string): boolean {
  if (!stackRouteNames || stackRouteNames.length <= 1) return true;
  return stackRouteNames[stackRouteNames.length - 1] === initialRouteName;
}
