/** What became of one interstitial advertisement request. */
export type InterstitialOutcome = 'shown' | 'failed' | 'unavailable';

export interface InterstitialAdService {
  /**
   * Loads one interstitial advertisement of `unitId` and shows it once it has loaded. The caller does
   * not wait for it; the promise only tells what happened (for the log and the tests).
   */
  showInterstitialAd(unitId: string): Promise<InterstitialOutcome>;
}
