import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateName, AppStateService } from './types';

export type { AppStateName, AppStateService } from './types';

// "inactive" (a call, the app switcher) already hides the app from the person.
const named = (state: AppStateStatus): AppStateName => (state === 'active' ? 'active' : 'background');

const service: AppStateService = {
  addAppStateListener(listener) {
    let last = named(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const next = named(state);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
  currentAppState: () => named(AppState.currentState),
};

export const { addAppStateListener, currentAppState } = service;
