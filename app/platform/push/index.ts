import type { PushService } from './types';

export type { PushService } from './types';

/** Stand-in outside a phone or a browser: no push messaging, so no permission and no token. */
export const pushService: PushService = {
  hasPermission: async () => false,
  requestPermission: async () => false,
  getDeviceToken: async () => null,
  // A browser shows no notifications of the app, so there is nothing to take away.
  dismissAllNotifications: async () => {},
};
