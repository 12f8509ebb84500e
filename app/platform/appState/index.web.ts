import type { AppStateName, AppStateService } from './types';

export type { AppStateName, AppStateService } from './types';

/** A hidden page (another tab, a minimised window) is the browser's background. */
function pageState(): AppStateName {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function currentAppState(): AppStateName {
  return pageState();
}

export function addAppStateListener(listener: (state: AppStateName) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => listener(pageState());
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

// Both platform files keep to the one contract.
void ({ addAppStateListener, currentAppState } satisfies AppStateService);
