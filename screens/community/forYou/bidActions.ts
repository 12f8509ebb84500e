/**
 * The bid from the dialog: the e-mail gate on a freshly loaded account, the confirmation, the
 * server's bid, and what the user is told about each outcome.
 */
import type { Functions } from 'firebase/functions';

import { showFailure } from '../../../app/cloud/operationFailures';
import { callOperation, type Failure } from '../../../app/cloud/operations';
import { updateAppUserData } from '../../../app/cloud/userData';
import { translate } from '../../../app/i18n';
import { askConfirmation, showDialog } from '../../../app/platform/dialogs';
import { locationPermission } from '../../../app/platform/location/permission';
import { walletToast } from '../../../app/platform/toasts/walletToast';
import { alertConfirmationEmail, BID_GATE, confirmEmailVerified, reloadCheckEmail } from '../../discovery';
import { readBidInput } from './boardRules';
import type { PlacedBid } from './forYouCloud';

export interface BidDependencies {
  functions?: Functions;
  /** Re-reads the own record into the session and the store. */
  refreshOwnRecord?: () => Promise<unknown>;
}

/**
 * - `placed`: the bid is on the board with its new total;
 * - `refused`: the server took nothing and said why (the dialog may try another amount);
 * - `unknown`: no answer came even after asking again; the own record was read again.
 */
export type BidOutcome = { kind: 'placed'; placed: PlacedBid } | { kind: 'refused' } | { kind: 'unknown' };

export type SendInputOutcome = { kind: 'gate' } | { kind: 'invalid' } | { kind: 'cancelled' } | BidOutcome;

/**
 * The dialog's submit. The gate waits for the account's reload, so an address verified a moment
 * ago passes. Text that is not a whole number of diamonds is answered with 'invalid' (the dialog
 * says so and keeps the text); a good one asks for confirmation, whose "Confirm" places the bid.
 * Resolves once the bid's outcome has been shown.
 */
export async function sendInput(text: string, isBot: boolean | undefined, dependencies: BidDependencies = {}): Promise<SendInputOutcome> {
  await reloadCheckEmail();
  if (!confirmEmailVerified(isBot, BID_GATE)) {
    alertConfirmationEmail('You need to confirm your email to be bid');
    return { kind: 'gate' };
  }
  const input = readBidInput(text);
  if (input.kind === 'invalid') return { kind: 'invalid' };
  const confirmed = await askConfirmation({
    title: translate('Are you sure to bid %{amount} diamonds ?', { amount: input.typed }),
    message: translate('You will be visible to the community'),
  });
  if (!confirmed) return { kind: 'cancelled' };
  return confirmBid(input.amount, dependencies);
}

function showAllowLocation(): void {
  showDialog({
    title: translate('Allow location'),
    message: translate('You need to allow your location in the swipe to bid'),
    buttons: [
      { text: translate('Cancel'), style: 'cancel' },
      {
        text: translate('Confirm'),
        onPress: () => void locationPermission.openAppSettings().catch((error: unknown) => console.warn('settings not opened', error)),
      },
    ],
  });
}

/** Tells the user why nothing was bid; the gate and the location have their own way forward. */
function showRefusal(failure: Failure<'placeBid'>): void {
  if (failure.kind === 'refused' && failure.reason === 'no-location') showAllowLocation();
  else if (failure.kind === 'refused' && failure.reason === 'email-unverified') alertConfirmationEmail('You need to confirm your email to be bid');
  else showFailure('placeBid', failure);
}

async function refresh(dependencies: BidDependencies): Promise<void> {
  try {
    await (dependencies.refreshOwnRecord ?? updateAppUserData)();
  } catch (error) {
    // The copies catch up at the next refresh; the balance on the server is right either way.
    console.warn('own record not refreshed after the bid', error);
  }
}

/** Places a bid of `amount` diamonds, refreshes the own record and says what happened. */
export async function confirmBid(amount: number, dependencies: BidDependencies = {}): Promise<BidOutcome> {
  const outcome = await callOperation('placeBid', { amount }, { functions: dependencies.functions });
  // After a refusal too: the balance or the location the store holds may be behind the server's.
  await refresh(dependencies);
  if (outcome.kind === 'done') {
    walletToast(outcome.result.gold);
    return { kind: 'placed', placed: outcome.result };
  }
  showRefusal(outcome);
  return { kind: outcome.kind };
}
