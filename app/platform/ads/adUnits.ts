import Constants from 'expo-constants';

/** The interstitial ad unit of this build (app.config.ts `extra.adUnits`); empty: the ad network's test unit. */
export function interstitialUnitId(): string {
  const extra = Constants.expoConfig?.extra as { adUnits?: { interstitial?: string } } | undefined;
  return extra?.adUnits?.interstitial ?? '';
}

/** The rewarded ad unit of this build (app.config.ts `extra.adUnits`); empty: the ad network's test unit. */
export function rewardedUnitId(): string {
  const extra = Constants.expoConfig?.extra as { adUnits?: { rewarded?: string } } | undefined;
  return extra?.adUnits?.rewarded ?? '';
}
