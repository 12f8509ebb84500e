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
  /** The time zone the last claim was judged in, if one was stored. */
  offset?: unknown;
}

export interface DailyClaimDecision {
  /** Whether a claim is due now. */
  open: boolean;
  /** The local day of the server's now in the time zone of this judgement, to store with a claim. */
  today: number;
  /** The time zone this claim was judged in, to store with it. */
  offset: number;
}

function storedOffset(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= MAX_UTC_OFFSET_MINUTES ? value : null;
}

/**
 * A once-a-day reward is due when the local day of the server's now is later than the day of the
 * last claim: the stored day when there is one, else the day of the last claim's time, else (never
 * claimed, or a date that cannot be read) at once. The server's clock decides, so setting a device
 * clock forward or back changes nothing. The day is counted in the time zone the last claim was
 * judged in, whatever offset the caller sends now: otherwise claims at -14 h, 0 and +14 h a minute
 * apart would fall on three days. Only 24 hours after the last claim, which is a new day in every
 * time zone, does the caller's offset count again, so a traveller moves to the new zone.
 */
export function dailyClaimDecision(nowMillis: number, utcOffsetMinutes: number, last: LastClaim): DailyClaimDecision {
  const lastAt = typeof last.at === 'number' && Number.isFinite(last.at) ? last.at : null;
  if (lastAt !== null && nowMillis - lastAt >= DAY_MS) {
    return { open: true, today: localDayNumber(nowMillis, utcOffsetMinutes), offset: utcOffsetMinutes };
  }
  // A claim stored before time zones were kept is judged in the caller's.
  const offset = storedOffset(last.offset) ?? utcOffsetMinutes;
  const today = localDayNumber(nowMillis, offset);
  const storedDay = typeof last.day === 'number' && Number.isInteger(last.day) ? last.day : null;
  const lastDay = storedDay ?? (lastAt !== null ? localDayNumber(lastAt, offset) : null);
  return { open: lastDay === null || today > lastDay, today, offset };
}
