import { translate, type TranslationKey } from '../../app/i18n';

/**
 * What a person is told when the account service refuses a sign-in or a sign-up, by the refusal's
 * code. A wrong address and a wrong password read the same, so that the form does not tell a
 * stranger which addresses hold an account.
 */
const MESSAGES_BY_CODE: Readonly<Record<string, TranslationKey>> = {
  'auth/wrong-password': 'Wrong email or password',
  'auth/user-not-found': 'Wrong email or password',
  'auth/invalid-credential': 'Wrong email or password',
  'auth/invalid-login-credentials': 'Wrong email or password',
  'auth/invalid-email': 'Please enter a valid email',
  'auth/missing-email': 'Please enter a valid email',
  'auth/missing-password': 'Please enter a password',
  'auth/email-already-in-use': 'Email already used',
  'auth/weak-password': 'Password too weak',
  'auth/too-many-requests': 'Too many attempts',
  'auth/network-request-failed': 'No connection',
  // Only the operator's ban disables an account, so its refusal reads as the ban does.
  'auth/user-disabled': 'Sorry You are banned',
  'auth/account-exists-with-different-credential': 'Account exists with another sign-in',
};

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return typeof code === 'string' ? code : undefined;
}

/** A failure's own message, as the service that failed gives it. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** The plain, translated message for a known refusal; any other failure keeps its own message. */
export function authFailureMessage(error: unknown): string {
  const code = codeOf(error);
  const key = code === undefined ? undefined : MESSAGES_BY_CODE[code];
  return key ? translate(key) : failureMessage(error);
}
