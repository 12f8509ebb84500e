/**
 * The chest and the daily bonus: the server decides and writes, the app then refreshes its copies
 * of the own record and tells the user. Toasts follow only a reward the server granted.
 */
import type { Functions } from 'firebase/functions';

import { updateAppUserData } from '../../app/cloud/userData';
import { translate, type TranslationKey } from '../../app/i18n';
import { deviceUtcOffsetMinutes } from '../../app/model/utcOffset';
import { showDialog } from '../../app/platform/dialogs';
import { rewardToast } from '../../app/platform/toasts/rewardToast';
import { refusalOf, requestChest, requestDailyBonus, requestShopStatus, type ShopStatus } from './shopCloud';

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

function tell(title: TranslationKey, message: TranslationKey, code?: string): void {
  showDialog({
    title: translate(title),
    message: `${translate(message)}${code ? ` (${code})` : ''}`,
    buttons: [{ text: translate('OK'), style: 'cancel' }],
  });
}

/** The claim check: what the shop may offer now, or null when the server could not be asked. */
export async function chestNextClaim(dependencies: RewardDependencies = {}): Promise<ShopStatus | null> {
  try {
    return await requestShopStatus(offsetOf(dependencies), dependencies.functions);
  } catch (error) {
    console.warn('the shop could not check the rewards', error);
    return null;
  }
}

export type ChestOutcome = { kind: 'opened'; value: number } | { kind: 'too-soon'; msLeft: number } | { kind: 'failed' };

/** The chest after a watched advertisement. */
export async function chestClaimTime(dependencies: RewardDependencies = {}): Promise<ChestOutcome> {
  try {
    const { value } = await requestChest(dependencies.functions);
    await refresh(dependencies);
    rewardToast(translate('Congratulation! You earn %{count} diamonds !', { count: value }));
    return { kind: 'opened', value };
  } catch (error) {
    const { reason, code, msLeft } = refusalOf(error);
    if (reason === 'too-soon' && msLeft !== undefined) {
      tell('The chest did not open', 'The chest opens once an hour');
      return { kind: 'too-soon', msLeft };
    }
    // Without a reason the answer may have been lost after the chest was opened.
    if (!reason) await refresh(dependencies);
    tell('The chest did not open', reason ? 'Nothing was added.' : 'Your balance shows whether it went through.', code);
    return { kind: 'failed' };
  }
}

export type BonusOutcome = 'claimed' | 'taken' | 'failed';

/** The daily bonus of 10 experience points. */
export async function claimXP(dependencies: RewardDependencies = {}): Promise<BonusOutcome> {
  try {
    await requestDailyBonus(offsetOf(dependencies), dependencies.functions);
    await refresh(dependencies);
    rewardToast(translate('Congratulation! You gain %{count} XP !', { count: 10 }), 3000);
    return 'claimed';
  } catch (error) {
    const { reason, code } = refusalOf(error);
    if (reason === 'too-soon') {
      tell('The daily bonus did not go through', 'The daily bonus is taken for today');
      return 'taken';
    }
    if (!reason) await refresh(dependencies);
    tell('The daily bonus did not go through', reason ? 'Nothing was added.' : 'Your balance shows whether it went through.', code);
    return 'failed';
  }
}
