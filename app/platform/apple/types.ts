export type AppleSignInAnswer =
  | { kind: 'cancelled' }
  | { kind: 'failed'; message: string }
  /** `rawNonce` is the value whose SHA-256 went to Apple; the account service checks the pair. */
  | { kind: 'answered'; identityToken: string | null; rawNonce: string };

export interface AppleSignInService {
  /** Sign in with Apple exists on iOS only. */
  readonly offered: boolean;
  /** Asks Apple for a login with the e-mail and full-name scopes and a fresh nonce. */
  request(): Promise<AppleSignInAnswer>;
}
