/*
 * Builds the Redux store and gathers what the rest of the app imports from it. A dispatched
 * function is run by the thunk middleware, while a plain action passes on through the navigation
 * middleware. The hooks at the end carry the store's own state and dispatch types.
 */
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import type { AppAction } from './actions';
import { createNavigationMiddleware } from './navigationMiddleware';
import { rootReducer, type RootStateShape } from './rootReducer';
import { createThunkMiddleware, type ThunkDispatch } from './thunk';

export * from './actions';
export { logout, sessionEnded } from './logout';
export { setSignOutSteps, type SignOutSteps } from './signOutSteps';
export { addNavigationListener } from './navigationMiddleware';
export { rootReducer } from './rootReducer';
export type { Thunk } from './thunk';
export type { AuthState } from './authReducer';
export type { AppSettingsState } from './appSettingsReducer';

export type RootState = RootStateShape;
export type AppDispatch = ThunkDispatch<RootState, AppAction>;
export type AppStore = Omit<Store<RootState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

/** A store with the app's reducers and middleware; the app makes one, tests make their own. */
export function createAppStore(preloadedState?: Partial<RootState>): AppStore {
  // Thunks come first, so a function never reaches the navigation middleware; what it dispatches
  // starts again at the top of this chain.
  const enhancer = applyMiddleware(
    createThunkMiddleware<RootState>(),
    createNavigationMiddleware<RootState>('root', (state) => state.nav),
  );
  // A slice left out of preloadedState starts from its reducer's default, because combineReducers
  // hands that reducer undefined.
  return createStore(rootReducer, preloadedState as RootState | undefined, enhancer) as unknown as AppStore;
}

/** The app's one store, made when the app loads, before the root component exists. */
export const store: AppStore = createAppStore();

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
