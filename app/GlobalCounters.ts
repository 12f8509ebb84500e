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
 * the tab badges and a few screens read whatever is current. Writing notifies nobody; the writer
 * redraws what must show the change. A sign-out leaves it as it is: the next home frame
 * overwrites every field with its first snapshots.
 */
export const GlobalCounters: Counters = {
  nbSeenUser1: 0,
  nbSeenUser2: 0,
  nbSeen: 0,
  pendingFriendsCount: 0,
  userGlobal: {},
};

export default GlobalCounters;
