/** The counts behind the tab badges, from the documents of the badge listeners. */

export type ChannelSide = 'user1' | 'user2';

/**
 * Unseen messages of one side over the user's channels. A member map without a usable `nb_seen`
 * counts 0, so one malformed channel cannot turn the badge into "NaN".
 */
export function sumUnseen(channels: readonly unknown[], side: ChannelSide): number {
  let total = 0;
  for (const channel of channels) {
    const member = (channel as Record<string, unknown> | null)?.[side] as { nb_seen?: unknown } | undefined;
    const unseen = Number(member?.nb_seen);
    if (Number.isFinite(unseen) && unseen > 0) total += unseen;
  }
  return total;
}
