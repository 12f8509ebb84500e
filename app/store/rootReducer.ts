import { combineReducers, type Reducer } from 'redux';
import type { AppAction } from './actions';
import { appSettingsReducer } from './appSettingsReducer';
import { authReducer } from './authReducer';
import { navReducer } from './navReducer';

/** Slices always in this order: every action reaches nav, then auth, then appSettings. */
export const rootReducer = combineReducers({
  nav: navReducer,
  auth: authReducer,
  appSettings: appSettingsReducer,
}) as unknown as Reducer<RootStateShape, AppAction>;

export interface RootStateShape {
  nav: ReturnType<typeof navReducer>;
  auth: ReturnType<typeof authReducer>;
  appSettings: ReturnType<typeof appSettingsReducer>;
}
