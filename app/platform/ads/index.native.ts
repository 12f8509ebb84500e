import { rewardedUnitId } from './adUnits';
import { nativeRewardedAd, showNativeInterstitial } from './nativeAdModule';
import { chooseRewardedAd, type RewardedAdChoice } from './rewardedChoice';
import type { InterstitialAdService, RewardedAdService } from './types';

export type { InterstitialAdService, InterstitialOutcome, RewardedAdAvailability, RewardedAdEvent, RewardedAdService } from './types';

/** On a phone, the ad network's interstitial; the departure does not wait for it. */
export const showInterstitialAd: InterstitialAdService['showInterstitialAd'] = (unitId) => showNativeInterstitial(unitId);

/**
 * The rewarded advertisement on a phone: the ad network's, or the marked stand-in in builds
 * against the emulators.
 */
let rewarded: RewardedAdChoice | null = null;
const rewardedChoice = (): RewardedAdChoice => (rewarded ??= chooseRewardedAd(() => nativeRewardedAd(rewardedUnitId())));

export const rewardedAd = (): RewardedAdService => rewardedChoice().service;
export const rewardedAdStandIn = () => rewardedChoice().standIn;
