/**
 * The rescue offer: a confirmation, then the server takes the 200 diamonds and makes the pet in one
 * step; only then does the app refresh its copies and open the new pet.
 */
import type { Functions } from 'firebase/functions';

import { updateAppUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { PET_PRICE } from '../../app/model/petRecord';
import { showDialog } from '../../app/platform/dialogs';
import { refusalOf, requestRescue } from './shopCloud';
import { canPayRescue } from './shopRules';

export interface RescueDependencies {
  /** Opens the result screen of the new pet. */
  openPet(petId: string): void;
  refreshOwnRecord?: () => Promise<unknown>;
  functions?: Functions;
}

async function refresh(dependencies: RescueDependencies): Promise<void> {
  try {
    await (dependencies.refreshOwnRecord ?? updateAppUserData)();
  } catch (error) {
    // The wallet catches up at the next refresh.
    console.warn('own record not refreshed after the rescue', error);
  }
}

function showNotEnough(): void {
  showDialog({ title: translate('You do not have enough diamonds'), buttons: [{ text: translate('OK'), style: 'cancel' }] });
}

let inFlight = false;

/** Pays `cost` through the server and opens the pet it made; a failure says so and opens nothing. */
export async function purchasePet(cost: number, dependencies: RescueDependencies): Promise<boolean> {
  if (cost !== PET_PRICE || inFlight) return false;
  inFlight = true;
  try {
    const { petId } = await requestRescue(dependencies.functions);
    await refresh(dependencies);
    dependencies.openPet(petId);
    return true;
  } catch (error) {
    const { reason, code } = refusalOf(error);
    if (reason === 'not-enough-diamonds') {
      await refresh(dependencies);
      showNotEnough();
      return false;
    }
    // Without a reason the answer was lost or the server failed: the rescue may have gone through.
    if (!reason) await refresh(dependencies);
    showDialog({
      title: translate(reason ? 'The rescue did not go through' : 'The rescue could not be confirmed'),
      message: `${translate(reason ? 'No diamonds were taken.' : 'Your balance shows whether it went through.')}${code ? ` (${code})` : ''}`,
      buttons: [{ text: translate('OK'), style: 'cancel' }],
    });
    return false;
  } finally {
    inFlight = false;
  }
}

/** The rescue button: a confirmation when the wallet holds enough, else the not-enough alert. */
export function PetResult(gold: unknown, dependencies: RescueDependencies): void {
  if (!canPayRescue(gold)) {
    showNotEnough();
    return;
  }
  showDialog({
    title: translate('Are you sure to pay for'),
    message: translate('Reward: 2 diamonds every day'),
    buttons: [
      { text: translate('Cancel'), style: 'cancel' },
      { text: translate('Confirm'), onPress: () => void purchasePet(PET_PRICE, dependencies) },
    ],
  });
}
