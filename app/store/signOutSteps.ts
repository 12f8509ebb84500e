import { signOut } from 'firebase/auth';
import { getAuthClient, getDb } from '../cloud/firebase';
import { loadSignedInPart } from '../navigation/signedInPartLoader';
import { keyValueStore, LOGGED_IN_DATA_KEY } from '../platform/keyValueStore';
import type { updateOwnUserRecord } from '../cloud/ownRecord';

/** What a sign-out takes from the signed-in part (the record's writer comes with the database client). */
export interface SignOutPieces {
  updateOwnUserRecord: typeof updateOwnUserRecord;
}

/** The device and cloud steps of a sign-out, apart from the store so a test can make one fail. */
export interface SignOutSteps {
  /** Marks the account inactive and offline; must run while still signed in, or the rules refuse it. */
  markInactive(storedUserID: string | undefined): Promise<void>;
  signOut(): Promise<void>;
  removeSession(): Promise<void>;
}

/**
 * The record written is the signed-in account's own, not whatever id the stored copy names:
 * only that one is ours to write. The stored id only tells a mismatch apart in the log.
 */
async function markAccountInactive(storedUserID: string | undefined): Promise<void> {
  const auth = getAuthClient();
  await auth.authStateReady();
  const uid = auth.currentUser?.uid;
  if (!uid) throw new Error('no signed-in account to mark inactive');
  if (storedUserID && storedUserID !== uid) console.log('logout: the stored record names another account', storedUserID);
  // The sign-out of the account ends both its presence marks: nothing else will once it is gone.
  const { updateOwnUserRecord } = await loadSignedInPart<SignOutPieces>();
  await updateOwnUserRecord(getDb(), uid, { active: false, isOnline: false });
}

const cloudSteps: SignOutSteps = {
  markInactive: markAccountInactive,
  signOut: () => signOut(getAuthClient()),
  removeSession: () => keyValueStore.removeItem(LOGGED_IN_DATA_KEY),
};

let steps: SignOutSteps = cloudSteps;

export function getSignOutSteps(): SignOutSteps {
  return steps;
}

/** Replaces some steps (a test making one fail); returns a function restoring the old ones. */
export function setSignOutSteps(replacement: Partial<SignOutSteps>): () => void {
  const previous = steps;
  steps = { ...steps, ...replacement };
  return () => {
    steps = previous;
  };
}
