import { onSchedule } from 'firebase-functions/v2/scheduler';
import * as logger from 'firebase-functions/logger';

import { adminDb } from './admin';
import { BID_LIFETIME_MS } from './bidDecision';
import { removeExpiredBids } from './bids';

/** Removes the bids whose first bid is a day old at `nowMs`; resolves with how many went. */
export function expireBidsAt(nowMs: number): Promise<number> {
  return removeExpiredBids(adminDb(), nowMs, BID_LIFETIME_MS);
}

/**
 * A profile stays on the board for a day from its first bid. In production this runs every ten
 * minutes; the local emulators run no schedules, so `npm start` calls `expireBidsAt` itself.
 */
export const expireBids = onSchedule('every 10 minutes', async () => {
  const removed = await expireBidsAt(Date.now());
  if (removed > 0) logger.info('Expired bids removed', { removed });
});
