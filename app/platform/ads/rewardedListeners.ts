import type { RewardedAdEvent } from './types';

/** The listeners of one rewarded advertisement, told in the order they were added. */
export function createAdListeners() {
  const listeners = new Set<(event: RewardedAdEvent) => void>();
  return {
    add(listener: (event: RewardedAdEvent) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(event: RewardedAdEvent): void {
      for (const listener of [...listeners]) listener(event);
    },
  };
}
