import type { PositionMap } from '../../model/records';

export interface PositionFixOptions {
  /** Give up after this long. */
  timeoutMs: number;
  /** A cached position at most this old is good enough. */
  maximumAgeMs: number;
}

/** One position fix with high accuracy; rejects when there is none (no permission, no signal, time-out). */
export type GetPositionFix = (options: PositionFixOptions) => Promise<PositionMap>;
