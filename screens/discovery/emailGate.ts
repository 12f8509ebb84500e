/** Whether an account counts as verified, so that its user may become visible or bid. */

export interface GateAccount {
  emailVerified: boolean;
  /** Provider id of the first linked sign-in provider, when there is one. */
  firstProviderId?: string;
}

export interface GateOptions {
  /** Apple accounts pass (their relay addresses are never verified). */
  allowApple: boolean;
  /** Operator-run accounts pass. */
  allowBot: boolean;
}

/** The gate of the Swipe screen and of profile editing. */
export const SWIPE_GATE: GateOptions = { allowApple: true, allowBot: true };
/** The narrower gate in front of the match settings of the empty deck. */
export const EMPTY_DECK_GATE: GateOptions = { allowApple: false, allowBot: false };
/** The gate in front of a bid. */
export const BID_GATE: GateOptions = { allowApple: false, allowBot: true };

export const FACEBOOK_PROVIDER = 'facebook.com';
export const APPLE_PROVIDER = 'apple.com';

/** No account never passes; otherwise a verified e-mail, a Facebook sign-in, and as allowed Apple or a bot. */
export function passesEmailGate(
  account: GateAccount | null | undefined,
  isBot: boolean | undefined,
  options: GateOptions = SWIPE_GATE,
): boolean {
  if (!account) return false;
  if (account.emailVerified) return true;
  if (account.firstProviderId === FACEBOOK_PROVIDER) return true;
  if (options.allowApple && account.firstProviderId === APPLE_PROVIDER) return true;
  return options.allowBot && isBot === true;
}
