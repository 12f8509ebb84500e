import type { PushService } from './types';

export type { PushService } from './types';

/**
 * Stand-in: a browser build has no push messaging (it would need a service worker and a key this
 * app does not have), so there is no permission to hold and no token to give.
 */
export const pushService: PushService = {
  hasPermission: async () => false,
  requestPermission: async () => false,
  getDeviceToken: async () => null,
  // A browser shows no notifications of the app, so there is nothing to take away.
  dismissAllNotifications: async () => {},
};
