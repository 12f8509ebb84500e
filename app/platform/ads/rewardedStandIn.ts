/**
 * The marked stand-in for the rewarded advertisement, in builds against the local emulators only:
 * a panel titled "Stand-in advertisement" counts down and reports the reward when the countdown
 * ends, never when the panel is closed earlier. It lets the chest be opened and tested where no ad
 * network exists, without ever handing out rewards in a build against a real project.
 */
import { createAdListeners } from './rewardedListeners';
import type { RewardedAdService } from './types';

export interface StandInShowing {
  secondsLeft: number;
}

const timing = { loadMs: 300, watchSeconds: 3 };

/** Shorter waits for tests. */
export function setStandInTiming(next: Partial<typeof timing>): void {
  Object.assign(timing, next);
}

export function createRewardedStandIn() {
  const listeners = createAdListeners();
  const watchers = new Set<() => void>();
  let loaded = false;
  let loading: ReturnType<typeof setTimeout> | null = null;
  let showing: StandInShowing | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;

  const changed = () => {
    for (const watcher of [...watchers]) watcher();
  };
  const stopShowing = () => {
    if (ticker) clearInterval(ticker);
    ticker = null;
    showing = null;
    changed();
  };

  const service: RewardedAdService = {
    availability: 'available',
    isLoaded: () => loaded,
    load() {
      if (loaded || loading) return;
      loading = setTimeout(() => {
        loading = null;
        loaded = true;
        listeners.emit('loaded');
      }, timing.loadMs);
    },
    show() {
      if (showing) return;
      if (!loaded) {
        listeners.emit('failed');
        return;
      }
      loaded = false;
      showing = { secondsLeft: timing.watchSeconds };
      changed();
      ticker = setInterval(() => {
        if (!showing) return;
        const secondsLeft = showing.secondsLeft - 1;
        if (secondsLeft > 0) {
          showing = { secondsLeft };
          changed();
          return;
        }
        stopShowing();
        listeners.emit('earned');
        listeners.emit('closed');
      }, 1000);
    },
    addListener: listeners.add,
  };

  return {
    service,
    /** The panel being shown, or null. */
    showing: (): StandInShowing | null => showing,
    /** Closing before the end: no reward. */
    close() {
      if (!showing) return;
      stopShowing();
      listeners.emit('closed');
    },
    subscribe(watcher: () => void): () => void {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
}

export type RewardedStandIn = ReturnType<typeof createRewardedStandIn>;

let shared: RewardedStandIn | null = null;

/** The app's one stand-in, made on first use. */
export function rewardedStandIn(): RewardedStandIn {
  shared ??= createRewardedStandIn();
  return shared;
}
