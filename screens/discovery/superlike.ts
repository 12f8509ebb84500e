/**
 * The paid superlike from the deck. The server takes the 60 diamonds and records both likes in one
 * step; the app then refreshes its copies of the own record and tells the user.
 */
import type { Functions } from 'firebase/functions';

import { showFailure } from '../../app/cloud/operationFailures';
import { callOperation } from '../../app/cloud/operations';
import { updateAppUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { showDialog } from '../../app/platform/dialogs';
import { walletToast } from '../../app/platform/toasts/walletToast';
import { decideSuperlike, SUPERLIKE_PRICE } from '../../app/model/superlikePrice';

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
  try {
    const outcome = await callOperation('superlike', { targetUid }, { functions: dependencies.functions });
    if (outcome.kind === 'done') {
      await refresh(dependencies);
      walletToast(outcome.result.gold);
      return 'superliked';
    }
    // The store's copy had not caught up with a match yet: liking a friend is free, so the card
    // goes on as an ordinary like.
    if (outcome.kind === 'refused' && outcome.reason === 'already-friends') return 'like';
    if (outcome.kind === 'refused' && outcome.reason === 'not-enough-diamonds') {
      showShortBalance(outcome.facts.gold ?? 0);
      return 'stay';
    }
    // Without a refusal the payment may have gone through: the badge then shows the real balance.
    if (outcome.kind === 'unknown') await refresh(dependencies);
    showFailure('superlike', outcome);
    return 'stay';
  } finally {
    inFlight = false;
  }
}
