/*
 * Pins the chest's pure functions at the edges of their ranges: both sides of each prize boundary,
 * the ends of the roll range, and the waiting time around one hour.
 */
import { CHEST_WAIT_MS, chestRoll, chestValue, chestWaitMs } from './chest';

describe('the chest', () => {
  test.each([
    [3, 7],
    [4, 6],
    [7, 6],
    [8, 5],
    [12, 5],
    [13, 4],
    [48, 4],
    [49, 3],
    [100, 3],
  ])('roll %i holds %i diamonds', (roll, diamonds) => {
    expect(chestValue(roll)).toBe(diamonds);
  });

  test('rolls cover 1 to 100 and average 3.7 diamonds', () => {
    // The 0.5 case gives floor(50) + 1 = 51, and 0.999999 still lands on 100.
    expect([0, 0.999999, 0.5].map(chestRoll)).toEqual([1, 100, 51]);
    // Sums 21 + 24 + 25 + 144 + 156 = 370 over the hundred rolls.
    const total = Array.from({ length: 100 }, (_, index) => chestValue(index + 1)).reduce((sum, value) => sum + value, 0);
    expect(total / 100).toBeCloseTo(3.7);
  });

  const now = Date.parse('2026-05-01T12:00:00Z');
  test.each([
    ['never opened', null, 0],
    ['an unreadable time', Number.NaN, 0],
    ['opened one millisecond less than an hour ago', now - CHEST_WAIT_MS + 1, 1],
    ['opened exactly an hour ago', now - CHEST_WAIT_MS, 0],
    ['opened 59 minutes ago', now - 59 * 60_000, 60_000],
    ['a time in the future', now + 5 * 60_000, CHEST_WAIT_MS + 5 * 60_000],
  ])('%s: shut for %p ms', (_case, last, wait) => {
    // Five minutes ahead makes the elapsed time negative, so the wait is 3,600,000 + 300,000 ms.
    expect(chestWaitMs(now, last)).toBe(wait);
  });
});
