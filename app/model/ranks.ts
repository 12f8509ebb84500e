/** Ranks and levels derived from experience points. Rank names are never translated. */

export type RankName = 'Unranked' | 'Bronze' | 'Silver' | 'Gold' | 'Platinum' | 'Diamond' | 'Elite';

// Each bound is one below a whole thousand; the first bound the points fall below names the rank.
const RANK_BOUNDS: readonly [number, RankName][] = [
  [999, 'Unranked'],
  [1999, 'Bronze'],
  [2999, 'Silver'],
  [4999, 'Gold'],
  [7999, 'Platinum'],
  [9999, 'Diamond'],
];

export function getRank(points: number): RankName {
  for (const [bound, name] of RANK_BOUNDS) {
    if (!(points >= bound)) return name;
  }
  return 'Elite';
}

/** The whole part of points / 100; the next level begins at 100 × (level + 1) points. */
export function getLevel(points: number): number {
  if (!Number.isFinite(points) || points < 0) return 0;
  return Math.floor(points / 100);
}
