import { trustedOperation } from './callable';
import { chestWaitMs } from './chest';
import { dailyClaimDecision, utcOffsetArg } from './localDay';
import { millisOf } from './timestamps';
import { privateUserRef, publicUserRef } from './userRecords';

export interface ShopStatus {
  /** Whether the caller has a record; without one the shop changes nothing. */
  exists: boolean;
  /** How long the chest stays shut, 0 when it may be opened. */
  chestMsLeft: number;
  /** Whether the daily bonus may be taken now. */
  bonusOpen: boolean;
}

/**
 * What the shop may offer now, judged as the chest and the bonus will judge it: on the server's
 * clock, so a device clock set forward or back shows the same as it gets.
 */
export const shopStatus = trustedOperation<{ utcOffsetMinutes: number }, ShopStatus>(
  { utcOffsetMinutes: utcOffsetArg },
  async ({ uid, args: { utcOffsetMinutes }, tx, db }) => {
    const [profile, account] = await tx.getAll(publicUserRef(db, uid), privateUserRef(db, uid));
    if (!profile.exists || !account.exists) return { exists: false, chestMsLeft: 0, bonusOpen: false };
    const now = Date.now();
    return {
      exists: true,
      chestMsLeft: chestWaitMs(now, millisOf(account.get('chestClaim'))),
      bonusOpen: dailyClaimDecision(now, utcOffsetMinutes, {
        day: account.get('bonusDate.bonusDay'),
        at: millisOf(account.get('bonusDate.bonusDaily')),
        offset: account.get('bonusDate.bonusOffset'),
      }).open,
    };
  },
);
