import { IS_PROFILE_COMPLETE, LOGOUT, type AppAction } from './actions';

export interface AppSettingsState {
  /** The record held first name, age, e-mail, picture and gender at start-up or the last sign-in. */
  readonly isProfileComplete: boolean;
}

const initialAppSettings: AppSettingsState = { isProfileComplete: false };

export function appSettingsReducer(state: AppSettingsState = initialAppSettings, action: AppAction): AppSettingsState {
  switch (action.type) {
    case IS_PROFILE_COMPLETE:
      return state.isProfileComplete === action.value ? state : { isProfileComplete: action.value };
    case LOGOUT:
      return state.isProfileComplete ? { isProfileComplete: false } : state;
    default:
      return state;
  }
}
