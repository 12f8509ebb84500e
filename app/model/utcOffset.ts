/** The device's time zone as minutes ahead of UTC, as the once-a-day rewards expect it (Seoul 540). */
export function deviceUtcOffsetMinutes(now: Date = new Date()): number {
  const offset = -now.getTimezoneOffset();
  return offset === 0 ? 0 : offset;
}
