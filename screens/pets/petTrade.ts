/**
 * The paid steps of the pet profile: buying the pet and connecting with its owner. The server
 * checks and charges in one step; the app then refreshes its copies of the own record and says
 * what happened. A refusal carries its reason, and nothing was changed; without one, the answer
 * was lost and the payment may have gone through, so the balance is read again.
 */
import { updateAppUserData } from '../../app/cloud/userData';
import { translate, type TranslationKey } from '../../app/i18n';
import { SUPERLIKE_PRICE } from '../../app/model/superlikePrice';
import { showDialog } from '../../app/platform/dialogs';
import { infoToast } from '../../app/platform/toasts/infoToast';
import { rewardToast } from '../../app/platform/toasts/rewardToast';
import { refusalOf, requestBuyPet, requestConnectPetOwner, type WalletResult } from './petCalls';

export interface TradeDependencies {
  refreshOwnRecord?: () => Promise<unknown>;
  buy?: (petId: string, price: number) => Promise<WalletResult>;
  connect?: (petId: string) => Promise<WalletResult>;
}

async function refresh(dependencies: TradeDependencies): Promise<void> {
  try {
    await (dependencies.refreshOwnRecord ?? updateAppUserData)();
  } catch (error) {
    console.log('the own record was not refreshed', error);
  }
}

function confirm(title: string, message: string, onConfirm: () => void): void {
  showDialog({
    title,
    message,
    dismissible: false,
    buttons: [
      { text: translate('Cancel'), style: 'cancel' },
      { text: translate('Confirm'), onPress: onConfirm },
    ],
  });
}

function goldOf(user: { gold?: unknown }): number {
  return typeof user.gold === 'number' ? user.gold : 0;
}

const BUY_REFUSALS: Record<string, TranslationKey> = {
  'not-for-sale': 'This pet is not for sale any more',
  'not-enough-diamonds': 'You do not have enough diamonds',
  'own-pet': 'This pet is already yours',
  'seller-gone': 'This pet is not available',
  unavailable: 'This pet is not available',
};

/** Buys the pet at `price`, the price the user was shown. Resolves true once the pet is the user's. */
export async function purchasePet(petId: string, price: number, dependencies: TradeDependencies = {}): Promise<boolean> {
  try {
    await (dependencies.buy ?? requestBuyPet)(petId, price);
  } catch (error) {
    const { reason, salePrice, code } = refusalOf(error);
    if (!reason) await refresh(dependencies);
    const title =
      reason === 'price-changed'
        ? translate('The price of this pet has changed. Its new price: %{price}', { price: salePrice ?? '?' })
        : translate((reason && BUY_REFUSALS[reason]) || 'The purchase could not be completed');
    showDialog({ title, message: `${translate(reason ? 'No diamonds were taken.' : 'Your balance shows whether it went through.')}${code && !reason ? ` (${code})` : ''}` });
    return false;
  }
  await refresh(dependencies);
  rewardToast(translate('Congratulation you have a new pet'));
  return true;
}

/** The buy button: asks before paying the shown price; too few diamonds are told at once. */
export function tradePet(user: { gold?: unknown }, petId: string, price: number, onBought: () => void, dependencies: TradeDependencies = {}): void {
  if (goldOf(user) < price) {
    showDialog({ title: translate('You do not have enough diamonds') });
    return;
  }
  confirm(translate('Are you sure'), translate('Reward: 2 diamonds every day'), () => {
    purchasePet(petId, price, dependencies).then(
      (bought) => {
        if (bought) onBought();
      },
      (error: unknown) => console.log('purchase not handled', error),
    );
  });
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
  let result: WalletResult;
  try {
    result = await (dependencies.connect ?? requestConnectPetOwner)(petId);
  } catch (error) {
    const { reason, gold, code } = refusalOf(error);
    if (reason === 'not-enough-diamonds') {
      showShortBalance(gold ?? 0);
      return false;
    }
    if (reason === 'already-friends') {
      showDialog({ title: translate('You are already friend') });
      return false;
    }
    if (!reason) await refresh(dependencies);
    const text: TranslationKey =
      reason === 'unavailable' ? 'This person is not available any more.' : reason === 'own-profile' ? 'This pet is already yours' : 'The connection could not be made';
    showDialog({ title: translate(text), message: `${translate(reason ? 'No diamonds were taken.' : 'Your balance shows whether it went through.')}${code && !reason ? ` (${code})` : ''}` });
    return false;
  }
  await refresh(dependencies);
  infoToast(translate('Your Wallet: %{gold} diamonds', { gold: result.gold }), 'center', 2000);
  return true;
}

/**
 * The connect button. A friend is told so whatever the balance; otherwise the user confirms the
 * price, or hears that the diamonds are too few.
 */
export function matchOwner(user: { gold?: unknown; friends?: unknown }, owner: string, petId: string, dependencies: TradeDependencies = {}): void {
  const friends = Array.isArray(user.friends) ? user.friends : [];
  if (friends.includes(owner)) {
    showDialog({ title: translate('You are already friend') });
    return;
  }
  if (goldOf(user) < SUPERLIKE_PRICE) {
    showDialog({ title: translate('You do not have enough diamonds') });
    return;
  }
  confirm(translate('Are you sure'), translate('Price : %{price}', { price: SUPERLIKE_PRICE }), () => {
    checkGoldValue(petId, dependencies).catch((error: unknown) => console.log('connection not handled', error));
  });
}
