export type RouteParams = Readonly<Record<string, unknown>>;

/** How a stack shows a route change: at once, or the framework-style slide from the side. */
export type StackAnimation = 'none' | 'default';

/** The static shape of one stack navigator: its routes, and which of them are stacks themselves. */
export interface StackConfig {
  readonly name: string;
  readonly initialRouteName: string;
  readonly routeNames: readonly string[];
  readonly children: Readonly<Record<string, StackConfig>>;
  readonly animation: StackAnimation;
}

export interface RouteState {
  readonly key: string;
  readonly name: string;
  readonly params?: RouteParams;
  /** Present when the route is a nested stack. */
  readonly state?: StackState;
}

export interface StackState {
  readonly key: string;
  readonly index: number;
  readonly routes: readonly RouteState[];
}

/** The root stack, plus the counter that keeps route keys unique for the whole run. */
export interface NavState extends StackState {
  readonly keyCount: number;
}

export interface RouteRequest {
  readonly routeName: string;
  readonly params?: RouteParams;
}

export const NAVIGATE = 'Navigation/NAVIGATE';
export const PUSH = 'Navigation/PUSH';
export const REPLACE = 'Navigation/REPLACE';
export const BACK = 'Navigation/BACK';
export const SET_PARAMS = 'Navigation/SET_PARAMS';
export const RESET = 'Navigation/RESET';

/** `source` is the key of the requesting screen; without it, the screen on top acts. */
export type NavigationAction =
  | { type: typeof NAVIGATE; routeName: string; params?: RouteParams; source?: string }
  | { type: typeof PUSH; routeName: string; params?: RouteParams; source?: string }
  | { type: typeof REPLACE; routeName: string; params?: RouteParams; source?: string }
  | { type: typeof BACK; source?: string }
  | { type: typeof SET_PARAMS; params: RouteParams; key?: string }
  | { type: typeof RESET; routes: readonly RouteRequest[] };

const NAVIGATION_TYPES: ReadonlySet<string> = new Set([NAVIGATE, PUSH, REPLACE, BACK, SET_PARAMS, RESET]);

export function isNavigationAction(action: { type: unknown }): action is NavigationAction {
  return typeof action.type === 'string' && NAVIGATION_TYPES.has(action.type);
}
