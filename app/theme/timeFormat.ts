const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const YEAR = 365 * DAY;

/** The app's short relative wording, English in every interface language. */
function amountText(ageMs: number): string {
  const seconds = Math.round(ageMs / SECOND);
  if (seconds < 45) return seconds < 10 ? 'a few sec' : `${seconds}s`;
  const minutes = Math.round(ageMs / MINUTE);
  if (minutes < 60) return minutes === 1 ? '1m' : `${minutes}m`;
  const hours = Math.round(ageMs / HOUR);
  if (hours < 24) return hours === 1 ? '1h' : `${hours}h`;
  const days = Math.round(ageMs / DAY);
  if (days < 7) return days === 1 ? '1d' : `${days}d`;
  if (ageMs < YEAR) {
    const weeks = Math.round(ageMs / WEEK);
    return weeks === 1 ? '1w' : `${weeks}w`;
  }
  const years = Math.round(ageMs / YEAR);
  return years === 1 ? '1y' : `${years}y`;
}

/** Past times read "3h ago"; future times show the bare amount. */
export function relativeTime(timeMs: number, nowMs: number): string {
  const age = nowMs - timeMs;
  return age >= 0 ? `${amountText(age)} ago` : amountText(-age);
}

function clockTime(timeMs: number): string {
  const date = new Date(timeMs);
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * `t` is a Unix time in whole seconds (chat lists convert from milliseconds first). Within a day
 * of now the local clock time shows, further away the short relative form.
 */
export function timeFormat(t: number | null | undefined, nowMs: number = Date.now()): string {
  if (!t) return '';
  const timeMs = t * SECOND;
  if (Math.abs(nowMs - timeMs) < DAY) return clockTime(timeMs);
  return relativeTime(timeMs, nowMs);
}
