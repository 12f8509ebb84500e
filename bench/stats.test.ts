/*
 * Checks the benchmark arithmetic at its edges: percentile ranks, ratios to a floor, target
 * verdicts and the small-sample warning. Missed targets collect in one list shared by the whole
 * module, so the tests look for an entry instead of comparing the full list.
 */
import { againstTarget, formatAgainstFloor, formatSummary, missedTargets, percentile, summarise } from './stats';

describe('summarise', () => {
  // With 20 samples the p95 rank is ceil(0.95 * 20) = 19, so one outlier at rank 20 stays hidden
  // and a second one shows.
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
  // This floor has median 10 and p95 20, hence 30 / 10 = 3.00 and 50 / 20 = 2.50.
  const floor = summarise([10, 10, 20]);
  expect(formatAgainstFloor('x', [30, 30, 50], floor)).toMatch(/x3\.00 \/ x2\.50 of the floor$/);
});

describe('figures beside their targets', () => {
  test.each<[string, number, number, string]>([
    ['under the target', 3.2, 4, 'met'],
    ['at the target', 4, 4, 'met'],
    ['over the target', 4.01, 4, 'MISSED'],
  ])('%s', (_label, value, limit, verdict) => {
    expect(againstTarget('figure', value, limit, 'x')).toBe(`target <= ${limit}x: ${verdict}`);
  });

  test('a missed target is kept for the benchmark to fail with', () => {
    againstTarget('slow step', 9, 1.5, 'x');
    expect(missedTargets()).toContain('slow step: 9.00x > 1.5x');
  });

  test.each<[number, boolean]>([
    [19, true],
    [20, false],
  ])('a summary of %i samples says whether its p95 is sound', (count, warned) => {
    expect(formatSummary('x', summarise(Array(count).fill(1))).includes('fewer than 20')).toBe(warned);
  });
});
