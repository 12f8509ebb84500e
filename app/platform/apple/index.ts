import type { AppleSignInService } from './types';

export type { AppleSignInAnswer, AppleSignInService } from './types';

/** Sign in with Apple is not offered outside iOS. */
export const appleSignIn: AppleSignInService = {
  offered: false,
  request: async () => ({ kind: 'failed', message: 'Sign in with Apple is only available on iOS' }),
};
