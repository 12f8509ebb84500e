import type { UserRecord } from '../cloud/userRecord';
import { LOGOUT, UPDATE_USER_DATA, type AppAction } from './actions';

export interface AuthState {
  /** The store's copy of the signed-in user's record; null when nobody is signed in. */
  readonly user: UserRecord | null;
}

const initialAuth: AuthState = { user: null };

/**
 * A shallow merge: a field in the update replaces the old value whole (nested maps and lists
 * included), absent fields keep theirs. The first update of a session is the whole record,
 * which is why a sign-out clears the copy: the next account must not inherit the last one's fields.
 */
export function authReducer(state: AuthState = initialAuth, action: AppAction): AuthState {
  switch (action.type) {
    case UPDATE_USER_DATA:
      return { user: { ...(state.user ?? {}), ...action.user } as UserRecord };
    case LOGOUT:
      return state.user === null ? state : { user: null };
    default:
      return state;
  }
}
