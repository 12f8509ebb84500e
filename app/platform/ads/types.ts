/** What became of one interstitial advertisement request. */
export type InterstitialOutcome = 'shown' | 'failed' | 'unavailable';

export interface InterstitialAdService {
  /**
   * Loads one interstitial advertisement of `unitId` and shows it once it has loaded. The caller does
   * not wait for it; the promise only tells what happened (for the log and the tests).
   */
  showInterstitialAd(unitId: string): Promise<InterstitialOutcome>;
}

/** What the rewarded advertisement reports: loaded, watched to the end, closed, or failed to load. */
export type RewardedAdEvent = 'loaded' | 'earned' | 'closed' | 'failed';

/**
 * Whether this build can show a rewarded advertisement: `phone-only` in a browser against a real
 * project (no ad network there, and a stand-in would hand out rewards that no advertisement
 * earned), `no-ad-module` in a phone build made without the ad module.
 */
export type RewardedAdAvailability = 'available' | 'phone-only' | 'no-ad-module';

/** The one rewarded advertisement of the app, loaded at start and shown on request. */
export interface RewardedAdService {
  readonly availability: RewardedAdAvailability;
  isLoaded(): boolean;
  /** Asks for an advertisement; `loaded` or `failed` follows. A load while one is loading or loaded does nothing. */
  load(): void;
  /** Shows the loaded advertisement; `earned` follows only a showing watched to the end, `closed` every showing. */
  show(): void;
  addListener(listener: (event: RewardedAdEvent) => void): () => void;
}
