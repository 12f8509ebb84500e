import { readCloudSettings } from '../../cloud/cloudSettings';
import { rewardedStandIn, type RewardedStandIn } from './rewardedStandIn';
import type { RewardedAdService } from './types';

export interface RewardedAdChoice {
  service: RewardedAdService;
  /** The stand-in, in builds against the emulators only. */
  standIn: RewardedStandIn | null;
}

/**
 * Builds against the local emulators use the marked stand-in; any other build has the platform's
 * own advertisement (`platformAd`), which may be none.
 */
export function chooseRewardedAd(platformAd: () => RewardedAdService): RewardedAdChoice {
  if (readCloudSettings().useEmulators) {
    const standIn = rewardedStandIn();
    return { service: standIn.service, standIn };
  }
  return { service: platformAd(), standIn: null };
}
