/**
 * Who is who in a channel: the own member map and the other member's, the unread counts and
 * whether the other member is really in the chat now.
 */
import type { ChannelMember, ChannelRecord } from '../../app/model/records';

export type MemberKey = 'user1' | 'user2';

/**
 * A member map as the chat reads it: besides the stored fields, `inChatAt`, the server's time of
 * the member's last sign of presence (absent until the chat screen first writes it).
 */
export type ChatMember = ChannelMember & { inChatAt?: number | null };

export type ChatChannel = Omit<ChannelRecord, 'user1' | 'user2'> & { user1: ChatMember; user2: ChatMember };

/** An app that has the chat open renews its presence this often... */
export const PRESENCE_RENEWAL_MS = 60_000;
/** ...so an `inChat` older than this is left over from an app that was killed or crashed. */
export const PRESENCE_LIFETIME_MS = 150_000;

export function ownMemberKey(channel: Pick<ChatChannel, 'user1'>, uid: string): MemberKey {
  return channel.user1?.id === uid ? 'user1' : 'user2';
}

export function otherMemberKey(channel: Pick<ChatChannel, 'user1'>, uid: string): MemberKey {
  return channel.user1?.id !== uid ? 'user1' : 'user2';
}

export function otherMember(channel: ChatChannel, uid: string): ChatMember | undefined {
  return channel[otherMemberKey(channel, uid)];
}

/** A row's unread badge: the own member map's count (0 shows nothing). */
export function nbSeenCounter(channel: ChatChannel, uid: string): number {
  const unseen = Number(channel[ownMemberKey(channel, uid)]?.nb_seen);
  return Number.isFinite(unseen) && unseen > 0 ? unseen : 0;
}

/**
 * Whether a member has the chat open in the foreground now: `inChat` true and renewed recently.
 * An `inChat` without a time cannot be told apart from one a killed app left, so it counts as away.
 */
export function isInChatNow(member: ChatMember | undefined, nowMs: number): boolean {
  if (member?.inChat !== true) return false;
  const at = member.inChatAt;
  return typeof at === 'number' && nowMs - at < PRESENCE_LIFETIME_MS;
}
