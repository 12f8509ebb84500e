/** What the Shop tab shows and allows, decided from plain values. */
import { translate } from '../../app/i18n';
import { PET_PRICE } from '../../app/model/petRecord';

const HOUR_MS = 3_600_000;

/**
 * The minutes part of a span, two digits: whole hours are dropped, so 1 h 05 reads "05" and
 * 59.999 s reads "00".
 */
export function parseMillisecondsIntoReadableTime(milliseconds: number): string {
  // In whole milliseconds: the fraction of an hour in floating point reads 1 h 05 as 04 min.
  const minutes = Math.floor((((milliseconds % HOUR_MS) + HOUR_MS) % HOUR_MS) / 60_000);
  return String(minutes).padStart(2, '0');
}

/** The chest button's state for a wait of `msLeft` as the server measured it. */
export function chestState(msLeft: number): { adWatched: boolean; chestTime: string } {
  if (msLeft > 0) return { adWatched: true, chestTime: translate('Wait %{minutes} min', { minutes: parseMillisecondsIntoReadableTime(msLeft) }) };
  return { adWatched: false, chestTime: '' };
}

/** The profile link is active past 1000 experience points. */
export function profileLinkActive(point: unknown): boolean {
  return typeof point === 'number' && point > 1000;
}

export function canPayRescue(gold: unknown): boolean {
  return typeof gold === 'number' && gold >= PET_PRICE;
}

/** The rewarded advertisement as the tab knows it. */
export type AdLoadState = 'false' | 'loading' | 'true';

/** What a press on the chest button does: show the loaded advertisement, or ask for one and wait. */
export function chestPress(loaded: AdLoadState): { loaded: AdLoadState; action: 'show' | 'wait' | 'load' } {
  if (loaded === 'true') return { loaded: 'false', action: 'show' };
  if (loaded === 'loading') return { loaded: 'loading', action: 'wait' };
  return { loaded: 'loading', action: 'load' };
}

export type AdEvent = 'loaded' | 'earned' | 'closed' | 'failed';

/**
 * The state after an event of the advertisement. A failed load or a closed advertisement starts
 * over, so the next press asks for a new one instead of waiting for ever.
 */
export function adStateAfter(loaded: AdLoadState, event: AdEvent): AdLoadState {
  if (event === 'loaded') return 'true';
  if (event === 'failed' || event === 'closed') return 'false';
  return loaded;
}
