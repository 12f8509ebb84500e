import { chooseRewardedAd, type RewardedAdChoice } from './rewardedChoice';
import type { InterstitialAdService, InterstitialOutcome, RewardedAdService } from './types';

export type { InterstitialAdService, InterstitialOutcome, RewardedAdAvailability, RewardedAdEvent, RewardedAdService } from './types';

/**
 * The phone builds have no ad module yet: until one is added to the project, a request loads
 * nothing and the log says so, so the counting around it stays the same everywhere.
 */
export const showInterstitialAd: InterstitialAdService['showInterstitialAd'] = async (unitId): Promise<InterstitialOutcome> => {
  console.info(`interstitial advertisement (${unitId || 'no unit'}): no ad module in this build`);
  return 'unavailable';
};

/**
 * The rewarded advertisement on a phone. The phone builds have no ad module yet: until one is added
 * (a development build with the ad network's module and its unit from `rewardedUnitId()`), a
 * build against a real project shows none and grants nothing.
 */
let rewarded: RewardedAdChoice | null = null;
const rewardedChoice = (): RewardedAdChoice => (rewarded ??= chooseRewardedAd('no-ad-module'));

export const rewardedAd = (): RewardedAdService => rewardedChoice().service;
export const rewardedAdStandIn = () => rewardedChoice().standIn;
