/** What a number of new matches earns. Pure, so the table of milestones is tested on its own. */

/** Match counts that pay a bonus once reached: as many points, and as many diamonds. */
export const MATCH_MILESTONES = [10, 100, 1000] as const;

export interface MatchAwards {
  point: number;
  nbMatch: number;
  gold: number;
}

/**
 * From the stored values: one point per new match, plus the bonus of every milestone crossed;
 * diamonds gain only the bonus of the highest milestone crossed in this one update.
 */
export function matchAwards(stored: MatchAwards, newMatches: number): MatchAwards {
  const before = stored.nbMatch;
  const after = before + newMatches;
  const crossed = MATCH_MILESTONES.filter((milestone) => before < milestone && after >= milestone);
  const bonus = crossed.reduce((sum, milestone) => sum + milestone, 0);
  const highest = crossed.length > 0 ? crossed[crossed.length - 1] : 0;
  return { point: stored.point + newMatches + bonus, nbMatch: after, gold: stored.gold + highest };
}
