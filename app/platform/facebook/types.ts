import type { Auth, UserCredential } from 'firebase/auth';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'] as const;

export type FacebookLoginResult =
  | { kind: 'cancelled' }
  /** The Facebook login itself went wrong (no connection, login not configured). */
  | { kind: 'failed'; message: string }
  | { kind: 'signedIn'; userCredential: UserCredential };

/**
 * The Facebook login and the account service's sign-in with it. A refusal by the account service
 * is thrown as the service's error.
 */
export interface FacebookLogin {
  /** Forgets the previous Facebook login, so that a fresh one is asked for. */
  logOut(): Promise<void>;
  signIn(auth: Auth): Promise<FacebookLoginResult>;
}
