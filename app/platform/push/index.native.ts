/*
 * Answers permission questions, fetches the device's push token within a time limit and clears
 * shown notifications on a phone.
 */
import * as Notifications from 'expo-notifications';
import type { PushService } from './types';

export type { PushService } from './types';

/** A token request that hangs (no network, no play services) must not hold up the sign-up. */
const TOKEN_WAIT_MS = 10000;

export const pushService: PushService = {
  async hasPermission() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async getDeviceToken() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
    });
    try {
      // Whichever settles first decides: after 10000 ms the result is null, while a token request
      // that rejects earlier rejects this call too.
      const token = await Promise.race([Notifications.getDevicePushTokenAsync(), timeout]);
      return token && typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } finally {
      // Runs on either outcome, so no timer outlives the call.
      clearTimeout(timer);
    }
  },
  async dismissAllNotifications() {
    await Notifications.dismissAllNotificationsAsync();
  },
};
