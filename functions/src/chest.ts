/** The free chest: at most one an hour, of 3 to 7 diamonds, rarer the richer. */
export const CHEST_WAIT_MS = 3_600_000;

/**
 * The diamonds of a roll from 1 to 100: 1–3 give 7, 4–7 give 6, 8–12 give 5, 13–48 give 4 and the
 * rest 3 (3.7 on average).
 */
export function chestValue(roll: number): number {
  if (roll <= 3) return 7;
  if (roll <= 7) return 6;
  if (roll <= 12) return 5;
  if (roll <= 48) return 4;
  return 3;
}

/** A whole number from 1 to 100, from `random` in [0, 1). */
export function chestRoll(random: number): number {
  return Math.min(100, Math.floor(100 * random) + 1);
}

/**
 * How long the chest stays shut at `nowMs` after a chest at `lastMs`: 0 when it may open. A last
 * chest that cannot be read (or none) leaves it open; one in the future keeps it shut for more than
 * an hour, so a clock put back never opens it early.
 */
export function chestWaitMs(nowMs: number, lastMs: number | null): number {
  if (lastMs === null || !Number.isFinite(lastMs)) return 0;
  const elapsed = nowMs - lastMs;
  return elapsed < CHEST_WAIT_MS ? CHEST_WAIT_MS - elapsed : 0;
}
