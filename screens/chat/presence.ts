/** Entering and leaving a chat: the own presence, the own count, and the badge's share of it. */
import type { Counters } from '../../app/GlobalCounters';
import { nbSeenCounter, ownMemberKey, type ChatChannel, type MemberKey } from './members';

export type AppStateName = 'active' | 'background';

/**
 * true: the chat comes to the foreground; false: it leaves it; null: nothing changes.
 * The first state seen counts as a change when it differs from the one the chat opened in.
 */
export function presenceChange(previous: AppStateName, next: AppStateName): boolean | null {
  if (previous === next) return null;
  return next === 'active';
}

export interface PresenceWrite {
  side: MemberKey;
  inChat: boolean;
  /** Entering the chat sees everything: the own count returns to 0. */
  resetCount: boolean;
}

export function presenceWrite(channel: ChatChannel, uid: string, flag: boolean): PresenceWrite {
  return { side: ownMemberKey(channel, uid), inChat: flag, resetCount: flag };
}

/**
 * Opening a chat takes only that channel's count off the badge; the badge listeners then bring
 * the sums up to date from the stored channels.
 */
export function countersAfterOpening(counters: Pick<Counters, 'nbSeenUser1' | 'nbSeenUser2'>, channel: ChatChannel, uid: string): Pick<Counters, 'nbSeenUser1' | 'nbSeenUser2' | 'nbSeen'> {
  const key = ownMemberKey(channel, uid) === 'user1' ? 'nbSeenUser1' : 'nbSeenUser2';
  const next = { nbSeenUser1: counters.nbSeenUser1, nbSeenUser2: counters.nbSeenUser2 };
  next[key] = Math.max(0, next[key] - nbSeenCounter(channel, uid));
  return { ...next, nbSeen: next.nbSeenUser1 + next.nbSeenUser2 };
}
