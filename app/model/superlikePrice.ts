/** What a superlike costs and what the superlike badge shows. */

export const SUPERLIKE_PRICE = 60;
/** From this balance on the badge shows "∞" instead of a count. */
export const UNLIMITED_BADGE_BALANCE = 6000;

/** A balance read from a record: a missing or broken value counts as no diamonds. */
export function balanceOf(gold: unknown): number {
  return typeof gold === 'number' && Number.isFinite(gold) ? gold : 0;
}

/** The badge text: how many superlikes the wallet pays for, "∞" from 6000 diamonds on. */
export function counterSuperlike(gold: unknown): string {
  const balance = balanceOf(gold);
  if (balance >= UNLIMITED_BADGE_BALANCE) return '∞';
  // A balance can go below zero (a paid translation may take the last diamond twice); the badge
  // still counts superlikes, of which there are none.
  return String(Math.max(0, Math.floor(balance / SUPERLIKE_PRICE)));
}

export type SuperlikeDecision =
  | { kind: 'free-like' }
  | { kind: 'paid' }
  | { kind: 'short'; gold: number };

/**
 * What pressing the superlike does, from the store's copy of the own record: liking a friend is an
 * ordinary free like; otherwise the superlike needs 60 diamonds. The server checks the balance
 * again when it takes them.
 */
export function decideSuperlike(
  user: { gold?: unknown; friends?: unknown },
  targetUid: string,
): SuperlikeDecision {
  const friends = Array.isArray(user.friends) ? user.friends : [];
  if (friends.includes(targetUid)) return { kind: 'free-like' };
  const gold = balanceOf(user.gold);
  if (gold >= SUPERLIKE_PRICE) return { kind: 'paid' };
  return { kind: 'short', gold };
}
