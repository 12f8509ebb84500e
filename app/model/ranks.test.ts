/*
 * Tests rank and level on both sides of their thresholds, and with negative and NaN points.
 */
import { getLevel, getRank } from './ranks';

describe('getRank', () => {
  // A bound belongs to the higher rank: 998 is still Unranked, 999 is Bronze.
  test.each([
    [0, 'Unranked'],
    [998, 'Unranked'],
    [999, 'Bronze'],
    [1998, 'Bronze'],
    [1999, 'Silver'],
    [2998, 'Silver'],
    [2999, 'Gold'],
    [4998, 'Gold'],
    [4999, 'Platinum'],
    [7998, 'Platinum'],
    [7999, 'Diamond'],
    [9998, 'Diamond'],
    [9999, 'Elite'],
    [250000, 'Elite'],
    [-5, 'Unranked'],
    [Number.NaN, 'Unranked'],
  ])('%p points rank %s', (points, rank) => {
    expect(getRank(points)).toBe(rank);
  });
});

describe('getLevel', () => {
  // 199.9 / 100 is 1.999, cut to 1; -40 would floor to -1 without the guard.
  test.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [199.9, 1],
    [1999, 19],
    [250, 2],
    [-40, 0],
    [Number.NaN, 0],
  ])('%p points are level %p', (points, level) => {
    expect(getLevel(points)).toBe(level);
  });
});
