import { BackHandler } from 'react-native';

import { createHandlerList } from './screenHandlers';
import type { BackButtonService, BackPressHandler } from './types';

export type { BackButtonService, BackPressHandler } from './types';

const screens = createHandlerList();
let subscription: { remove(): void } | null = null;

export const pressBack = (): boolean => screens.press();

/**
 * Keeps the app's handlers ahead of any the navigation libraries registered since, so a
 * screen that disables back is asked before a navigator would pop it.
 */
function raise(): void {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', pressBack);
}

export function addBackPressListener(handler: BackPressHandler): () => void {
  const remove = screens.add(handler);
  raise();
  return remove;
}

/** Registered with the system's list, so the latest fallback is asked before the earlier ones. */
export function setFallbackBackPress(handler: BackPressHandler): () => void {
  const fallback = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => fallback.remove();
}

/** A phone's back button needs no record of the way back. */
export function setBackSteps(_owner: string, _steps: number): void {}

/** A phone app has no address bar. */
export function setAddress(_address: string | null): void {}

export function startAddress(): string | null {
  return null;
}

// Both platform files keep to the one contract.
void ({ addBackPressListener, setFallbackBackPress, setBackSteps, pressBack, setAddress, startAddress } satisfies BackButtonService);
