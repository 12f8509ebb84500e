import { FacebookAuthProvider, signInWithPopup } from 'firebase/auth';
import { FACEBOOK_PERMISSIONS, type FacebookLogin } from './types';

export { FACEBOOK_PERMISSIONS, type FacebookLogin, type FacebookLoginResult } from './types';

const CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);
// The account service reports a sign-in script it could not fetch (an offline machine, a blocked
// host) as its internal error.
const LOGIN_FAILED = new Set(['auth/network-request-failed', 'auth/internal-error', 'auth/popup-blocked', 'auth/web-storage-unsupported']);

function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null ? String((error as { code?: unknown }).code ?? '') : '';
}

/** In a browser the account service runs the Facebook login itself, in a pop-up window. */
export const facebookLogin: FacebookLogin = {
  // The pop-up asks Facebook afresh each time; nothing is kept to forget.
  logOut: async () => undefined,
  async signIn(auth) {
    const provider = new FacebookAuthProvider();
    for (const permission of FACEBOOK_PERMISSIONS) provider.addScope(permission);
    try {
      return { kind: 'signedIn', userCredential: await signInWithPopup(auth, provider) };
    } catch (error) {
      const code = errorCode(error);
      if (CANCELLED.has(code)) return { kind: 'cancelled' };
      if (LOGIN_FAILED.has(code)) return { kind: 'failed', message: code };
      throw error;
    }
  },
};
