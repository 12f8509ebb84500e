import { FieldValue } from 'firebase-admin/firestore';
import { trustedOperation } from './callable';
import type { DailyBonusResult, OperationArgs } from './contract';
import { dailyClaimDecision, utcOffsetArg } from './localDay';
import { refusalsOf } from './refusal';
import { millisOf } from './timestamps';
import { privateUserRef, publicUserRef } from './userRecords';
import { pointsOf } from './wallet';

/** Experience points of one daily bonus. */
export const DAILY_BONUS_POINTS = 10;

export type { DailyBonusResult } from './contract';

const refuse = refusalsOf('claimDailyBonus');

/**
 * The daily bonus: 10 experience points once per local calendar day of the caller's time zone,
 * on the server's clock. The day of the claim and the time zone it was judged in are stored beside
 * its time, so a caller who changes the offset within a day gains nothing. Only the claim's fields
 * of the bonus map are written; the rest of the map stays as stored.
 */
export const claimDailyBonus = trustedOperation<OperationArgs<'claimDailyBonus'>, DailyBonusResult>(
  { utcOffsetMinutes: utcOffsetArg },
  async ({ uid, args: { utcOffsetMinutes }, tx, db }) => {
    const [profile, account] = await tx.getAll(publicUserRef(db, uid), privateUserRef(db, uid));
    if (!profile.exists || !account.exists) {
      refuse('unavailable', 'Your user record does not exist.');
    }
    const decision = dailyClaimDecision(Date.now(), utcOffsetMinutes, {
      day: account.get('bonusDate.bonusDay'),
      at: millisOf(account.get('bonusDate.bonusDaily')),
      offset: account.get('bonusDate.bonusOffset'),
    });
    if (!decision.open) refuse('too-soon', 'The daily bonus was already taken today.');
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
