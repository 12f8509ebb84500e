/**
 * The paid superlike from the deck. The server takes the 60 diamonds and records both likes in one
 * step; the app then refreshes its copies of the own record and tells the user.
 */
import { httpsCallable, type Functions } from 'firebase/functions';

import { getFunctionsClient } from '../../app/cloud/firebase';
import { updateAppUserData } from '../../app/cloud/userData';
import { translate, type TranslationKey } from '../../app/i18n';
import { showDialog } from '../../app/platform/dialogs';
import { infoToast } from '../../app/platform/toasts/infoToast';
import { decideSuperlike, SUPERLIKE_PRICE } from '../../app/model/superlikePrice';

export interface SuperlikeResult {
  /** The balance after paying. */
  gold: number;
}

/** Calls the server's superlike for `targetUid`; rejects with the server's refusal. */
export async function requestSuperlike(targetUid: string, functions: Functions = getFunctionsClient()): Promise<SuperlikeResult> {
  const call = httpsCallable<{ targetUid: string }, SuperlikeResult>(functions, 'superlike');
  const { data } = await call({ targetUid });
  return data;
}

/**
 * - `like`: a friend; carry the card to the right as an ordinary like, at no cost.
 * - `superliked`: paid, and both likes are recorded; carry the card to the right without recording
 *   the own like again.
 * - `stay`: nothing was charged or recorded; the card stays.
 */
export type SuperlikeOutcome = 'like' | 'superliked' | 'stay';

export interface SuperlikeDependencies {
  /** Re-reads the own record into the session and the store. */
  refreshOwnRecord?: () => Promise<unknown>;
  functions?: Functions;
}

function showShortBalance(gold: number): void {
  showDialog({
    title: translate('You have %{gold} Diamond left', { gold }),
    message: translate('You need at least %{price} diamonds to send this friend request', { price: SUPERLIKE_PRICE }),
    buttons: [{ text: translate('Ok'), style: 'cancel' }],
  });
}

interface CallError {
  code?: string;
  details?: { reason?: string; gold?: unknown };
}

const REFUSAL_TEXTS: Record<string, TranslationKey> = {
  'own-profile': 'You cannot superlike yourself.',
  unavailable: 'This person is not available any more.',
};

function refusalReason(error: unknown): string | undefined {
  return ((error ?? {}) as CallError).details?.reason;
}

/**
 * Tells the user why nothing happened. Only the server's own refusals (they carry a reason) are
 * sure to have charged nothing: a lost answer looks the same as a server failure, and the payment
 * may have gone through.
 */
function showFailure(error: unknown): void {
  const { code, details } = (error ?? {}) as CallError;
  const reason = details?.reason;
  if (reason === 'not-enough-diamonds') {
    showShortBalance(typeof details?.gold === 'number' ? details.gold : 0);
    return;
  }
  const text = translate((reason && REFUSAL_TEXTS[reason]) || 'The superlike could not be sent.');
  const outcome = translate(reason ? 'No diamonds were taken.' : 'Your balance shows whether it went through.');
  showDialog({
    title: text,
    message: `${outcome}${code ? ` (${code})` : ''}`,
    buttons: [{ text: translate('OK'), style: 'cancel' }],
  });
}

async function refresh(dependencies: SuperlikeDependencies): Promise<void> {
  try {
    await (dependencies.refreshOwnRecord ?? updateAppUserData)();
  } catch (error) {
    // The copies catch up at the next refresh.
    console.warn('own record not refreshed after the superlike', error);
  }
}

let inFlight = false;

/**
 * The superlike button, from the store's copy of the own record. A second press while a superlike
 * is on its way does nothing, so one press never pays twice.
 */
export async function checkGoldValue(
  user: { gold?: unknown; friends?: unknown },
  targetUid: string,
  dependencies: SuperlikeDependencies = {},
): Promise<SuperlikeOutcome> {
  const decision = decideSuperlike(user, targetUid);
  if (decision.kind === 'free-like') return 'like';
  if (decision.kind === 'short') {
    showShortBalance(decision.gold);
    return 'stay';
  }
  if (inFlight) return 'stay';
  inFlight = true;
  let result: SuperlikeResult;
  try {
    result = await requestSuperlike(targetUid, dependencies.functions);
  } catch (error) {
    // The store's copy had not caught up with a match yet: liking a friend is free, so the card
    // goes on as an ordinary like.
    const reason = refusalReason(error);
    if (reason === 'already-friends') return 'like';
    // Without a refusal the payment may have gone through: the badge then shows the real balance.
    if (!reason) await refresh(dependencies);
    showFailure(error);
    return 'stay';
  } finally {
    inFlight = false;
  }
  await refresh(dependencies);
  infoToast(translate('Your Wallet: %{gold} diamonds', { gold: result.gold }), 'center', 2000);
  return 'superliked';
}
