/** The device's push-messaging permission and token. */
export interface PushService {
  hasPermission(): Promise<boolean>;
  /** Asks the person; resolves with whether permission is now held. */
  requestPermission(): Promise<boolean>;
  /** The device's messaging token, or null when this device has none to give. */
  getDeviceToken(): Promise<string | null>;
  /** Takes the app's notifications off the device's notification list (opening a chat reads them). */
  dismissAllNotifications(): Promise<void>;
}
