/*
 * Checks the summary on short lists worked out by hand, the error for an empty list, and the
 * multiples of the floor at the end of a formatted line.
 */
import { formatAgainstFloor, percentile, summarise } from './stats';

describe('summarise', () => {
  test.each<[string, number[], number, number]>([
    ['one sample', [7], 7, 7],
    ['an odd count, unsorted', [5, 1, 3], 3, 5],
    ['an even count takes the lower middle', [4, 1, 3, 2], 2, 4],
    ['one slow outlier among twenty shows at p95 only', [...Array(19).fill(1), 100], 1, 1],
    ['two slow outliers among twenty reach p95', [...Array(18).fill(1), 100, 200], 1, 100],
  ])('%s', (_label, samples, median, p95) => {
    expect(summarise(samples)).toEqual({ samples: samples.length, median, p95 });
  });

  test('refuses to summarise nothing', () => {
    expect(() => percentile([], 0.5)).toThrow(/No samples/);
  });
});

test('a summary against the floor gives its median and p95 as multiples of the floor', () => {
  // The floor has median 10 and p95 20, the samples 30 and 50: 30 / 10 = 3.00 and 50 / 20 = 2.50.
  const floor = summarise([10, 10, 20]);
  expect(formatAgainstFloor('x', [30, 30, 50], floor)).toMatch(/x3\.00 \/ x2\.50 of the floor$/);
});
