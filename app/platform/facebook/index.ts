import type { FacebookLogin } from './types';

export { FACEBOOK_PERMISSIONS, type FacebookLogin, type FacebookLoginResult } from './types';

/** Outside a phone or a browser there is no Facebook login. */
export const facebookLogin: FacebookLogin = {
  logOut: async () => undefined,
  signIn: async () => ({ kind: 'failed', message: 'Facebook login is not available here' }),
};
