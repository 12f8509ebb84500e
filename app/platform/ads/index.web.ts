import type { InterstitialAdService, InterstitialOutcome } from './types';

export type { InterstitialAdService, InterstitialOutcome } from './types';

/** A browser has no ad network: nothing is loaded or shown, and the log says so. */
export const showInterstitialAd: InterstitialAdService['showInterstitialAd'] = async (unitId): Promise<InterstitialOutcome> => {
  console.info(`interstitial advertisement (${unitId || 'no unit'}): none in a browser`);
  return 'unavailable';
};
