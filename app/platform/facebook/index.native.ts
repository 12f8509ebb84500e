/*
 * Signs a person in with Facebook in three steps: read the app id from the build's configuration,
 * run the login prompt, then exchange the token it yields for a Firebase credential. Problems up
 * to the token come back as answers, while a refusal by Firebase rejects the promise, so callers
 * must handle both.
 */
import Constants from 'expo-constants';
import * as AuthSession from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import { FacebookAuthProvider, signInWithCredential } from 'firebase/auth';
import { FACEBOOK_PERMISSIONS, type FacebookLogin } from './types';

export { FACEBOOK_PERMISSIONS, type FacebookLogin, type FacebookLoginResult } from './types';

WebBrowser.maybeCompleteAuthSession();

const discovery: AuthSession.DiscoveryDocument = {
  authorizationEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth',
  tokenEndpoint: 'https://graph.facebook.com/v19.0/oauth/access_token',
};

function facebookAppId(): string {
  const extra = Constants.expoConfig?.extra as { facebookAppId?: string } | undefined;
  // A missing id becomes an empty string, which signIn reports as not configured before any
  // browser opens.
  return extra?.facebookAppId ?? '';
}

/**
 * On a phone the Facebook login runs in the system browser and yields an access token, which the
 * account service then turns into its own sign-in.
 */
export const facebookLogin: FacebookLogin = {
  logOut: async () => {
    // A browser that fails to cool down must not make logging out fail.
    await WebBrowser.coolDownAsync().catch(() => undefined);
  },
  async signIn(auth) {
    const clientId = facebookAppId();
    if (!clientId) return { kind: 'failed', message: 'Facebook sign-in is not configured for this build' };
    const request = new AuthSession.AuthRequest({
      clientId,
      scopes: [...FACEBOOK_PERMISSIONS],
      responseType: AuthSession.ResponseType.Token,
      redirectUri: AuthSession.makeRedirectUri({ native: `fb${clientId}://authorize` }),
      extraParams: { auth_type: 'rerequest' },
    });
    let result: AuthSession.AuthSessionResult;
    try {
      result = await request.promptAsync(discovery);
    } catch (error) {
      return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    if (result.type === 'cancel' || result.type === 'dismiss') return { kind: 'cancelled' };
    if (result.type !== 'success') {
      // Only an error result carries a message; for others, such as "locked", the type's name is
      // reported instead.
      const message = result.type === 'error' ? (result.error?.message ?? 'Facebook login failed') : result.type;
      return { kind: 'failed', message };
    }
    const accessToken = result.params.access_token;
    if (!accessToken) return { kind: 'failed', message: 'Facebook gave no access token' };
    const userCredential = await signInWithCredential(auth, FacebookAuthProvider.credential(accessToken));
    return { kind: 'signedIn', userCredential };
  },
};
