import { createContext, useContext } from 'react';
import type { RootNavigation } from './rootNavigation';

export const RootNavigationContext = createContext<RootNavigation | null>(null);

/** The navigation object of the root-level screen this is called in. */
export function useRootNavigation(): RootNavigation {
  const navigation = useContext(RootNavigationContext);
  if (!navigation) throw new Error('useRootNavigation() outside a root-level screen');
  return navigation;
}
