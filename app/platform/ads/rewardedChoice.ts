import { readCloudSettings } from '../../cloud/cloudSettings';
import { noRewardedAd } from './noRewardedAd';
import { rewardedStandIn, type RewardedStandIn } from './rewardedStandIn';
import type { RewardedAdAvailability, RewardedAdService } from './types';

export interface RewardedAdChoice {
  service: RewardedAdService;
  /** The stand-in, in builds against the emulators only. */
  standIn: RewardedStandIn | null;
}

/**
 * Builds against the local emulators use the marked stand-in; any other build has the platform's
 * real advertisement, or none (`without` says why).
 */
export function chooseRewardedAd(without: Exclude<RewardedAdAvailability, 'available'>): RewardedAdChoice {
  if (readCloudSettings().useEmulators) {
    const standIn = rewardedStandIn();
    return { service: standIn.service, standIn };
  }
  return { service: noRewardedAd(without), standIn: null };
}
