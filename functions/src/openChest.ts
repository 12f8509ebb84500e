import { FieldValue } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

import { trustedOperation } from './callable';
import { chestRoll, chestValue, chestWaitMs } from './chest';
import { millisOf } from './timestamps';
import { privateUserRef } from './userRecords';
import { balanceOf } from './wallet';

export interface OpenChestResult {
  /** The diamonds found in the chest. */
  value: number;
  /** The balance after them. */
  gold: number;
}

/**
 * The free chest after a rewarded advertisement. The hour is measured on the server's clock from the
 * last chest it recorded, and the draw happens here, so a script that skips the advertisement still
 * gains at most 7 diamonds an hour. Two chests at once: the second finds the first one's time and
 * is refused.
 */
export const openChest = trustedOperation<Record<string, never>, OpenChestResult>({}, async ({ uid, tx, db }) => {
  const account = await tx.get(privateUserRef(db, uid));
  if (!account.exists) throw new HttpsError('failed-precondition', 'Your user record does not exist.', { reason: 'unavailable' });
  const msLeft = chestWaitMs(Date.now(), millisOf(account.get('chestClaim')));
  if (msLeft > 0) {
    throw new HttpsError('failed-precondition', 'The chest opens once an hour.', { reason: 'too-soon', msLeft });
  }
  const value = chestValue(chestRoll(Math.random()));
  const gold = balanceOf(account.data()) + value;
  tx.update(account.ref, { gold, chestClaim: FieldValue.serverTimestamp() });
  return { value, gold };
});
