import {
  BACK, NAVIGATE, PUSH, REPLACE, RESET, SET_PARAMS,
  type NavigationAction, type NavState, type RouteParams, type RouteRequest, type RouteState,
  type StackConfig, type StackState,
} from './routerTypes';

// Kept by hand: the root stack's state must live in the store, and no navigation library keeps its
// state in a Redux store (React Navigation holds its own), so the root level is this small reducer.

/** Hands out route keys from the counter kept in the state, so the router stays pure. */
class Keys {
  constructor(public count: number) {}
  next(name: string): string {
    this.count += 1;
    return `${name}-${this.count}`;
  }
}

/**
 * The chain of stacks from the root down to the stack that holds a given route, with the
 * index of the route taken at each level.
 */
interface Frame {
  readonly config: StackConfig;
  readonly state: StackState;
  readonly index: number;
}

/**
 * The key is taken before the child's, so parents are numbered first: opening LoginStack at count
 * 1 gives LoginStack-2 holding Welcome-3. A nested stack starts on its initial route, which gets
 * none of `params`.
 */
function newRoute(config: StackConfig, routeName: string, params: RouteParams | undefined, keys: Keys): RouteState {
  const child = config.children[routeName];
  const key = keys.next(routeName);
  if (!child) return params ? { key, name: routeName, params } : { key, name: routeName };
  const inner = newRoute(child, child.initialRouteName, undefined, keys);
  return { key, name: routeName, ...(params ? { params } : {}), state: { key: `${key}/stack`, index: 0, routes: [inner] } };
}

/** A route of `config` that leads to `target`: the target itself, or nested stacks down to it. */
function routeLeadingTo(config: StackConfig, via: readonly string[], target: RouteRequest, keys: Keys): RouteState {
  // An empty `via` means the target belongs to `config` itself. Otherwise each stack on the way
  // holds just the one route inside it: ['LoginStack'] with Login gives LoginStack{Login}, with no
  // Welcome beneath to go back to.
  if (via.length === 0) return newRoute(config, target.routeName, target.params, keys);
  const [head, ...rest] = via;
  const child = config.children[head];
  const key = keys.next(head);
  const inner = routeLeadingTo(child, rest, target, keys);
  return { key, name: head, state: { key: `${key}/stack`, index: 0, routes: [inner] } };
}

/** The names of nested stacks leading from `config` to a stack that holds `name`, searched depth first. */
function findVia(config: StackConfig, name: string): string[] | null {
  // An empty list means `config` holds the name itself, null that it is nowhere below, so callers
  // test for null and not for length. From the root, 'Login' gives ['LoginStack'] and 'LoginStack'
  // gives [].
  if (config.routeNames.includes(name)) return [];
  for (const childName of config.routeNames) {
    const child = config.children[childName];
    if (!child) continue;
    const rest = findVia(child, name);
    if (rest) return [childName, ...rest];
  }
  return null;
}

function focusedPath(config: StackConfig, state: StackState): Frame[] {
  const frames: Frame[] = [];
  let currentConfig: StackConfig | undefined = config;
  let currentState: StackState | undefined = state;
  while (currentConfig && currentState) {
    const index: number = currentState.index;
    frames.push({ config: currentConfig, state: currentState, index });
    const route: RouteState = currentState.routes[index];
    currentConfig = currentConfig.children[route.name];
    currentState = route.state;
  }
  return frames;
}

function pathToKey(config: StackConfig, state: StackState, key: string): Frame[] | null {
  for (let index = 0; index < state.routes.length; index++) {
    const route = state.routes[index];
    const frame: Frame = { config, state, index };
    if (route.key === key) return [frame];
    const child = config.children[route.name];
    if (child && route.state) {
      const rest = pathToKey(child, route.state, key);
      if (rest) return [frame, ...rest];
    }
  }
  return null;
}

function pathFor(config: StackConfig, state: StackState, source: string | undefined): Frame[] {
  return (source !== undefined && pathToKey(config, state, source)) || focusedPath(config, state);
}

/** Puts a changed stack back into its place along the path, up to the root. */
function rebuild(frames: readonly Frame[], level: number, changed: StackState): StackState {
  let state = changed;
  // Each parent is copied with the one slot replaced and keeps its own index, so a change beneath
  // the top does not move the focus. At level 0 the changed stack is already the root.
  for (let i = level - 1; i >= 0; i--) {
    const { state: parent, index } = frames[i];
    const routes = parent.routes.slice();
    routes[index] = { ...routes[index], state };
    state = { ...parent, routes };
  }
  return state;
}

function withParams(route: RouteState, params: RouteParams | undefined): RouteState {
  return params ? { ...route, params: { ...route.params, ...params } } : route;
}

function lastIndexOfName(stack: StackState, name: string): number {
  for (let i = stack.routes.length - 1; i >= 0; i--) if (stack.routes[i].name === name) return i;
  return -1;
}

/**
 * Drops everything above `index`: popping [Welcome, Login, Signup] to 1 leaves [Welcome, Login].
 * The slice is a fresh array, so writing the slot leaves the old state alone.
 */
function popTo(stack: StackState, index: number, route: RouteState): StackState {
  const routes = stack.routes.slice(0, index + 1);
  routes[index] = route;
  return { ...stack, index, routes };
}

function pushOn(stack: StackState, route: RouteState): StackState {
  return { ...stack, index: stack.routes.length, routes: [...stack.routes, route] };
}

type Mode = 'navigate' | 'push' | 'replace';

/** Opens `target` inside an existing nested stack route of `config`, the way navigate does. */
function navigateInside(config: StackConfig, route: RouteState, via: readonly string[], target: RouteRequest, keys: Keys): RouteState {
  const child = config.children[route.name];
  const stack = route.state;
  // `via` no longer contains the route's own name, so it is put back in front when the route has
  // to be built anew.
  if (!child || !stack) return routeLeadingTo(config, [route.name, ...via], target, keys);
  const existing = lastIndexOfName(stack, via[0] ?? target.routeName);
  if (existing >= 0) {
    const found = stack.routes[existing];
    const next = via.length > 0 ? navigateInside(child, found, via.slice(1), target, keys) : withParams(found, target.params);
    return { ...route, state: popTo(stack, existing, next) };
  }
  return { ...route, state: pushOn(stack, routeLeadingTo(child, via, target, keys)) };
}

function open(config: StackConfig, state: StackState, mode: Mode, target: RouteRequest, source: string | undefined, keys: Keys): StackState | null {
  const frames = pathFor(config, state, source);
  // The innermost stack that can reach the name wins. FirstScreen asked from Login is not found in
  // LoginStack, so the root takes it with `via` ['HomeStack'].
  for (let level = frames.length - 1; level >= 0; level--) {
    const frame = frames[level];
    const via = findVia(frame.config, target.routeName);
    if (!via) continue;
    const stack = frame.state;
    const name = via[0] ?? target.routeName;
    // Replaces the slot on the path at this level, so a name found only further out swaps the
    // whole nested stack the request came from.
    if (mode === 'replace') {
      const route = routeLeadingTo(frame.config, via, target, keys);
      const routes = stack.routes.slice();
      routes[frame.index] = route;
      return rebuild(frames, level, { ...stack, routes });
    }
    const existing = lastIndexOfName(stack, name);
    // Push skips this only when the stack holds the target itself. With a nested stack already
    // open on the way, push goes into it as navigate does, instead of opening that stack a second
    // time.
    if (existing >= 0 && (mode === 'navigate' || via.length > 0)) {
      const found = stack.routes[existing];
      const route = via.length > 0 ? navigateInside(frame.config, found, via.slice(1), target, keys) : withParams(found, target.params);
      return rebuild(frames, level, popTo(stack, existing, route));
    }
    return rebuild(frames, level, pushOn(stack, routeLeadingTo(frame.config, via, target, keys)));
  }
  return null;
}

function goBack(config: StackConfig, state: StackState, source: string | undefined): StackState | null {
  const frames = pathFor(config, state, source);
  for (let level = frames.length - 1; level >= 0; level--) {
    const { state: stack, index } = frames[level];
    // `index` is the requester's place, so what lies above it goes too: from Login in [Welcome,
    // Login, Signup] only Welcome stays. At index 0 the next stack out is tried.
    if (index > 0) return rebuild(frames, level, { ...stack, index: index - 1, routes: stack.routes.slice(0, index) });
  }
  return null;
}

function setParams(config: StackConfig, state: StackState, params: RouteParams, key: string | undefined): StackState | null {
  // pathFor falls back to the focus when a key is not found; here such a key is refused, so the
  // parameters do not land on another screen.
  const frames = key !== undefined ? pathToKey(config, state, key) : focusedPath(config, state);
  if (!frames) return null;
  const level = frames.length - 1;
  const { state: stack, index } = frames[level];
  const routes = stack.routes.slice();
  routes[index] = withParams(routes[index], params);
  return rebuild(frames, level, { ...stack, routes });
}

function resetTo(config: StackConfig, state: StackState, requests: readonly RouteRequest[], keys: Keys): StackState | null {
  // Refused when empty, since a stack needs a route on top; one unknown name below refuses the
  // whole request too.
  if (requests.length === 0) return null;
  const routes: RouteState[] = [];
  for (const request of requests) {
    const via = findVia(config, request.routeName);
    if (!via) return null;
    routes.push(routeLeadingTo(config, via, request, keys));
  }
  return { ...state, index: routes.length - 1, routes };
}

export function initialNavState(config: StackConfig): NavState {
  const keys = new Keys(0);
  const route = newRoute(config, config.initialRouteName, undefined, keys);
  return { key: 'root', index: 0, routes: [route], keyCount: keys.count };
}

/**
 * The root stack after a navigation request, or null when the request names no route any
 * navigator holds, or there is nothing to go back to.
 */
export function routerReduce(config: StackConfig, state: NavState, action: NavigationAction): NavState | null {
  // Counts on from the state. On success the new count is stored with the routes; on a refusal the
  // numbers handed out are dropped together with the routes built from them.
  const keys = new Keys(state.keyCount);
  let next: StackState | null;
  switch (action.type) {
    case NAVIGATE:
      next = open(config, state, 'navigate', action, action.source, keys);
      break;
    case PUSH:
      next = open(config, state, 'push', action, action.source, keys);
      break;
    case REPLACE:
      next = open(config, state, 'replace', action, action.source, keys);
      break;
    case BACK:
      next = goBack(config, state, action.source);
      break;
    case SET_PARAMS:
      next = setParams(config, state, action.params, action.key);
      break;
    case RESET:
      next = resetTo(config, state, action.routes, keys);
      break;
    default:
      next = null;
  }
  return next ? { ...next, key: state.key, keyCount: keys.count } : null;
}

/** The route on top of everything: what the user sees. */
export function focusedRoute(state: StackState): RouteState {
  let route = state.routes[state.index];
  // Follows each nested stack's own index down to a route without a stack.
  while (route.state) route = route.state.routes[route.state.index];
  return route;
}

/** The names of the focused routes from the root down, e.g. ["LoginStack", "Login"]. */
export function focusedRouteNames(state: StackState): string[] {
  const names: string[] = [];
  let stack: StackState | undefined = state;
  while (stack) {
    const route: RouteState = stack.routes[stack.index];
    names.push(route.name);
    stack = route.state;
  }
  return names;
}
