import {
  back, navigate, push, replace, reset, setParams,
} from '../store/actions';
import type { AppDispatch } from '../store';
import type { RouteParams, RouteRequest, RouteState } from './routerTypes';

/**
 * What a root-level screen gets as `navigation`: every request is a store action, sent with the
 * store's own dispatch (which screens also use for their other actions).
 */
export interface RootNavigation {
  navigate(routeName: string, params?: RouteParams): void;
  push(routeName: string, params?: RouteParams): void;
  replace(routeName: string, params?: RouteParams): void;
  goBack(): void;
  setParams(params: RouteParams): void;
  getParam<T = unknown>(name: string, fallback?: T): T | undefined;
  reset(routes: readonly RouteRequest[] | string): void;
  dispatch: AppDispatch;
  /** The screen's own route as it is now. */
  state: RouteState;
}

export function createRootNavigation(dispatch: AppDispatch, route: RouteState): RootNavigation {
  const source = route.key;
  return {
    navigate: (routeName, params) => dispatch(navigate(routeName, params, source)),
    push: (routeName, params) => dispatch(push(routeName, params, source)),
    replace: (routeName, params) => dispatch(replace(routeName, params, source)),
    goBack: () => dispatch(back(source)),
    setParams: (params) => dispatch(setParams(params, source)),
    getParam: <T,>(name: string, fallback?: T) => (route.params && name in route.params ? (route.params[name] as T) : fallback),
    reset: (routes) => dispatch(reset(routes)),
    dispatch,
    state: route,
  };
}

export interface RootScreenProps {
  navigation: RootNavigation;
  route: RouteState;
}
