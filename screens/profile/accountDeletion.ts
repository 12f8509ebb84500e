/**
 * Asking the maker's service to delete the signed-in account. Only the JSON string "deleted"
 * counts as done; every other answer, and no answer in time, is a failure the screen reports.
 */
import { getAuthClient } from '../../app/cloud/firebase';
import { DELETION_TIME_LIMIT_MS } from './deletionTimeLimit';

export type DeletionOutcome = 'deleted' | 'error';

/** The outcome a reply stands for: a 2xx answer whose body is the JSON string "deleted". */
export function deletionOutcome(status: number, body: string): DeletionOutcome {
  if (status < 200 || status > 299) return 'error';
  try {
    return JSON.parse(body) === 'deleted' ? 'deleted' : 'error';
  } catch {
    return 'error';
  }
}

export function deletionAddress(makerHost: string): string {
  return `${makerHost.replace(/\/+$/, '')}/deleteUser`;
}

export interface DeletionRequest {
  makerHost: string;
  /** The account's ID token; a function, so the sign-in is restored before it is asked for. */
  idToken(): Promise<string>;
  fetchImpl?: typeof fetch;
  timeLimitMs?: number;
}

/** Sends the deletion request; never rejects. The token and the body are never logged. */
export async function requestAccountDeletion({
  makerHost,
  idToken,
  fetchImpl = fetch,
  timeLimitMs = DELETION_TIME_LIMIT_MS,
}: DeletionRequest): Promise<DeletionOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
    const token = await idToken();
    const response = await fetchImpl(deletionAddress(makerHost), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
      signal: controller.signal,
    });
    const outcome = deletionOutcome(response.status, await response.text());
    if (outcome === 'error') console.log('account deletion: the service refused, status', response.status);
    return outcome;
  } catch (error) {
    console.log('account deletion: no answer', error instanceof Error ? error.name : 'unknown');
    return 'error';
  } finally {
    clearTimeout(timer);
  }
}

/** The signed-in account's ID token, once the persisted sign-in has been restored. */
export async function currentIdToken(): Promise<string> {
  const auth = getAuthClient();
  await auth.authStateReady();
  const user = auth.currentUser;
  if (!user) throw new Error('Nobody is signed in.');
  return user.getIdToken();
}
