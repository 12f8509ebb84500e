import { useEffect, useRef } from 'react';
import { addBackPressListener } from '../platform/backButton';
import { useScreenFocused } from './screenFocus';

/**
 * Registers the screen's back handler while the screen is focused only: a screen left mounted
 * under another (beneath the top of a stack, or in a tab not shown) must not take presses meant
 * for the screen on top.
 */
function useFocusedBackPress(handler: () => boolean): void {
  const focused = useScreenFocused();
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
