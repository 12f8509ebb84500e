import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { addBackPressListener } from '../platform/backButton';
import { useScreenFocused } from './screenFocus';
import { TabFocusContext } from './tabFocus';

/**
 * Inside the tab navigator, whether this tab screen is the one shown; outside it (root-level
 * screens), always true. The tab library reports focus changes as events.
 */
function useTabFocused(): boolean {
  const navigation = useContext(TabFocusContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, isFocused, isFocused);
}

/**
 * Registers the screen's back handler while the screen is focused only: a screen left mounted
 * under another (beneath the top of a stack, or in a tab not shown) must not take presses meant
 * for the screen on top.
 */
function useFocusedBackPress(handler: () => boolean): void {
  const rootFocused = useScreenFocused();
  const tabFocused = useTabFocused();
  const focused = rootFocused && tabFocused;
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!focused) return undefined;
    return addBackPressListener(() => latest.current());
  }, [focused]);
}

/** A back press goes back one screen (the screen's `handleBackButtonClick`) and counts as handled. */
export function useBackButtonClick(goBack: () => void): void {
  useFocusedBackPress(() => {
    goBack();
    return true;
  });
}

/** A back press is taken and does nothing: back is disabled on this screen. */
export function useBackButtonBlocked(): void {
  useFocusedBackPress(() => true);
}
