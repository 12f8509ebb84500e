/**
 * The five tabs of the signed-in frame, left to right, each with its stack of routes (the first
 * route is the stack's initial route). A screen's subsystem replaces its placeholder here.
 */
import type React from 'react';

import type { IconKey } from '../app/theme';
import AddprofileScreen from '../screens/auth/AddprofileScreen';
import ChatScreen from '../screens/chat/ChatScreen';
import HomeScreen from '../screens/chat/HomeScreen';
import EggScreen from '../screens/community/EggScreen';
import BidExplanationScreen from '../screens/community/forYou/BidExplanationScreen';
import ViewedScreen from '../screens/community/ViewedScreen';
import PetResultScreen from '../screens/shop/PetResultScreen';
import ShopScreen from '../screens/shop/ShopScreen';
import MatchSettingScreen from '../screens/discovery/MatchSettingScreen';
import SwipeScreen from '../screens/discovery/SwipeScreen';
import PetProfileScreen from '../screens/pets/PetProfileScreen';
import FaqScreen from '../screens/profile/FaqScreen';
import PrivacyPolicyScreen from '../screens/profile/PrivacyPolicyScreen';
import LanguageScreen from '../screens/profile/LanguageScreen';
import PhotoScreen from '../screens/profile/PhotoScreen';
import ProfileScreen from '../screens/profile/ProfileScreen';
import ProfileSettingScreen from '../screens/profile/ProfileSettingScreen';
import SupportScreen from '../screens/profile/SupportScreen';
import TermsConditionsScreen from '../screens/profile/TermsConditionsScreen';
import TermsOfServiceScreen from '../screens/profile/TermsOfServiceScreen';
import type { TabScreenProps } from '../app/navigation/tabScreenProps';

export type TabScreen = React.ComponentType<TabScreenProps<any>>;

export type TabBadge = 'unreadMessages' | 'pendingRequests';

export interface TabConfig {
  /** The tab's key, also the name of its stack's root screen. */
  key: 'ShopScreen' | 'EggScreen' | 'SwipeScreen' | 'HomeScreen' | 'ProfileSettingScreen';
  testID: string;
  icon: IconKey;
  badge: TabBadge | null;
  stackName: string;
  /** Route name to screen, in order; the first is the initial route. */
  routes: Readonly<Record<string, TabScreen>>;
  /** The chat stack switches at once and keeps the back-swipe; the others slide without it. */
  animated: boolean;
  gestureEnabled: boolean;
}

const slideWithoutGesture = { animated: true, gestureEnabled: false } as const;

export const TABS: readonly TabConfig[] = [
  {
    key: 'ShopScreen',
    testID: '4',
    icon: 'shop',
    badge: null,
    stackName: 'ShopTabStack',
    routes: {
      Shop: ShopScreen,
      PetResult: PetResultScreen,
      PetProfile: PetProfileScreen,
    },
    ...slideWithoutGesture,
  },
  {
    key: 'EggScreen',
    testID: '3',
    icon: 'egg',
    badge: 'pendingRequests',
    stackName: 'EggTabStack',
    routes: {
      Egg: EggScreen,
      BidExplanation: BidExplanationScreen,
    },
    ...slideWithoutGesture,
  },
  {
    key: 'SwipeScreen',
    testID: '2',
    icon: 'fireIcon',
    badge: null,
    stackName: 'SwipeTabStack',
    routes: {
      Swipe: SwipeScreen,
      MatchSetting: MatchSettingScreen,
    },
    ...slideWithoutGesture,
  },
  {
    key: 'HomeScreen',
    testID: '1',
    icon: 'Message',
    badge: 'unreadMessages',
    stackName: 'HomeTabStack',
    routes: {
      Home: HomeScreen,
      Chat: ChatScreen,
      Viewed: ViewedScreen,
    },
    animated: false,
    gestureEnabled: true,
  },
  {
    key: 'ProfileSettingScreen',
    testID: '0',
    icon: 'User',
    badge: null,
    stackName: 'ProfileSettingStack',
    routes: {
      ProfileSetting: ProfileSettingScreen,
      Profile: ProfileScreen,
      Language: LanguageScreen,
      Photo: PhotoScreen,
      Addprofile: AddprofileScreen,
      Support: SupportScreen,
      Faq: FaqScreen,
      TermsOfService: TermsOfServiceScreen,
      TermsConditions: TermsConditionsScreen,
      PrivacyPolicy: PrivacyPolicyScreen,
    },
    ...slideWithoutGesture,
  },
];

/** The signed-in home opens on the profile home, unless a page reloaded on another tab reopens that one. */
export const INITIAL_TAB: TabConfig['key'] = 'ProfileSettingScreen';

export function initialRouteOf(tab: TabConfig): string {
  return Object.keys(tab.routes)[0];
}
