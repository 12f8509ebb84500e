/*
 * Answers the app's requests to the system through React Native's own modules, with one platform
 * check made at load choosing between Android's abilities and their iOS substitutes.
 */
import { BackHandler, Linking, Platform, ToastAndroid } from 'react-native';

import { showToast } from '../toasts';
import type { AppControl } from './types';

export type { AppControl, AppPlatform } from './types';

const onAndroid = Platform.OS === 'android';

export const appControl: AppControl = {
  platform: onAndroid ? 'android' : 'ios',
  openAddress: async (address) => {
    // No catch here: a rejection from openURL must reach the caller.
    await Linking.openURL(address);
  },
  openAppSettings: () => Linking.openSettings(),
  // iOS has no way for an app to close itself.
  exitApp: () => {
    if (onAndroid) BackHandler.exitApp();
  },
  showSystemToast: (text) => {
    if (onAndroid) ToastAndroid.show(text, ToastAndroid.SHORT);
    else showToast({ text, position: 'bottom' });
  },
};
