/** The e-mail gate against the signed-in account, and the means to ask the user to verify. */
import { reload, sendEmailVerification, type Auth } from 'firebase/auth';

import { getAuthClient } from '../../app/cloud/firebase';
import { translate } from '../../app/i18n';
import { showDialog } from '../../app/platform/dialogs';
import { passesEmailGate, SWIPE_GATE, type GateAccount, type GateOptions } from './emailGate';

/** The signed-in account as the gate sees it, or null when nobody is signed in. */
export function currentGateAccount(auth: Auth = getAuthClient()): GateAccount | null {
  const user = auth.currentUser;
  if (!user) return null;
  return { emailVerified: user.emailVerified, firstProviderId: user.providerData[0]?.providerId };
}

/**
 * Whether the signed-in account counts as verified, from the flag as last loaded (no reload).
 * `isBot` is the own record's flag from the store's copy.
 */
export function confirmEmailVerified(
  isBot: boolean | undefined,
  options: GateOptions = SWIPE_GATE,
  auth: Auth = getAuthClient(),
): boolean {
  return passesEmailGate(currentGateAccount(auth), isBot, options);
}

/**
 * Reloads the signed-in account so that its verified flag is fresh; a failure keeps the old flag.
 * When the reload finds the address verified, the ID token is renewed too: the database and the
 * trusted operations judge the gate by the token, which otherwise says "unverified" for up to an hour.
 */
export async function reloadCheckEmail(auth: Auth = getAuthClient()): Promise<void> {
  const user = auth.currentUser;
  if (!user) return;
  try {
    await reload(user);
    if (user.emailVerified && (await user.getIdTokenResult()).claims.email_verified !== true) await user.getIdToken(true);
  } catch (error) {
    console.warn('account reload failed', error);
  }
}

export type ConfirmationEmailOutcome = 'no-account' | 'already-verified' | 'sent' | 'failed';

/** Reloads the account and, when it is still not verified, has the verification e-mail sent. */
export async function sendConfirmationEmail(auth: Auth = getAuthClient()): Promise<ConfirmationEmailOutcome> {
  await reloadCheckEmail(auth);
  const user = auth.currentUser;
  if (!user) return 'no-account';
  if (user.emailVerified) return 'already-verified';
  try {
    await sendEmailVerification(user);
    return 'sent';
  } catch (error) {
    console.warn('verification e-mail not sent', error);
    return 'failed';
  }
}

export type ConfirmationReason = 'You need to confirm your email to be visible' | 'You need to confirm your email to be bid';

/**
 * The alert that offers to send the verification e-mail; only its buttons close it. `afterSend`
 * hears the outcome of the send (which reloads the account first, so it may find it verified).
 */
export function alertConfirmationEmail(
  reason: ConfirmationReason = 'You need to confirm your email to be visible',
  auth: Auth = getAuthClient(),
  afterSend?: (outcome: ConfirmationEmailOutcome) => void,
): void {
  showDialog({
    title: translate('Email Verification'),
    message: translate(reason),
    buttons: [
      { text: translate('Send me a confirmation Email'), onPress: () => void sendConfirmationEmail(auth).then(afterSend) },
      { text: translate('Cancel'), style: 'cancel' },
    ],
  });
}
