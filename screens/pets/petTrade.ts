/**
 * The paid steps of the pet profile: buying the pet and connecting with its owner. The server
 * checks and charges in one step; the app then refreshes its copies of the own record and says
 * what happened. A refusal carries its reason, and nothing was changed; without one, the answer
 * was lost and the payment may have gone through, so the balance is read again.
 */
import type { Functions } from 'firebase/functions';

import { showFailure } from '../../app/cloud/operationFailures';
import { callOperation } from '../../app/cloud/operations';
import { updateAppUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { SUPERLIKE_PRICE } from '../../app/model/superlikePrice';
import { askConfirmation, showDialog } from '../../app/platform/dialogs';
import { walletToast } from '../../app/platform/toasts/walletToast';
import { rewardToast } from '../../app/platform/toasts/rewardToast';

export interface TradeDependencies {
  refreshOwnRecord?: () => Promise<unknown>;
  functions?: Functions;
}

async function refresh(dependencies: TradeDependencies): Promise<void> {
  try {
    await (dependencies.refreshOwnRecord ?? updateAppUserData)();
  } catch (error) {
    console.log('the own record was not refreshed', error);
  }
}

function goldOf(user: { gold?: unknown }): number {
  return typeof user.gold === 'number' ? user.gold : 0;
}

/** Buys the pet at `price`, the price the user was shown. Resolves true once the pet is the user's. */
export async function purchasePet(petId: string, price: number, dependencies: TradeDependencies = {}): Promise<boolean> {
  const outcome = await callOperation('buyPet', { petId, price }, { functions: dependencies.functions });
  if (outcome.kind !== 'done') {
    if (outcome.kind === 'unknown') await refresh(dependencies);
    showFailure('buyPet', outcome);
    return false;
  }
  await refresh(dependencies);
  rewardToast(translate('Congratulation you have a new pet'));
  return true;
}

/**
 * The buy button: asks before paying the shown price; too few diamonds are told at once. Resolves
 * once the outcome has been shown.
 */
export async function tradePet(user: { gold?: unknown }, petId: string, price: number, onBought: () => void, dependencies: TradeDependencies = {}): Promise<void> {
  if (goldOf(user) < price) {
    showDialog({ title: translate('You do not have enough diamonds') });
    return;
  }
  if (!(await askConfirmation({ title: translate('Are you sure'), message: translate('Reward: 2 diamonds every day') }))) return;
  if (await purchasePet(petId, price, dependencies)) onBought();
}

function showShortBalance(gold: number): void {
  showDialog({
    title: translate('You have %{gold} Diamond left', { gold }),
    message: translate('You need at least %{price} diamonds to send this friend request', { price: SUPERLIKE_PRICE }),
    dismissible: false,
    buttons: [{ text: translate('Ok'), style: 'cancel' }],
  });
}

/** Pays 60 diamonds so that the user and the pet's owner like each other. Resolves true when paid. */
export async function checkGoldValue(petId: string, dependencies: TradeDependencies = {}): Promise<boolean> {
  const outcome = await callOperation('connectPetOwner', { petId }, { functions: dependencies.functions });
  if (outcome.kind === 'done') {
    await refresh(dependencies);
    walletToast(outcome.result.gold);
    return true;
  }
  if (outcome.kind === 'refused' && outcome.reason === 'not-enough-diamonds') {
    showShortBalance(outcome.facts.gold ?? 0);
    return false;
  }
  if (outcome.kind === 'refused' && outcome.reason === 'already-friends') {
    showDialog({ title: translate('You are already friend') });
    return false;
  }
  if (outcome.kind === 'unknown') await refresh(dependencies);
  showFailure('connectPetOwner', outcome);
  return false;
}

/**
 * The connect button. A friend is told so whatever the balance; otherwise the user confirms the
 * price, or hears that the diamonds are too few. Resolves once the outcome has been shown.
 */
export async function matchOwner(user: { gold?: unknown; friends?: unknown }, owner: string, petId: string, dependencies: TradeDependencies = {}): Promise<void> {
  const friends = Array.isArray(user.friends) ? user.friends : [];
  if (friends.includes(owner)) {
    showDialog({ title: translate('You are already friend') });
    return;
  }
  if (goldOf(user) < SUPERLIKE_PRICE) {
    showDialog({ title: translate('You do not have enough diamonds') });
    return;
  }
  if (!(await askConfirmation({ title: translate('Are you sure'), message: translate('Price : %{price}', { price: SUPERLIKE_PRICE }) }))) return;
  await checkGoldValue(petId, dependencies);
}
