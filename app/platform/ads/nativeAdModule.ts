import { createAdListeners } from './rewardedListeners';
import { noRewardedAd } from './noRewardedAd';
import type { InterstitialOutcome, RewardedAdService } from './types';

type AdModule = typeof import('react-native-google-mobile-ads');

let adModule: AdModule | null | undefined;

/**
 * The ad network's module, started once; null in a build without its native half (Expo Go, or a
 * development build made before the module was added), where loading it throws.
 */
function loadAdModule(): AdModule | null {
  if (adModule !== undefined) return adModule;
  try {
    // Loaded on first use, so that a build without the native half only loses its advertisements.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('react-native-google-mobile-ads') as AdModule;
    loaded
      .default()
      .initialize()
      .catch((error: unknown) => console.warn('the ad network did not start', error));
    adModule = loaded;
  } catch (error) {
    console.warn('this build has no ad module', error);
    adModule = null;
  }
  return adModule;
}

/**
 * One interstitial of `unitId` (the ad network's test unit when the build names none): loaded,
 * shown as soon as it has loaded, released when closed or failed.
 */
export function showNativeInterstitial(unitId: string): Promise<InterstitialOutcome> {
  const ads = loadAdModule();
  if (!ads) return Promise.resolve('unavailable');
  const ad = ads.InterstitialAd.createForAdRequest(unitId || ads.TestIds.INTERSTITIAL);
  return new Promise<InterstitialOutcome>((resolve) => {
    const failed = (error: unknown) => {
      console.info('interstitial advertisement not shown', error);
      ad.destroy();
      resolve('failed');
    };
    ad.addAdEventListener(ads.AdEventType.LOADED, () => {
      ad.show().then(() => resolve('shown'), failed);
    });
    ad.addAdEventListener(ads.AdEventType.ERROR, failed);
    ad.addAdEventListener(ads.AdEventType.CLOSED, () => ad.destroy());
    ad.load();
  });
}

/**
 * The rewarded advertisement of `unitId` (the ad network's test unit when the build names none).
 * Each showing needs an advertisement of its own: a closed or failed one is released, and the next
 * `load` asks for a new one.
 */
export function nativeRewardedAd(unitId: string): RewardedAdService {
  const ads = loadAdModule();
  if (!ads) return noRewardedAd('no-ad-module');
  const listeners = createAdListeners();
  let current: { ad: ReturnType<AdModule['RewardedAd']['createForAdRequest']>; loaded: boolean } | null = null;

  const release = () => {
    current?.ad.destroy();
    current = null;
  };

  return {
    availability: 'available',
    isLoaded: () => current?.loaded === true,
    load() {
      if (current) return;
      const ad = ads.RewardedAd.createForAdRequest(unitId || ads.TestIds.REWARDED);
      const mine = { ad, loaded: false };
      current = mine;
      ad.addAdEventListener(ads.RewardedAdEventType.LOADED, () => {
        mine.loaded = true;
        listeners.emit('loaded');
      });
      ad.addAdEventListener(ads.RewardedAdEventType.EARNED_REWARD, () => listeners.emit('earned'));
      ad.addAdEventListener(ads.AdEventType.CLOSED, () => {
        release();
        listeners.emit('closed');
      });
      ad.addAdEventListener(ads.AdEventType.ERROR, (error) => {
        console.info('rewarded advertisement failed', error);
        release();
        listeners.emit('failed');
      });
      ad.load();
    },
    show() {
      const shown = current;
      if (!shown?.loaded) {
        listeners.emit('failed');
        return;
      }
      shown.loaded = false;
      shown.ad.show().catch((error: unknown) => {
        console.info('rewarded advertisement could not be shown', error);
        release();
        listeners.emit('failed');
      });
    },
    addListener: listeners.add,
  };
}
