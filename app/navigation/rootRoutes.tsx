import type { ComponentType } from 'react';
import LoginScreen from '../../screens/auth/LoginScreen';
import SignupScreen from '../../screens/auth/SignupScreen';
import WelcomeScreen from '../../screens/auth/WelcomeScreen';
import WorkThroughScreen from '../../screens/auth/WorkThroughScreen';
import FirstScreen from '../../screens/start/FirstScreen';
import LoadScreen from '../../screens/start/LoadScreen';
import PrivacyPolicyScreen from '../../screens/profile/PrivacyPolicyScreen';
import TermsConditionsScreen from '../../screens/profile/TermsConditionsScreen';
import type { RootScreenProps } from './rootNavigation';
import type { RootScreenName } from './rootNavigators';

/** The component each root-level route shows. */
export const rootScreens: Record<RootScreenName, ComponentType<RootScreenProps>> = {
  LoadScreen,
  WorkThrough: WorkThroughScreen,
  Welcome: WelcomeScreen,
  Login: LoginScreen,
  Signup: SignupScreen,
  TermsConditions: TermsConditionsScreen,
  PrivacyPolicy: PrivacyPolicyScreen,
  FirstScreen,
};
