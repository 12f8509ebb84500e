/*
 * Runs one Apple login per request and turns every outcome of the dialog into an answer the caller
 * can switch on. A random value is made first, its hash goes out with the request, and the value
 * itself comes back beside the token. Both halves must stem from the same attempt, so nothing is
 * kept between calls.
 */
import { Platform } from 'react-native';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';
import type { AppleSignInService } from './types';

export type { AppleSignInAnswer, AppleSignInService } from './types';

/** A new random nonce for every attempt, so an intercepted answer cannot be replayed. */
function freshNonce(): string {
  // Padding keeps two digits per byte (10 becomes "0a"), so 32 bytes give 64 characters.
  return Array.from(Crypto.getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isCancellation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED';
}

export const appleSignIn: AppleSignInService = {
  offered: Platform.OS === 'ios',
  async request() {
    if (Platform.OS !== 'ios' || !(await AppleAuthentication.isAvailableAsync())) {
      return { kind: 'failed', message: 'Sign in with Apple is not available on this device' };
    }
    const rawNonce = freshNonce();
    try {
      const hashedNonce = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, rawNonce);
      const answer = await AppleAuthentication.signInAsync({
        requestedScopes: [
          AppleAuthentication.AppleAuthenticationScope.EMAIL,
          AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        ],
        nonce: hashedNonce,
      });
      return { kind: 'answered', identityToken: answer.identityToken, rawNonce };
    } catch (error) {
      // Backing out is told apart from failure, so callers need not show an error.
      if (isCancellation(error)) return { kind: 'cancelled' };
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
