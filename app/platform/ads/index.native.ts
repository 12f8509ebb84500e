import type { InterstitialAdService, InterstitialOutcome } from './types';

export type { InterstitialAdService, InterstitialOutcome } from './types';

/**
 * The phone builds have no ad module yet: until one is added to the project, a request loads
 * nothing and the log says so, so the counting around it stays the same everywhere.
 */
export const showInterstitialAd: InterstitialAdService['showInterstitialAd'] = async (unitId): Promise<InterstitialOutcome> => {
  console.info(`interstitial advertisement (${unitId || 'no unit'}): no ad module in this build`);
  return 'unavailable';
};
