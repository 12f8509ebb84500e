/*
 * Checks the exact text that authFailureMessage returns for a thrown value, in English first and
 * then in Korean and French. Each case builds an error, passes it through the function and
 * compares whole strings, so any change of wording fails here. The chosen language is state shared
 * by the tests and stays in force until useLanguage is called again.
 */
import { FirebaseError } from 'firebase/app';
import { getLocales } from 'expo-localization';

import { setI18nConfig } from '../../app/i18n';
import { authFailureMessage } from './authFailures';

// Jest hoists this call above the imports, so they already receive the mocked getLocales.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * The mock is set before setI18nConfig runs; "ko-KR" gives the languageCode "ko".
 */
function useLanguage(tag: string) {
  (getLocales as jest.Mock).mockReturnValue([{ languageTag: tag, languageCode: tag.split('-')[0] }]);
  setI18nConfig();
}

const refusal = (code: string) => new FirebaseError(code, `Firebase: Error (${code}).`);

describe('messages for refusals of the account service', () => {
  // Runs once, not before each test, so a test added after the language switches below must choose
  // its own language.
  beforeAll(() => useLanguage('en-GB'));

  test.each([
    ['auth/wrong-password', 'The e-mail address or the password is wrong.'],
    ['auth/invalid-email', 'Please enter a valid email'],
    ['auth/email-already-in-use', 'No new account can be made with this e-mail address. If it is yours, sign in or reset your password.'],
    ['auth/weak-password', 'This password is too weak: use at least 6 characters.'],
    ['auth/too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
    ['auth/network-request-failed', 'The server cannot be reached. Please check your connection and try again.'],
    ['auth/user-disabled', 'Sorry. You are banned.'],
  ])('%s reads %j', (code, message) => {
    expect(authFailureMessage(refusal(code))).toBe(message);
  });

  // Identical wording keeps the message from revealing whether an address has an account.
  test('an unknown address reads exactly as a wrong password', () => {
    const wrongPassword = authFailureMessage(refusal('auth/wrong-password'));
    for (const code of ['auth/user-not-found', 'auth/invalid-credential', 'auth/invalid-login-credentials']) {
      expect(authFailureMessage(refusal(code))).toBe(wrongPassword);
    }
  });

  // Without a mapped code the error's own message passes through, and a thrown string comes back
  // as it is.
  test.each<[string, unknown, string]>([
    ['an unknown code', refusal('auth/quota-exceeded'), 'Firebase: Error (auth/quota-exceeded).'],
    ['a database failure', new FirebaseError('permission-denied', 'Missing or insufficient permissions.'), 'Missing or insufficient permissions.'],
    ['a plain error', new Error('the socket closed'), 'the socket closed'],
    ['something thrown that is no error', 'timeout', 'timeout'],
  ])('%s keeps its own message', (_name, error, message) => {
    expect(authFailureMessage(error)).toBe(message);
  });

  test('the message is in the language of the device, never a service code', () => {
    useLanguage('ko-KR');
    expect(authFailureMessage(refusal('auth/wrong-password'))).toBe('이메일 주소 또는 비밀번호가 올바르지 않아요.');
    useLanguage('fr-FR');
    expect(authFailureMessage(refusal('auth/user-not-found'))).toBe("L'adresse e-mail ou le mot de passe est incorrect.");
  });
});
