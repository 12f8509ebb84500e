/**
 * The chest and the daily bonus: the server decides and writes, the app then refreshes its copies
 * of the own record and tells the user. Toasts follow only a reward the server granted.
 */
import type { Functions } from 'firebase/functions';

import { showFailure } from '../../app/cloud/operationFailures';
import { callOperation, callOrThrow, type OperationResult } from '../../app/cloud/operations';
import { updateAppUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { deviceUtcOffsetMinutes } from '../../app/model/utcOffset';
import { rewardToast } from '../../app/platform/toasts/rewardToast';

export type ShopStatus = OperationResult<'shopStatus'>;

export interface RewardDependencies {
  refreshOwnRecord?: () => Promise<unknown>;
  functions?: Functions;
  utcOffsetMinutes?: () => number;
}

async function refresh(dependencies: RewardDependencies): Promise<void> {
  try {
    await (dependencies.refreshOwnRecord ?? updateAppUserData)();
  } catch (error) {
    // The wallet catches up at the next refresh.
    console.warn('own record not refreshed after a reward', error);
  }
}

const offsetOf = (dependencies: RewardDependencies) => (dependencies.utcOffsetMinutes ?? deviceUtcOffsetMinutes)();

/** The claim check: what the shop may offer now, or null when the server could not be asked. */
export async function chestNextClaim(dependencies: RewardDependencies = {}): Promise<ShopStatus | null> {
  try {
    return await callOrThrow('shopStatus', { utcOffsetMinutes: offsetOf(dependencies) }, { functions: dependencies.functions });
  } catch (error) {
    console.warn('the shop could not check the rewards', error);
    return null;
  }
}

/**
 * `unknown`: no answer came even after asking again; the own record was read again, and the shop
 * asks the server what it may offer instead of offering the chest a second time.
 */
export type ChestOutcome = { kind: 'opened'; value: number } | { kind: 'too-soon'; msLeft: number } | { kind: 'failed' } | { kind: 'unknown' };

/** The chest after a watched advertisement. */
export async function chestClaimTime(dependencies: RewardDependencies = {}): Promise<ChestOutcome> {
  const outcome = await callOperation('openChest', {}, { functions: dependencies.functions });
  if (outcome.kind === 'done') {
    await refresh(dependencies);
    rewardToast(translate('Congratulation! You earn %{count} diamonds !', { count: outcome.result.value }));
    return { kind: 'opened', value: outcome.result.value };
  }
  // Without an answer the chest may have been opened.
  if (outcome.kind === 'unknown') await refresh(dependencies);
  showFailure('openChest', outcome);
  if (outcome.kind === 'refused' && outcome.reason === 'too-soon' && outcome.facts.msLeft !== undefined) {
    return { kind: 'too-soon', msLeft: outcome.facts.msLeft };
  }
  return { kind: outcome.kind === 'unknown' ? 'unknown' : 'failed' };
}

export type BonusOutcome = 'claimed' | 'taken' | 'failed' | 'unknown';

/** The daily bonus of 10 experience points. */
export async function claimXP(dependencies: RewardDependencies = {}): Promise<BonusOutcome> {
  const outcome = await callOperation('claimDailyBonus', { utcOffsetMinutes: offsetOf(dependencies) }, { functions: dependencies.functions });
  if (outcome.kind === 'done') {
    await refresh(dependencies);
    rewardToast(translate('Congratulation! You gain %{count} XP !', { count: 10 }), 3000);
    return 'claimed';
  }
  if (outcome.kind === 'unknown') await refresh(dependencies);
  showFailure('claimDailyBonus', outcome);
  if (outcome.kind === 'unknown') return 'unknown';
  return outcome.reason === 'too-soon' ? 'taken' : 'failed';
}
