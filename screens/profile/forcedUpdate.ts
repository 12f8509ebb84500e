/** Whether this build must be updated before it may be used. */

/** A build number as the version list stores it: a number, or a text of digits; anything else is none. */
export function buildNumberOf(version: unknown): number {
  if (typeof version === 'number') return version;
  if (typeof version === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(version)) return Number(version);
  return Number.NaN;
}

/**
 * True when a published build newer than `build` is marked "forced". Older and equal builds are
 * ignored whatever their status, and an entry whose number cannot be read is never newer.
 */
export function needsForcedUpdate(entries: readonly unknown[], build: number): boolean {
  return entries.some((entry) => {
    const { version, status } = (entry ?? {}) as { version?: unknown; status?: unknown };
    return buildNumberOf(version) > build && status === 'forced';
  });
}
