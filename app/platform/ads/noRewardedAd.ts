import { createAdListeners } from './rewardedListeners';
import type { RewardedAdAvailability, RewardedAdService } from './types';

/** A build that cannot show a rewarded advertisement: nothing loads, so nothing is ever earned. */
export function noRewardedAd(availability: Exclude<RewardedAdAvailability, 'available'>): RewardedAdService {
  const listeners = createAdListeners();
  return {
    availability,
    isLoaded: () => false,
    load: () => console.info(`rewarded advertisement: none in this build (${availability})`),
    show: () => undefined,
    addListener: listeners.add,
  };
}
