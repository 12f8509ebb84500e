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

export interface StackStateLike {
  routes: readonly { name: string }[];
  index?: number;
}

/**
 * The bar shows while the chosen tab's stack holds one route, or while its topmost route is another
 * copy of the stack's initial route; it hides while any other screen lies on top.
 */
export function isTabBarVisible(stack: StackStateLike | undefined, initialRouteName: string): boolean {
  if (!stack || stack.routes.length <= 1) return true;
  const top = stack.routes[stack.index ?? stack.routes.length - 1];
  return top?.name === initialRouteName;
}
