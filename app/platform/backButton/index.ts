import { BackHandler } from 'react-native';

type BackPressHandler = () => boolean;

const handlers: BackPressHandler[] = [];
let subscription: { remove(): void } | null = null;

/** Asks the app's handlers, the latest registered first, until one takes the press. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

/**
 * Keeps the app's handlers ahead of any the navigation libraries registered since, so a
 * screen that disables back is asked before a navigator would pop it.
 */
function raise(): void {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', pressBack);
}

/**
 * A screen's handler for the hardware back button; it returns true when it took the press.
 * Browsers have no such button: there the handlers are only reached through `pressBack`.
 */
export function addBackPressListener(handler: BackPressHandler): () => void {
  handlers.push(handler);
  raise();
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** What a press does when no screen takes it; registered once, first, so it is asked last. */
export function setFallbackBackPress(handler: BackPressHandler): () => void {
  const fallback = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => fallback.remove();
}
