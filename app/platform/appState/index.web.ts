import type { AppStateName, AppStateService } from './types';

export type { AppStateName, AppStateService } from './types';

const visibleNow = (): AppStateName => (typeof document === 'undefined' || document.visibilityState !== 'hidden' ? 'active' : 'background');

/**
 * A hidden tab is in the background, and so is a page being left (closed, reloaded, navigated
 * away): `pagehide` comes even where no visibility change does.
 */
const service: AppStateService = {
  addAppStateListener(listener) {
    if (typeof window === 'undefined') return () => {};
    let last = visibleNow();
    const tell = (next: AppStateName) => {
      if (next === last) return;
      last = next;
      listener(next);
    };
    const onVisibility = () => tell(visibleNow());
    const onPageHide = () => tell('background');
    const onPageShow = () => tell(visibleNow());
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  },
  currentAppState: visibleNow,
};

export const { addAppStateListener, currentAppState } = service;
