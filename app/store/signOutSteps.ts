import { keyValueStore, LOGGED_IN_DATA_KEY } from '../platform/keyValueStore';

/** The device and cloud steps of a sign-out, apart from the store so they can be wired and tested. */
export interface SignOutSteps {
  /** Marks the account inactive; must run while still signed in, or the rules refuse it. */
  markInactive(userID: string): Promise<void>;
  signOut(): Promise<void>;
  removeSession(): Promise<void>;
}

const defaultSteps: SignOutSteps = {
  markInactive: async () => {
    throw new Error('the cloud connection is not set up for sign-out');
  },
  signOut: async () => {
    throw new Error('the cloud connection is not set up for sign-out');
  },
  removeSession: () => keyValueStore.removeItem(LOGGED_IN_DATA_KEY),
};

let steps: SignOutSteps = defaultSteps;

export function getSignOutSteps(): SignOutSteps {
  return steps;
}

/** Replaces some steps (the app's cloud wiring, or a test); returns a function restoring the old ones. */
export function setSignOutSteps(replacement: Partial<SignOutSteps>): () => void {
  const previous = steps;
  steps = { ...steps, ...replacement };
  return () => {
    steps = previous;
  };
}
