/**
 * The session: the account service's persisted sign-in. The signed-in user's record is cached as
 * JSON under a local key so that the app can open on it without waiting for the network; the cache
 * is trusted only for the account it belongs to (see the start-up decision).
 */
import { sendEmailVerification, type User } from 'firebase/auth';

import { keyValueStore, LOGGED_IN_DATA_KEY } from '../platform/keyValueStore';
import { getAuthClient } from './firebase';
import type { UserRecord } from './userRecord';

/** The uid of the account signed in on this device, once the persisted sign-in has been restored. */
export async function signedInUid(): Promise<string | null> {
  const auth = getAuthClient();
  await auth.authStateReady();
  return auth.currentUser?.uid ?? null;
}

/** The uid of the account signed in at this moment, or null. */
export function signedInUidNow(): string | null {
  return getAuthClient().currentUser?.uid ?? null;
}

/** The signed-in account, or an error that says so: own-record operations need one. */
export function requireSignedInUser(): User {
  const user = getAuthClient().currentUser;
  if (!user) throw new Error('Nobody is signed in.');
  return user;
}

/** The cached record's JSON, or null when there is none or it cannot be read (logged). */
export async function readStoredSession(): Promise<string | null> {
  try {
    return await keyValueStore.getItem(LOGGED_IN_DATA_KEY);
  } catch (error) {
    console.log('session: reading the stored record failed', error);
    return null;
  }
}

export function storeSessionRecord(record: Partial<UserRecord>): Promise<void> {
  return keyValueStore.setItem(LOGGED_IN_DATA_KEY, JSON.stringify(record));
}

export function discardStoredSession(): Promise<void> {
  return keyValueStore.removeItem(LOGGED_IN_DATA_KEY);
}

/**
 * Whether the signed-in account's e-mail address is verified. When it is not, the verification
 * e-mail is requested without waiting for it (a failure to send is logged).
 */
export function checkIfEmailVerified(): boolean {
  const user = getAuthClient().currentUser;
  if (!user) return false;
  if (user.emailVerified) return true;
  sendEmailVerification(user).catch((error: unknown) => console.log('sending the verification e-mail failed', error));
  return false;
}
