/*
 * Tells registered listeners when a navigator's state has changed. The middleware reads that state
 * before and after the rest of the chain handles an action, and calls the listeners of its key if
 * the two objects differ. The listener table belongs to the module, so stores whose middleware
 * uses the same key share it.
 */
import type { Middleware } from 'redux';
import type { NavState } from '../navigation/routerTypes';

type NavListener = (next: NavState, previous: NavState) => void;

const listeners = new Map<string, Set<NavListener>>();

/** Lets parts of the app learn of every new navigation state of a navigator (focus, blur). */
export function addNavigationListener(key: string, listener: NavListener): () => void {
  let set = listeners.get(key);
  if (!set) listeners.set(key, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

export function createNavigationMiddleware<S>(key: string, selectNav: (state: S) => NavState): Middleware<object, S> {
  return (api) => (next) => (action) => {
    const previous = selectNav(api.getState());
    const result = next(action);
    const current = selectNav(api.getState());
    // Listeners run after the reducers, so the store already holds the new state when they are
    // called.
    if (current !== previous) for (const listener of listeners.get(key) ?? []) listener(current, previous);
    return result;
  };
}
