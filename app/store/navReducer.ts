/*
 * Reduces the navigation slice by handing navigation actions to the router with the root
 * navigator. A sign-out is turned into a reset to LoginStack here, so the one LOGOUT action clears
 * all three slices.
 */
import { rootNavigator } from '../navigation/rootNavigators';
import { initialNavState, routerReduce } from '../navigation/router';
import { isNavigationAction, RESET, type NavState } from '../navigation/routerTypes';
import { LOGOUT, type AppAction } from './actions';

export const initialNav: NavState = initialNavState(rootNavigator);

/** Root navigation state: the router decides, and a request it cannot place changes nothing. */
export function navReducer(state: NavState = initialNav, action: AppAction): NavState {
  if (action.type === LOGOUT) {
    return routerReduce(rootNavigator, state, { type: RESET, routes: [{ routeName: 'LoginStack' }] }) ?? state;
  }
  // When the router returns nothing the same state object goes back, so a comparison by reference
  // sees no change.
  if (isNavigationAction(action)) return routerReduce(rootNavigator, state, action) ?? state;
  return state;
}
