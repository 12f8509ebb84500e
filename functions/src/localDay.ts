import { args } from './validation';

/** The widest gap between a device clock's time zone and UTC: 14 hours either way. */
export const MAX_UTC_OFFSET_MINUTES = 14 * 60;

const DAY_MS = 86_400_000;

/** The caller's time zone as minutes ahead of UTC (Seoul 540, New York -300 or -240). */
export const utcOffsetArg = args.integer({ min: -MAX_UTC_OFFSET_MINUTES, max: MAX_UTC_OFFSET_MINUTES });

/** The number of the local calendar day (days since 1970-01-01) at `utcMillis` for a clock `utcOffsetMinutes` ahead of UTC. */
export function localDayNumber(utcMillis: number, utcOffsetMinutes: number): number {
  return Math.floor((utcMillis + utcOffsetMinutes * 60_000) / DAY_MS);
}

/** What a once-a-day reward knows of its last claim. */
export interface LastClaim {
  /** The local day number stored at the last claim, if one was stored. */
  day?: unknown;
  /** The server time of the last claim, in milliseconds, if known. */
  at?: number | null;
}

export interface DailyClaimDecision {
  /** Whether a claim is due now. */
  open: boolean;
  /** The local day of the server's now, to store with a claim. */
  today: number;
}

/**
 * A once-a-day reward is due when the local day of the server's now is later than the day of the
 * last claim: the stored day when there is one, else the day of the last claim's time in the same
 * time zone, else (never claimed, or a date that cannot be read) at once. The server's clock decides,
 * so setting a device clock forward or back changes nothing, and a caller who changes the offset
 * moves at most to another day number, never back to a day already claimed.
 */
export function dailyClaimDecision(nowMillis: number, utcOffsetMinutes: number, last: LastClaim): DailyClaimDecision {
  const today = localDayNumber(nowMillis, utcOffsetMinutes);
  const storedDay = typeof last.day === 'number' && Number.isInteger(last.day) ? last.day : null;
  const lastDay =
    storedDay ?? (typeof last.at === 'number' && Number.isFinite(last.at) ? localDayNumber(last.at, utcOffsetMinutes) : null);
  return { open: lastDay === null || today > lastDay, today };
}
