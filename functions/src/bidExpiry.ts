import { onSchedule } from 'firebase-functions/v2/scheduler';
import * as logger from 'firebase-functions/logger';

import { adminDb } from './admin';
import { BID_LIFETIME_MS } from './bidDecision';
import { removeExpiredBids } from './bids';

/**
 * A profile stays on the board for a day from its first bid. In production this runs every ten
 * minutes; the local emulators run no schedules, so `npm start` runs the same removal itself.
 */
export const expireBids = onSchedule('every 10 minutes', async () => {
  const removed = await removeExpiredBids(adminDb(), Date.now(), BID_LIFETIME_MS);
  if (removed > 0) logger.info('Expired bids removed', { removed });
});
