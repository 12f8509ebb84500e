/**
 * Where the app opens, decided from the two local keys and the account service's persisted sign-in.
 *
 * The session is the account service's sign-in; the stored record is only a cache of the signed-in
 * user's record, trusted when its `id` is that account's uid. A stored record that does not parse,
 * belongs to another account or is left over after a sign-out is dropped, and the sign-in screens open.
 */
import { isProfileCompleteRecord, type UserRecord } from '../../app/cloud/userRecord';

export interface StartInputs {
  /** `@shouldShowWalkThrough:value`; only its presence counts. Null when missing or unreadable. */
  walkthroughKey: string | null;
  /** `@loggedInData:value`, the JSON of the cached record. Null when missing or unreadable. */
  storedSession: string | null;
  /** The uid of the account that the account service has signed in, or null. */
  signedInUid: string | null;
}

export type StartDecision =
  | { kind: 'walkthrough' }
  | { kind: 'signIn'; discardStoredSession: boolean; reason: SignInReason }
  | { kind: 'home'; user: UserRecord; profileComplete: boolean };

export type SignInReason = 'no stored record' | 'not signed in' | 'unparsable record' | 'record of another account';

/** The cached record, or null when the text is not the JSON of a record with a text `id`. */
export function parseStoredRecord(text: string): UserRecord | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const id = (parsed as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? (parsed as UserRecord) : null;
}

export function decideStart({ walkthroughKey, storedSession, signedInUid }: StartInputs): StartDecision {
  if (walkthroughKey === null) return { kind: 'walkthrough' };
  if (storedSession === null) return { kind: 'signIn', discardStoredSession: false, reason: 'no stored record' };
  const record = parseStoredRecord(storedSession);
  if (record === null) return { kind: 'signIn', discardStoredSession: true, reason: 'unparsable record' };
  if (signedInUid === null) return { kind: 'signIn', discardStoredSession: true, reason: 'not signed in' };
  if (record.id !== signedInUid) {
    return { kind: 'signIn', discardStoredSession: true, reason: 'record of another account' };
  }
  return { kind: 'home', user: record, profileComplete: isProfileCompleteRecord(record) };
}
