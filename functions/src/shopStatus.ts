import { trustedOperation } from './callable';
import type { OperationArgs, ShopStatus } from './contract';
import { chestWaitMs } from './chest';
import { dailyClaimDecision, utcOffsetArg } from './localDay';
import { millisOf } from './timestamps';
import { privateUserRef, publicUserRef } from './userRecords';

export type { ShopStatus } from './contract';

/**
 * What the shop may offer now, judged as the chest and the bonus will judge it: on the server's
 * clock, so a device clock set forward or back shows the same as it gets.
 */
export const shopStatus = trustedOperation<OperationArgs<'shopStatus'>, ShopStatus>(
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
