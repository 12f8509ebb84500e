import { loggedOut, type AppAction } from './actions';
import type { RootStateShape } from './rootReducer';
import { getSignOutSteps } from './signOutSteps';
import type { Thunk } from './thunk';

async function runStep(name: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.log(`logout: ${name} failed`, error);
  }
}

/**
 * Signs the user out of the whole app. The `active` write goes first, while the account can still
 * write its own record; then the account service signs out and the stored session goes. Each step's
 * failure is logged and the sequence carries on, so it always ends on the sign-in stack with no
 * user record in the store and the profile flag down.
 */
export function logout(): Thunk<RootStateShape, AppAction, Promise<void>> {
  return async (dispatch, getState) => {
    const steps = getSignOutSteps();
    const user = getState().auth.user;
    const userID = user?.userID || user?.id;
    await runStep('marking the account inactive', () => steps.markInactive(userID));
    await runStep('signing out', () => steps.signOut());
    await runStep('removing the stored session', () => steps.removeSession());
    dispatch(loggedOut());
  };
}

/**
 * The account was signed out elsewhere (another tab of the same browser, or its token ended): the
 * account service already holds no session, so only the stored copy goes and the app returns to
 * the start, as after its own sign-out.
 */
export function sessionEnded(): Thunk<RootStateShape, AppAction, Promise<void>> {
  return async (dispatch) => {
    await runStep('removing the stored session', () => getSignOutSteps().removeSession());
    dispatch(loggedOut());
  };
}
