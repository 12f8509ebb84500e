import Constants from 'expo-constants';

export interface HomeSettings {
  /** The maker's web address, under which referral links live. */
  makerHost: string;
  /** The app's page in the store, opened by "Rate us" and by a forced update. */
  storeListing: string;
  /** This build's number, compared with the published versions. */
  buildNumber: number;
}

const defaults: HomeSettings = {
  makerHost: 'http://127.0.0.1:2083',
  storeListing: 'https://play.google.com/store/apps/details?id=com.tandelo.app',
  buildNumber: 20,
};

/** The profile home's settings of this build (app.config.ts `extra`). */
export function readHomeSettings(): HomeSettings {
  const extra = Constants.expoConfig?.extra as Partial<HomeSettings> | undefined;
  return {
    makerHost: extra?.makerHost || defaults.makerHost,
    storeListing: extra?.storeListing || defaults.storeListing,
    buildNumber: typeof extra?.buildNumber === 'number' ? extra.buildNumber : defaults.buildNumber,
  };
}
