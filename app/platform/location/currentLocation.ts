import type { PositionMap } from '../../model/records';
import type { GetPositionFix, PositionFixOptions } from './types';

export const CURRENT_LOCATION_OPTIONS: PositionFixOptions = { timeoutMs: 20000, maximumAgeMs: 1000 };

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * One position fix that never rejects: the position, or null when the fix failed or took longer than
 * the time-out. An unknown position is null (and a record then carries no `position`), never a pair of
 * empty texts that a distance would read as 0°, 0°.
 */
export async function currentLocationFrom(
  getFix: GetPositionFix,
  options: PositionFixOptions = CURRENT_LOCATION_OPTIONS,
): Promise<PositionMap | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The device service has its own time-out; this one guards against a service that never answers.
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), options.timeoutMs);
  });
  try {
    const fix = await Promise.race([getFix(options), timeout]);
    if (!fix || !isCoordinate(fix.latitude) || !isCoordinate(fix.longitude)) return null;
    return { latitude: fix.latitude, longitude: fix.longitude };
  } catch (error) {
    console.log('position fix failed', error instanceof Error ? error.message : error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
