/**
 * The referral reward at the profile home's mount: a referred account whose profile is complete
 * asks the server for it; the server gives both people 15 diamonds once. The app then refreshes its
 * copies of the record and says so. An account the server finds not eligible hears nothing.
 */
import type { Functions } from 'firebase/functions';

import { callOperation } from '../../app/cloud/operations';
import { updateAppUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { isPlausibleUserId } from '../../app/platform/links';
import { store, updateUserData } from '../../app/store';
import { infoToast } from '../../app/platform/toasts/infoToast';

interface ReferredRecord {
  id?: unknown;
  userParain?: unknown;
  goldParainClaim?: unknown;
  isComplete?: unknown;
}

/** Whether to ask for the reward: not given yet, another account named as referrer, the profile complete. */
export function referralRewardDue(user: ReferredRecord): boolean {
  const referrer = user.userParain;
  return (
    user.goldParainClaim !== true &&
    typeof referrer === 'string' &&
    isPlausibleUserId(referrer) &&
    referrer !== user.id &&
    user.isComplete === true
  );
}

export type ReferralOutcome = 'not-due' | 'rewarded' | 'not-eligible' | 'failed';

export interface ReferralDependencies {
  functions?: Functions;
  refreshOwnRecord?: () => Promise<unknown>;
}

export async function checkParain(user: ReferredRecord, dependencies: ReferralDependencies = {}): Promise<ReferralOutcome> {
  if (!referralRewardDue(user)) return 'not-due';
  const outcome = await callOperation('claimReferralReward', {}, { functions: dependencies.functions });
  // Nothing was given either way; the next start of the home asks again.
  if (outcome.kind === 'refused') {
    console.log('referral reward: not eligible', outcome.reason);
    return 'not-eligible';
  }
  if (outcome.kind === 'unknown') {
    console.warn('referral reward: the request failed', outcome.error);
    return 'failed';
  }
  const balance = outcome.result.gold;
  try {
    await (dependencies.refreshOwnRecord ?? updateAppUserData)();
  } catch (error) {
    console.warn('referral reward: own record not refreshed', error);
  }
  // A read while the live listener has not yet heard of the reward answers from the device's copy,
  // as does no read at all after a failure: the store then shows the balance the server answered.
  if (store.getState().auth.user?.goldParainClaim !== true) {
    store.dispatch(updateUserData({ gold: balance, goldParainClaim: true }));
  }
  infoToast(translate('Congratulation referral'), 'center', 3000);
  return 'rewarded';
}
