/**
 * The bid from the dialog: the e-mail gate on a freshly loaded account, the confirmation, the
 * server's bid, and what the user is told about each outcome.
 */
import type { Functions } from 'firebase/functions';

import { getFunctionsClient } from '../../../app/cloud/firebase';
import { updateAppUserData } from '../../../app/cloud/userData';
import { translate } from '../../../app/i18n';
import { showDialog } from '../../../app/platform/dialogs';
import { locationPermission } from '../../../app/platform/location/permission';
import { infoToast } from '../../../app/platform/toasts/infoToast';
import { BID_GATE } from '../../discovery/emailGate';
import { alertConfirmationEmail, confirmEmailVerified, reloadCheckEmail } from '../../discovery/emailGateActions';
import { readBidInput } from './boardRules';
import { placeBid, refusalOf, type PlacedBid } from './forYouCloud';

export interface BidDependencies {
  functions?: Functions;
  /** Re-reads the own record into the session and the store. */
  refreshOwnRecord?: () => Promise<unknown>;
}

export type SendInputOutcome = 'gate' | 'invalid' | 'confirming';

/**
 * The dialog's submit. The gate waits for the account's reload, so an address verified a moment
 * ago passes. Text that is not a whole number of diamonds is answered with 'invalid' (the dialog
 * says so and keeps the text); a good one asks for confirmation, whose "Confirm" places the bid.
 */
export async function sendInput(text: string, isBot: boolean | undefined, dependencies: BidDependencies = {}): Promise<SendInputOutcome> {
  await reloadCheckEmail();
  if (!confirmEmailVerified(isBot, BID_GATE)) {
    alertConfirmationEmail('You need to confirm your email to be bid');
    return 'gate';
  }
  const input = readBidInput(text);
  if (input.kind === 'invalid') return 'invalid';
  showDialog({
    title: `${translate('Are you sure to bid')}${input.typed} diamonds ?`,
    message: translate('You will be visible to the community'),
    buttons: [
      { text: translate('Cancel'), style: 'cancel' },
      { text: translate('Confirm'), onPress: () => void confirmBid(input.amount, dependencies) },
    ],
  });
  return 'confirming';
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

/** Tells the user why nothing was bid. Only a refusal is sure to have taken nothing. */
function showRefusal(error: unknown): void {
  const reason = refusalOf(error);
  switch (reason) {
    case 'already-bid':
      showDialog({ title: translate('already bid') });
      return;
    case 'not-enough-diamonds':
      showDialog({ title: translate('You do not have enough diamonds') });
      return;
    case 'no-location':
      showAllowLocation();
      return;
    case 'email-unverified':
      alertConfirmationEmail('You need to confirm your email to be bid');
      return;
    default: {
      const code = (error as { code?: string } | null)?.code;
      const outcome = translate(reason ? 'No diamonds were taken.' : 'Your balance shows whether it went through.');
      showDialog({ title: translate('The bid could not be placed'), message: `${outcome}${code ? ` (${code})` : ''}` });
    }
  }
}

async function refresh(dependencies: BidDependencies): Promise<void> {
  try {
    await (dependencies.refreshOwnRecord ?? updateAppUserData)();
  } catch (error) {
    // The copies catch up at the next refresh; the balance on the server is right either way.
    console.warn('own record not refreshed after the bid', error);
  }
}

let inFlight = false;

/** Places a bid of `amount` diamonds; a second confirmation while one is on its way does nothing. */
export async function confirmBid(amount: number, dependencies: BidDependencies = {}): Promise<PlacedBid | null> {
  if (inFlight) return null;
  inFlight = true;
  try {
    const placed = await placeBid(dependencies.functions ?? getFunctionsClient(), amount);
    await refresh(dependencies);
    infoToast(translate('Your Wallet: %{gold} diamonds', { gold: placed.gold }), 'center', 2000);
    return placed;
  } catch (error) {
    // After a refusal too: the balance or the location the store holds may be behind the server's.
    await refresh(dependencies);
    showRefusal(error);
    return null;
  } finally {
    inFlight = false;
  }
}
