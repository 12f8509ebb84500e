import type { BidRefusal } from './contract';

/**
 * Whether a bid on the board may be placed, from what the transaction read. Pure, so the order of
 * the checks can be read (and tested) in one place: a taken total is refused before the wallet or
 * the location is looked at, and the wallet before the location.
 */

/** The most diamonds one bid may add; the board's input refuses more before asking the server. */
export const MAX_BID_AMOUNT = 1_000_000;

/** A bid lives this long after the first bid; a raise does not extend it. */
export const BID_LIFETIME_MS = 24 * 60 * 60 * 1000;

export type { BidRefusal } from './contract';

export interface BidFacts {
  /** Diamonds this bid adds (a whole number of at least 1). */
  amount: number;
  /** The caller's running total, when they bid before. */
  ownTotal: number | undefined;
  /** Whether someone already holds the total this bid would reach. */
  totalTaken: boolean;
  /** The caller's stored balance. */
  gold: unknown;
  /** The caller's stored (public, coarse) position. */
  position: unknown;
  isComplete: unknown;
  /** The account passes the gate in front of a bid (verified e-mail, Facebook sign-in or an operator-run account). */
  passesGate: boolean;
}

export type BidDecision =
  | { kind: 'refused'; reason: BidRefusal }
  | { kind: 'place'; total: number; gold: number; first: boolean };

/** The marker of a refused location fix; it is no place to be measured from. */
const REFUSED_LOCATION = { latitude: -75, longitude: 0 };

/** A position with both coordinates as numbers, and not the marker of a refused location. */
export function hasLocation(position: unknown): boolean {
  if (!position || typeof position !== 'object') return false;
  const { latitude, longitude } = position as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  return !(latitude === REFUSED_LOCATION.latitude && longitude === REFUSED_LOCATION.longitude);
}

export function totalAfter(ownTotal: number | undefined, amount: number): number {
  return (ownTotal ?? 0) + amount;
}

export function decideBid(facts: BidFacts): BidDecision {
  if (facts.totalTaken) return { kind: 'refused', reason: 'already-bid' };
  // A record that never had diamonds counts as an empty wallet.
  const gold = typeof facts.gold === 'number' && Number.isFinite(facts.gold) ? facts.gold : 0;
  if (gold < facts.amount) return { kind: 'refused', reason: 'not-enough-diamonds' };
  if (!hasLocation(facts.position) || facts.isComplete !== true) return { kind: 'refused', reason: 'no-location' };
  if (!facts.passesGate) return { kind: 'refused', reason: 'email-unverified' };
  return { kind: 'place', total: totalAfter(facts.ownTotal, facts.amount), gold: gold - facts.amount, first: facts.ownTotal === undefined };
}

/** The ID-token side of the gate: a verified address or a Facebook sign-in (an Apple sign-in does not pass here). */
export function tokenPassesBidGate(token: { email_verified?: unknown; firebase?: { sign_in_provider?: unknown; identities?: unknown } }): boolean {
  if (token.email_verified === true) return true;
  if (token.firebase?.sign_in_provider === 'facebook.com') return true;
  const identities = token.firebase?.identities;
  return typeof identities === 'object' && identities !== null && Object.hasOwn(identities, 'facebook.com');
}
