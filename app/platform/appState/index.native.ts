import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateName, AppStateService } from './types';

export type { AppStateName, AppStateService } from './types';

/**
 * iOS passes through "inactive" on its way to and from the background (and while a system sheet
 * covers the app): it counts as not in front, so coming back from it is a return to the app. The
 * state is unknown only before the app has started, when it is about to be active.
 */
function toAppState(status: AppStateStatus | null | undefined): AppStateName {
  return status === 'background' || status === 'inactive' ? 'background' : 'active';
}

export function currentAppState(): AppStateName {
  return toAppState(AppState.currentState);
}

export function addAppStateListener(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => listener(toAppState(status)));
  return () => subscription.remove();
}

export function addReturnListener(listener: () => void): () => void {
  return addAppStateListener((state) => {
    if (state === 'active') listener();
  });
}

// Both platform files keep to the one contract.
void ({ addAppStateListener, currentAppState, addReturnListener } satisfies AppStateService);
