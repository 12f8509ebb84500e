import type { UserRecord } from './cloud/userRecord';

/** The live copy of the own record; empty until the first snapshot, or when the record is gone. */
export type UserGlobal = UserRecord | Record<string, never>;

export interface Counters {
  /** Unread messages on the user's `user1` side of their channels. */
  nbSeenUser1: number;
  /** The same for the channels where the user is `user2`. */
  nbSeenUser2: number;
  /** All unread messages: behind the chat tab's badge. */
  nbSeen: number;
  /** Friend requests addressed to the user: behind the request tab's badge. */
  pendingFriendsCount: number;
  userGlobal: UserGlobal;
}

/**
 * One mutable object for the whole run, outside the store: the home frame's listeners write it,
 * the tab badges and a few screens read whatever is current. A writer calls `countersChanged`
 * after writing, so a screen that follows a counter (`useGlobalCounter`) draws again. A sign-out
 * leaves it as it is: the next home frame overwrites every field with its first snapshots.
 */
export const GlobalCounters: Counters = {
  nbSeenUser1: 0,
  nbSeenUser2: 0,
  nbSeen: 0,
  pendingFriendsCount: 0,
  userGlobal: {},
};

const counterListeners = new Set<() => void>();

/** Tells every follower that some counter was written; one failing follower does not silence the others. */
export function countersChanged(): void {
  for (const listener of [...counterListeners]) {
    try {
      listener();
    } catch (error) {
      console.warn('a counter follower failed', error);
    }
  }
}

/** Calls `listener` after every write until the returned function is called. */
export function onCountersChange(listener: () => void): () => void {
  const own = () => listener();
  counterListeners.add(own);
  return () => {
    counterListeners.delete(own);
  };
}

export default GlobalCounters;
