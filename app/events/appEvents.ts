/**
 * App-wide events between parts of one area that do not hold each other: the match settings and a
 * block tell the Swipe screen to start its search again with "swipeUpdate"; an answered friend
 * request ("requestAnswered") tells the request badge to count again. Every listener is
 * removed by the function that `on` returns, so a screen that goes away leaves nothing behind.
 */
export type AppEventName = 'swipeUpdate' | 'communityUpdate' | 'likedUpdate' | 'petUpdate' | 'requestAnswered';

type Listener = (payload: string) => void;

const listeners = new Map<AppEventName, Set<Listener>>();

/** Calls `listener` on every `name` event until the returned function is called. */
export function onAppEvent(name: AppEventName, listener: Listener): () => void {
  let set = listeners.get(name);
  if (!set) {
    set = new Set();
    listeners.set(name, set);
  }
  // The same function registered twice still gets its own removal.
  const own: Listener = (payload) => listener(payload);
  set.add(own);
  return () => {
    set.delete(own);
  };
}

/** Tells every listener of `name`; one listener failing does not keep the others from hearing it. */
export function emitAppEvent(name: AppEventName, payload = ''): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(payload);
    } catch (error) {
      console.warn(`a "${name}" listener failed`, error);
    }
  }
}
