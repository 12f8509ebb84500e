import { createContext } from 'react';

/**
 * Whether the tab screen around a component is the one shown, as the tab navigator reports it.
 * The signed-in frame provides it to every tab screen; the start-up screens have none, and need no
 * navigation library to ask.
 */
export interface TabFocusSource {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

export const TabFocusContext = createContext<TabFocusSource | null>(null);
