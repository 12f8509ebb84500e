import React, { createContext, useContext, type ReactNode } from 'react';

const ScreenFocusContext = createContext(true);

/**
 * Marks what is inside as focused or not. Nested marks combine: a screen is focused only when
 * every navigator around it shows it (a tab screen inside the home, the home on top of the root).
 */
export function ScreenFocusProvider({ focused, children }: { focused: boolean; children: ReactNode }) {
  const outer = useContext(ScreenFocusContext);
  return <ScreenFocusContext.Provider value={outer && focused}>{children}</ScreenFocusContext.Provider>;
}

/** Whether the screen this is called in is the one the user sees. */
export function useScreenFocused(): boolean {
  return useContext(ScreenFocusContext);
}
