/*
 * Checks the awards just below, on and past each milestone, and for updates that cross several at
 * once.
 */
import { matchAwards } from './matchAwards';

describe('match awards, from the stored values', () => {
  test.each([
    // stored nbMatch, new matches, nbMatch after, points gained, diamonds gained
    [0, 1, 1, 1, 0],
    [8, 1, 9, 1, 0],
    [9, 1, 10, 11, 10],
    [9, 2, 11, 12, 10],
    [10, 1, 11, 1, 0],
    [95, 10, 105, 110, 100],
    [5, 145, 150, 255, 100],
    [5, 995, 1000, 2105, 1000],
    [999, 1, 1000, 1001, 1000],
    [1000, 3, 1003, 3, 0],
  ])('nbMatch %i and %i new: nbMatch %i, point +%i, gold +%i', (nbMatch, n, after, points, diamonds) => {
    // From 5 with 995 new, points gain 995 + 1110 = 2105, but diamonds only the highest bonus,
    // 1000.
    expect(matchAwards({ point: 40, nbMatch, gold: 7 }, n)).toEqual({ point: 40 + points, nbMatch: after, gold: 7 + diamonds });
  });
});
