/*
 * Drives the reducer with lists of actions on the real root configuration and compares the
 * resulting routes as text. run folds the actions over a state and throws on a refusal, so a table
 * row cannot pass by having a step ignored; refusals are tested by calling routerReduce directly.
 * The later tests cover parameters, requests sent from a screen beneath, and route keys.
 */
import { rootNavigator } from './rootNavigators';
import { focusedRoute, focusedRouteNames, initialNavState, routerReduce } from './router';
import { BACK, NAVIGATE, PUSH, REPLACE, RESET, SET_PARAMS, type NavigationAction, type NavState } from './routerTypes';

/** The root stack as text: "WorkThrough,LoginStack{Welcome,Login}". */
function shape(state: NavState): string {
  // Writes one nested level only, which is as deep as the root configuration goes.
  return state.routes.map((route) => route.name + (route.state ? `{${route.state.routes.map((r) => r.name).join(',')}}` : '')).join(',');
}

function run(actions: NavigationAction[], from: NavState = initialNavState(rootNavigator)): NavState {
  return actions.reduce((state, action) => {
    const next = routerReduce(rootNavigator, state, action);
    if (!next) throw new Error(`${action.type} was refused`);
    return next;
  }, from);
}

/**
 * Has no source, so the request acts from the screen on top.
 */
const go = (routeName: string, params?: Record<string, unknown>): NavigationAction => ({ type: NAVIGATE, routeName, params });

describe('root router', () => {
  test('starts with the root stack holding only LoadScreen', () => {
    const state = initialNavState(rootNavigator);
    expect(shape(state)).toBe('LoadScreen');
    expect(focusedRoute(state).name).toBe('LoadScreen');
  });

  // Each row gives the actions, the whole stack as text, and the focused names. In the row for
  // back from a stack root, Welcome is at index 0 of LoginStack, so nothing can be popped there
  // and the root drops from index 1 to 0, taking LoginStack with it.
  test.each<[string, NavigationAction[], string, string[]]>([
    ['a name of a sibling stack opens that stack', [go('Welcome')], 'LoadScreen,LoginStack{Welcome}', ['LoginStack', 'Welcome']],
    ['the walkthrough opening Welcome', [{ type: REPLACE, routeName: 'WorkThrough' }, go('Welcome')], 'WorkThrough,LoginStack{Welcome}', ['LoginStack', 'Welcome']],
    ['a name in the current stack is pushed there', [go('LoginStack'), go('Login')], 'LoadScreen,LoginStack{Welcome,Login}', ['LoginStack', 'Login']],
    ['FirstScreen from the sign-in stack opens HomeStack on the root', [go('Login'), go('FirstScreen')], 'LoadScreen,LoginStack{Login},HomeStack{FirstScreen}', ['HomeStack', 'FirstScreen']],
    ['an open route is returned to, not opened twice', [go('Welcome'), go('Login'), go('Signup'), go('Login')], 'LoadScreen,LoginStack{Welcome,Login}', ['LoginStack', 'Login']],
    ['push opens a further instance', [go('Welcome'), go('Login'), { type: PUSH, routeName: 'Login' }], 'LoadScreen,LoginStack{Welcome,Login,Login}', ['LoginStack', 'Login']],
    ['replace swaps the start screen for the home', [{ type: REPLACE, routeName: 'HomeStack' }], 'HomeStack{FirstScreen}', ['HomeStack', 'FirstScreen']],
    ['replace by a nested name builds its stack', [{ type: REPLACE, routeName: 'FirstScreen' }], 'HomeStack{FirstScreen}', ['HomeStack', 'FirstScreen']],
    ['replace inside a nested stack', [go('Welcome'), go('Login'), { type: REPLACE, routeName: 'Signup' }], 'LoadScreen,LoginStack{Welcome,Signup}', ['LoginStack', 'Signup']],
    ['back pops the top of the innermost stack', [go('Welcome'), go('Login'), { type: BACK }], 'LoadScreen,LoginStack{Welcome}', ['LoginStack', 'Welcome']],
    ['back from a stack root pops the stack itself', [go('Welcome'), { type: BACK }], 'LoadScreen', ['LoadScreen']],
    ['reset leaves exactly the given routes', [go('Login'), go('FirstScreen'), { type: RESET, routes: [{ routeName: 'LoginStack' }] }], 'LoginStack{Welcome}', ['LoginStack', 'Welcome']],
  ])('%s', (_, actions, expectedShape, expectedFocus) => {
    const state = run(actions);
    expect(shape(state)).toBe(expectedShape);
    expect(focusedRouteNames(state)).toEqual(expectedFocus);
  });

  test.each<[string, NavigationAction]>([
    ['an unknown name', go('Detail')],
    ['another unknown name', { type: PUSH, routeName: 'Contact' }],
    ['replace by an unknown name', { type: REPLACE, routeName: 'Contact' }],
    ['reset to an unknown name', { type: RESET, routes: [{ routeName: 'Detail' }] }],
    ['back with nothing beneath', { type: BACK }],
  ])('%s is refused', (_, action) => {
    // Null, not an unchanged state, is how the router says no.
    expect(routerReduce(rootNavigator, initialNavState(rootNavigator), action)).toBeNull();
  });

  test('parameters reach the named screen and can be changed and read back', () => {
    const opened = run([go('Login', { lastScreen: 'Welcome' })]);
    expect(focusedRoute(opened).params).toEqual({ lastScreen: 'Welcome' });
    // No key is given, so the focused route is changed; the new entry is merged over the old ones,
    // and lastScreen stays.
    const changed = run([{ type: SET_PARAMS, params: { editGender: true } }], opened);
    expect(focusedRoute(changed).params).toEqual({ lastScreen: 'Welcome', editGender: true });
  });

  test('a request from a screen beneath acts where that screen is', () => {
    const state = run([go('Welcome'), go('Login'), go('FirstScreen')]);
    // LoginStack is at root index 1 and Login at index 1 inside it. Without the source, back would
    // start from FirstScreen and pop HomeStack instead.
    const login = state.routes[1].state!.routes[1];
    const next = run([{ type: BACK, source: login.key }], state);
    expect(shape(next)).toBe('LoadScreen,LoginStack{Welcome},HomeStack{FirstScreen}');
  });

  test('every route gets a key of its own, also when an instance is replaced by the same name', () => {
    // The counter runs on through each step: LoadScreen-1, LoginStack-2, Welcome-3, Login-4, then
    // Login-5 in its place and Login-6 on top. The five routes left must therefore have five
    // different keys.
    const state = run([go('Welcome'), go('Login'), { type: REPLACE, routeName: 'Login' }, { type: PUSH, routeName: 'Login' }]);
    const keys = [state.routes[0].key, ...state.routes[1].state!.routes.map((route) => route.key), state.routes[1].key];
    expect(new Set(keys).size).toBe(keys.length);
  });
});
