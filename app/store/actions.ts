import type { UserRecord } from '../cloud/userRecord';
import {
  BACK, NAVIGATE, PUSH, REPLACE, RESET, SET_PARAMS,
  type NavigationAction, type RouteParams, type RouteRequest,
} from '../navigation/routerTypes';

export const UPDATE_USER_DATA = 'UPDATE_USER_DATA';
export const IS_PROFILE_COMPLETE = 'IS_PROFILE_COMPLETE';
/** The pure end of a sign-out: the sign-in stack on the root, no user record, the flag down. */
export const LOGOUT = 'Logout';

export interface UpdateUserDataAction {
  type: typeof UPDATE_USER_DATA;
  user: Partial<UserRecord>;
}
export interface IsProfileCompleteAction {
  type: typeof IS_PROFILE_COMPLETE;
  value: boolean;
}
export interface LogoutAction {
  type: typeof LOGOUT;
}

export type AppAction = UpdateUserDataAction | IsProfileCompleteAction | LogoutAction | NavigationAction;

/** Lays `record`'s fields over the store's copy of the user record. */
export function updateUserData(record: Partial<UserRecord>): UpdateUserDataAction {
  return { type: UPDATE_USER_DATA, user: record };
}

export function isProfileComplete(flag: boolean): IsProfileCompleteAction {
  return { type: IS_PROFILE_COMPLETE, value: flag };
}

/** Sent by the sign-out effect once its cloud and device steps are done. */
export function loggedOut(): LogoutAction {
  return { type: LOGOUT };
}

/** Opens a route by name: the existing one in its stack, else a new one; searched across stacks. */
export function navigate(routeName: string, params?: RouteParams, source?: string): NavigationAction {
  return { type: NAVIGATE, routeName, params, source };
}

/** Puts a further instance of a route on top of its stack. */
export function push(routeName: string, params?: RouteParams, source?: string): NavigationAction {
  return { type: PUSH, routeName, params, source };
}

/** Replaces the requesting (or top) route with another. */
export function replace(routeName: string, params?: RouteParams, source?: string): NavigationAction {
  return { type: REPLACE, routeName, params, source };
}

/** Goes back one screen from the requesting (or top) route. */
export function back(source?: string): NavigationAction {
  return { type: BACK, source };
}

export function setParams(params: RouteParams, key?: string): NavigationAction {
  return { type: SET_PARAMS, params, key };
}

/** Makes the root stack exactly these routes, the last on top. */
export function reset(routes: readonly RouteRequest[] | string): NavigationAction {
  return { type: RESET, routes: typeof routes === 'string' ? [{ routeName: routes }] : routes };
}
