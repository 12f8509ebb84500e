/**
 * The rescue offer: a confirmation, then the server takes the 200 diamonds and makes the pet in one
 * step; only then does the app refresh its copies and open the new pet.
 */
import type { Functions } from 'firebase/functions';

import { showFailure } from '../../app/cloud/operationFailures';
import { callOperation } from '../../app/cloud/operations';
import { updateAppUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { PET_PRICE } from '../../app/model/petRecord';
import { askConfirmation, showDialog } from '../../app/platform/dialogs';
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
    const outcome = await callOperation('rescuePet', {}, { functions: dependencies.functions });
    // Whatever came back, the wallet shown is the server's again (a lost answer may hide a rescue).
    await refresh(dependencies);
    if (outcome.kind === 'done') {
      dependencies.openPet(outcome.result.petId);
      return true;
    }
    if (outcome.kind === 'refused' && outcome.reason === 'not-enough-diamonds') showNotEnough();
    else showFailure('rescuePet', outcome);
    return false;
  } finally {
    inFlight = false;
  }
}

/**
 * The rescue button: a confirmation when the wallet holds enough, else the not-enough alert.
 * Resolves once the rescue's outcome has been shown (or the confirmation was cancelled).
 */
export async function PetResult(gold: unknown, dependencies: RescueDependencies): Promise<boolean> {
  if (!canPayRescue(gold)) {
    showNotEnough();
    return false;
  }
  const confirmed = await askConfirmation({ title: translate('Are you sure to pay for'), message: translate('Reward: 2 diamonds every day') });
  return confirmed && purchasePet(PET_PRICE, dependencies);
}
