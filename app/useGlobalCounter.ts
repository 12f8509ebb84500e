/** A counter of GlobalCounters as a screen draws it: the value now, and a redraw whenever it changes. */
import { useSyncExternalStore } from 'react';

import { GlobalCounters, onCountersChange, type Counters } from './GlobalCounters';

export function useGlobalCounter<Name extends keyof Counters>(name: Name): Counters[Name] {
  return useSyncExternalStore(onCountersChange, () => GlobalCounters[name]);
}
