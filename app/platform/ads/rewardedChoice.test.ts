/*
 * Checks both branches of `chooseRewardedAd` by setting the mocked cloud settings before each
 * call, as the choice reads them at that moment. Fake timers then run the loading delay and the
 * countdown without real waiting, and the collected events show what the service reported.
 */
import { readCloudSettings, type CloudSettings } from '../../cloud/cloudSettings';
import { noRewardedAd } from './noRewardedAd';
import { chooseRewardedAd } from './rewardedChoice';
import type { RewardedAdEvent } from './types';

jest.mock('../../cloud/cloudSettings', () => ({ readCloudSettings: jest.fn() }));
const settings = readCloudSettings as jest.MockedFunction<typeof readCloudSettings>;
const buildAgainst = (useEmulators: boolean) => settings.mockReturnValue({ useEmulators } as CloudSettings);

describe('which rewarded advertisement a build has', () => {
  test('a build against a real project has no stand-in: nothing loads, nothing is ever earned', () => {
    buildAgainst(false);
    const { service, standIn } = chooseRewardedAd(() => noRewardedAd('phone-only'));
    const events: RewardedAdEvent[] = [];
    service.addListener((event) => events.push(event));
    jest.useFakeTimers();
    try {
      service.load();
      service.show();
      jest.advanceTimersByTime(60_000);
    } finally {
      jest.useRealTimers();
    }
    expect(standIn).toBeNull();
    expect(service.availability).toBe('phone-only');
    expect(service.isLoaded()).toBe(false);
    expect(events).toEqual([]);
  });

  test('a build against the emulators has the stand-in: the reward comes only when the countdown ends', () => {
    buildAgainst(true);
    const { service, standIn } = chooseRewardedAd(() => noRewardedAd('phone-only'));
    const events: RewardedAdEvent[] = [];
    const off = service.addListener((event) => events.push(event));
    jest.useFakeTimers();
    try {
      service.load();
      // Passes the 300 ms loading delay.
      jest.advanceTimersByTime(1000);
      service.show();
      standIn?.close();
      // The showing used up the loaded advertisement, so a new load is needed.
      service.load();
      jest.advanceTimersByTime(1000);
      service.show();
      // The countdown goes 3, 2, 1 and ends at the third second; its interval is then cleared, so
      // the remaining 57 seconds add no event.
      jest.advanceTimersByTime(60_000);
    } finally {
      jest.useRealTimers();
      off();
    }
    expect(service.availability).toBe('available');
    expect(events).toEqual(['loaded', 'closed', 'loaded', 'earned', 'closed']);
  });
});
