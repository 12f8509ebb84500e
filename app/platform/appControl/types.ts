export type AppPlatform = 'android' | 'ios' | 'web';

/** What the app asks of the system around it: addresses, its settings page, closing, short notices. */
export interface AppControl {
  platform: AppPlatform;
  /** Opens a web or store address outside the app; rejects when nothing can open it. */
  openAddress(address: string): Promise<void>;
  /** Opens the app's own page of the system settings (notifications among them). */
  openAppSettings(): Promise<void>;
  /** Closes the app where the system allows it (Android); elsewhere it stays open. */
  exitApp(): void;
  /** The system's own short notice where there is one (Android), the app's toast elsewhere. */
  showSystemToast(text: string): void;
}
