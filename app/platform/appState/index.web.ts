import type { AppStateName, AppStateService } from './types';

export type { AppStateName, AppStateService } from './types';

/** A hidden page (another tab, a minimised window) is the browser's background. */
function pageState(): AppStateName {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';
}

export function currentAppState(): AppStateName {
  return pageState();
}

/**
 * A page being left (closed, reloaded, navigated away) is in the background too: `pagehide` comes
 * where no visibility change may. Each state is told once, however many events bring it.
 */
export function addAppStateListener(listener: (state: AppStateName) => void): () => void {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  let last = pageState();
  const tell = (next: AppStateName) => {
    if (next === last) return;
    last = next;
    listener(next);
  };
  const onVisibility = () => tell(pageState());
  const onPageHide = () => tell('background');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onVisibility);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onVisibility);
  };
}

export function addReturnListener(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const stopVisibility = addAppStateListener((state) => {
    if (state === 'active') listener();
  });
  window.addEventListener('focus', listener);
  return () => {
    stopVisibility();
    window.removeEventListener('focus', listener);
  };
}

// Both platform files keep to the one contract.
void ({ addAppStateListener, currentAppState, addReturnListener } satisfies AppStateService);
