/**
 * Asking the maker's service to delete the signed-in account. The JSON string "deleted" counts as
 * done and "deleting" as under way on the service; when no answer comes in time, the service is
 * asked once more, briefly, how the deletion stands, since it goes on without the app's wait. Every
 * other answer is a failure the screen reports.
 */
import { getAuthClient } from '../../app/cloud/firebase';
import { DELETION_TIME_LIMIT_MS } from './deletionTimeLimit';

export type DeletionOutcome = 'deleted' | 'deleting' | 'error';

/** The outcome a reply stands for: a 2xx answer whose body is the JSON string "deleted" or "deleting". */
export function deletionOutcome(status: number, body: string): DeletionOutcome {
  if (status < 200 || status > 299) return 'error';
  try {
    const answer: unknown = JSON.parse(body);
    return answer === 'deleted' || answer === 'deleting' ? answer : 'error';
  } catch {
    return 'error';
  }
}

/** How long the second, state-only question may take. */
export const DELETION_STATE_TIME_LIMIT_MS = 10_000;

export function deletionAddress(makerHost: string): string {
  return `${makerHost.replace(/\/+$/, '')}/deleteUser`;
}

export interface DeletionRequest {
  makerHost: string;
  /** The account's ID token; a function, so the sign-in is restored before it is asked for. */
  idToken(): Promise<string>;
  fetchImpl?: typeof fetch;
  timeLimitMs?: number;
  /** For the state-only question after a wait that ran out. */
  stateTimeLimitMs?: number;
}

/** Sends the deletion request; never rejects. The token and the body are never logged. */
export async function requestAccountDeletion({
  makerHost,
  idToken,
  fetchImpl = fetch,
  timeLimitMs = DELETION_TIME_LIMIT_MS,
  stateTimeLimitMs = DELETION_STATE_TIME_LIMIT_MS,
}: DeletionRequest): Promise<DeletionOutcome> {
  let token: string;
  try {
    token = await idToken();
  } catch (error) {
    console.log('account deletion: no token', error instanceof Error ? error.name : 'unknown');
    return 'error';
  }
  const first = await ask(makerHost, token, fetchImpl, timeLimitMs);
  if (first !== 'no answer') return first;
  // The service may still be deleting: its answer to the same request then says so at once.
  const second = await ask(makerHost, token, fetchImpl, stateTimeLimitMs);
  return second === 'no answer' ? 'error' : second;
}

async function ask(makerHost: string, token: string, fetchImpl: typeof fetch, timeLimitMs: number): Promise<DeletionOutcome | 'no answer'> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeLimitMs);
  try {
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
    return 'no answer';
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
