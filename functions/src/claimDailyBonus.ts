import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { trustedOperation } from './callable';
import { dailyClaimDecision, utcOffsetArg } from './localDay';
import { millisOf } from './timestamps';
import { privateUserRef, publicUserRef } from './userRecords';
import { pointsOf } from './wallet';

/** Experience points of one daily bonus. */
export const DAILY_BONUS_POINTS = 10;

export interface DailyBonusResult {
  /** The experience points after the bonus. */
  point: number;
}

/**
 * The daily bonus: 10 experience points once per local calendar day of the caller's time zone,
 * on the server's clock. The day of the claim and the time zone it was judged in are stored beside
 * its time, so a caller who changes the offset within a day gains nothing. Only the claim's fields
 * of the bonus map are written; the rest of the map stays as stored.
 */
export const claimDailyBonus = trustedOperation<{ utcOffsetMinutes: number }, DailyBonusResult>(
  { utcOffsetMinutes: utcOffsetArg },
  async ({ uid, args: { utcOffsetMinutes }, tx, db }) => {
    const [profile, account] = await tx.getAll(publicUserRef(db, uid), privateUserRef(db, uid));
    if (!profile.exists || !account.exists) {
      throw new HttpsError('failed-precondition', 'Your user record does not exist.', { reason: 'unavailable' });
    }
    const decision = dailyClaimDecision(Date.now(), utcOffsetMinutes, {
      day: account.get('bonusDate.bonusDay'),
      at: millisOf(account.get('bonusDate.bonusDaily')),
      offset: account.get('bonusDate.bonusOffset'),
    });
    if (!decision.open) throw new HttpsError('failed-precondition', 'The daily bonus was already taken today.', { reason: 'too-soon' });
    const point = pointsOf(profile.data()) + DAILY_BONUS_POINTS;
    tx.update(profile.ref, { point });
    tx.update(account.ref, {
      'bonusDate.bonusDaily': FieldValue.serverTimestamp(),
      'bonusDate.bonusDay': decision.today,
      'bonusDate.bonusOffset': decision.offset,
    });
    return { point };
  },
);
