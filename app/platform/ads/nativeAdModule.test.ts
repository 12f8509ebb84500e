/*
 * Drives the phone's rewarded and interstitial advertisements through a fake of the ad network's
 * package. Each advertisement the code creates lands in `mockMade`, and a test plays the network
 * by calling `emit` on it. The assertions then compare the app's own events or outcome with what
 * was emitted. The list is emptied before each test, so index 0 is that test's first
 * advertisement.
 */
import type { RewardedAdEvent } from './types';

/** The ad network's module as far as the app uses it: each advertisement made is kept, to be driven. */
interface FakeAd {
  unit: string;
  listeners: Map<string, (payload?: unknown) => void>;
  loads: number;
  destroyed: boolean;
  emit(type: string, payload?: unknown): void;
}
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only when
 * their names begin with `mock`.
 */
const mockMade: FakeAd[] = [];
jest.mock('react-native-google-mobile-ads', () => {
  const create = (unit: string) => {
    const ad: FakeAd & { addAdEventListener(type: string, listener: () => void): () => void; load(): void; show(): Promise<void>; destroy(): void } = {
      unit,
      listeners: new Map(),
      loads: 0,
      destroyed: false,
      emit(type, payload) {
        // A destroyed advertisement stays silent, so releasing one too early would show up as a
        // missing event.
        if (!ad.destroyed) ad.listeners.get(type)?.(payload);
      },
      addAdEventListener(type, listener) {
        // One listener per type is kept; a second of the same type would replace the first.
        ad.listeners.set(type, listener);
        return () => ad.listeners.delete(type);
      },
      load() {
        ad.loads += 1;
      },
      show: () => Promise.resolve(),
      destroy() {
        ad.destroyed = true;
      },
    };
    mockMade.push(ad);
    return ad;
  };
  return {
    __esModule: true,
    // `loadAdModule` chains `.default().initialize().catch(...)`, so this must be a function whose
    // `initialize` returns a promise.
    default: () => ({ initialize: () => Promise.resolve([]) }),
    TestIds: { REWARDED: 'network-test-rewarded', INTERSTITIAL: 'network-test-interstitial' },
    AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    RewardedAd: { createForAdRequest: create },
    InterstitialAd: { createForAdRequest: create },
  };
});

// eslint-disable-next-line import/first -- after the module's stand-in
import { nativeRewardedAd, showNativeInterstitial } from './nativeAdModule';

beforeEach(() => {
  // Emptied in place, because the fake's `create` holds on to this same array.
  mockMade.length = 0;
});

describe("the phone's rewarded advertisement", () => {
  test('a watched advertisement earns once, and the next press asks the network for a new one', () => {
    const ad = nativeRewardedAd('');
    const events: RewardedAdEvent[] = [];
    ad.addListener((event) => events.push(event));
    ad.load();
    // The second load finds an advertisement already held and returns, hence one made with `loads`
    // at 1.
    ad.load();
    expect(mockMade).toHaveLength(1);
    expect(mockMade[0]).toMatchObject({ unit: 'network-test-rewarded', loads: 1 });
    mockMade[0].emit('rewarded_loaded');
    expect(ad.isLoaded()).toBe(true);
    ad.show();
    // `show` clears the loaded flag at once, while the advertisement is still held until it
    // closes.
    expect(ad.isLoaded()).toBe(false);
    mockMade[0].emit('rewarded_earned_reward', { amount: 1 });
    mockMade[0].emit('closed');
    expect(mockMade[0].destroyed).toBe(true);
    ad.load();
    expect(mockMade).toHaveLength(2);
    // The second advertisement never emits, so it adds no second `loaded`.
    expect(events).toEqual(['loaded', 'earned', 'closed']);
  });

  test.each<[string, (ad: ReturnType<typeof nativeRewardedAd>) => void, RewardedAdEvent[]]>([
    ['a load the network refuses fails, and a later load asks again', (ad) => {
      ad.load();
      mockMade[0].emit('error', new Error('no fill'));
      // The failure released the first advertisement, so this makes a new one, which stays silent:
      // `failed` appears once.
      ad.load();
    }, ['failed']],
    ['a showing asked before the advertisement loaded fails and earns nothing', (ad) => {
      ad.load();
      ad.show();
    }, ['failed']],
    ['an advertisement closed before its end earns nothing', (ad) => {
      ad.load();
      mockMade[0].emit('rewarded_loaded');
      ad.show();
      mockMade[0].emit('closed');
    }, ['loaded', 'closed']],
  ])('%s', (_case, steps, expected) => {
    const ad = nativeRewardedAd('ca-app-pub-1/2');
    const events: RewardedAdEvent[] = [];
    ad.addListener((event) => events.push(event));
    steps(ad);
    expect(events).toEqual(expected);
    expect(mockMade[0].unit).toBe('ca-app-pub-1/2');
    expect(ad.isLoaded()).toBe(false);
  });
});

describe("the phone's interstitial", () => {
  test.each<[string, string, string, string]>([
    ['shown once loaded, on the test unit when none is set', '', 'loaded', 'shown'],
    ['not shown when the network has none, on the unit set', 'ca-app-pub-1/3', 'error', 'failed'],
  ])('%s', async (_case, unit, event, outcome) => {
    const shown = showNativeInterstitial(unit);
    // Readable without awaiting, since the advertisement is made and loaded before the promise is
    // returned.
    expect(mockMade[0]).toMatchObject({ unit: unit || 'network-test-interstitial', loads: 1 });
    // The error matters only to the `error` row; the `loaded` listener ignores its payload and
    // resolves `shown` after `show` succeeds.
    mockMade[0].emit(event, new Error('no fill'));
    await expect(shown).resolves.toBe(outcome);
  });
});
