/** Summary of timings in milliseconds: nearest-rank percentiles over the sorted samples. */
export interface TimingSummary {
  samples: number;
  median: number;
  p95: number;
}

/** Below this many samples a p95 is one of the few slowest samples, not a percentile. */
export const SOUND_PERCENTILE_SAMPLES = 20;

/**
 * The samples must already be in ascending order; this is not checked.
 */
export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) throw new Error('No samples to summarise.');
  // Ranks count from 1: of four samples, 0.5 gives rank 2 and 0.95 gives ceil(3.8) = 4. The clamp
  // below makes fraction 0 the first sample.
  const rank = Math.ceil(fraction * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function summarise(samples: readonly number[]): TimingSummary {
  // Sorts a copy, leaving the caller's order alone, and by number: the default sort compares as
  // text and puts 100 before 20.
  const sorted = [...samples].sort((a, b) => a - b);
  return { samples: sorted.length, median: percentile(sorted, 0.5), p95: percentile(sorted, 0.95) };
}

export function formatSummary(label: string, summary: TimingSummary): string {
  const few = summary.samples < SOUND_PERCENTILE_SAMPLES ? `, fewer than ${SOUND_PERCENTILE_SAMPLES}: the p95 is only the slowest ones` : '';
  return `${label.padEnd(34)} median ${summary.median.toFixed(2).padStart(8)} ms   p95 ${summary.p95.toFixed(2).padStart(8)} ms   (${summary.samples} samples${few})`;
}

/** A summary with its median and p95 as multiples of the floor's. */
export function formatAgainstFloor(label: string, samples: readonly number[], floor: TimingSummary): string {
  const summary = summarise(samples);
  return `${formatSummary(label, summary)}   x${(summary.median / floor.median).toFixed(2)} / x${(summary.p95 / floor.p95).toFixed(2)} of the floor`;
}

const missed: string[] = [];

/** "within its target" or "MISSED": a missed target also makes the benchmark end with a failure. */
export function againstTarget(figure: string, value: number, limit: number, unit = ''): string {
  const met = value <= limit;
  if (!met) missed.push(`${figure}: ${value.toFixed(2)}${unit} > ${limit}${unit}`);
  return `target <= ${limit}${unit}: ${met ? 'met' : 'MISSED'}`;
}

/** The median's multiple of the floor's median, beside its target. */
export function ratioAgainstTarget(label: string, samples: readonly number[], floor: TimingSummary, limit: number): string {
  const ratio = summarise(samples).median / floor.median;
  return `${formatAgainstFloor(label, samples, floor)}   (median ${againstTarget(label, ratio, limit, 'x')})`;
}

export function missedTargets(): readonly string[] {
  return missed;
}
