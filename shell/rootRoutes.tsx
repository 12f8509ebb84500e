import type { ComponentType } from 'react';
import LoginScreen from '../screens/auth/LoginScreen';
import SignupScreen from '../screens/auth/SignupScreen';
import WelcomeScreen from '../screens/auth/WelcomeScreen';
import WorkThroughScreen from '../screens/auth/WorkThroughScreen';
import LoadScreen from '../screens/start/LoadScreen';
import PrivacyPolicyScreen from '../screens/profile/PrivacyPolicyScreen';
import TermsConditionsScreen from '../screens/profile/TermsConditionsScreen';
import { deferredScreen } from '../app/navigation/DeferredScreen';
import type { RootScreenProps } from '../app/navigation/rootNavigation';
import type { RootScreenName } from '../app/navigation/rootNavigators';
import { loadSignedInFrame } from './signedInPartLoader';

/**
 * The component each root-level route shows. The signed-in frame, with every tab screen, comes with
 * the signed-in part, which the start-up screens do not wait for.
 */
export const rootScreens: Record<RootScreenName, ComponentType<RootScreenProps>> = {
  LoadScreen,
  WorkThrough: WorkThroughScreen,
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  Signup: SignupScreen,
  TermsConditions: TermsConditionsScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
  FirstScreen: deferredScreen(() => loadSignedInFrame().then((part) => part.FirstScreen), 'first-screen'),
};
