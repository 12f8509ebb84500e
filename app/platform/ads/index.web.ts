import { noRewardedAd } from './noRewardedAd';
import { chooseRewardedAd, type RewardedAdChoice } from './rewardedChoice';
import type { InterstitialAdService, InterstitialOutcome, RewardedAdService } from './types';

export type { InterstitialAdService, InterstitialOutcome, RewardedAdAvailability, RewardedAdEvent, RewardedAdService } from './types';

/** A browser has no ad network: nothing is loaded or shown, and the log says so. */
export const showInterstitialAd: InterstitialAdService['showInterstitialAd'] = async (unitId): Promise<InterstitialOutcome> => {
  console.info(`interstitial advertisement (${unitId || 'no unit'}): none in a browser`);
  return 'unavailable';
};

/** A browser has no ad network: only builds against the emulators have the marked stand-in. */
let rewarded: RewardedAdChoice | null = null;
const rewardedChoice = (): RewardedAdChoice => (rewarded ??= chooseRewardedAd(() => noRewardedAd('phone-only')));

export const rewardedAd = (): RewardedAdService => rewardedChoice().service;
export const rewardedAdStandIn = () => rewardedChoice().standIn;
