import type { StackConfig } from './routerTypes';

export const loginStack: StackConfig = {
  name: 'LoginStack',
  initialRouteName: 'Welcome',
  routeNames: ['Welcome', 'Login', 'Signup', 'TermsConditions', 'PrivacyPolicy'],
  children: {},
  animation: 'default',
};

export const homeStack: StackConfig = {
  name: 'HomeStack',
  initialRouteName: 'FirstScreen',
  routeNames: ['FirstScreen'],
  children: {},
  animation: 'none',
};

/** The root level: start-up decision, walkthrough, sign-in stack and the signed-in home. */
export const rootNavigator: StackConfig = {
  name: 'RootNavigator',
  initialRouteName: 'LoadScreen',
  routeNames: ['LoadScreen', 'WorkThrough', 'LoginStack', 'HomeStack'],
  children: { LoginStack: loginStack, HomeStack: homeStack },
  animation: 'none',
};

/** Every screen (leaf route) the root level can show. */
export const ROOT_SCREEN_NAMES = [
  'LoadScreen', 'WorkThrough', 'Welcome', 'Login', 'Signup', 'TermsConditions', 'PrivacyPolicy', 'FirstScreen',
] as const;
export type RootScreenName = (typeof ROOT_SCREEN_NAMES)[number];
