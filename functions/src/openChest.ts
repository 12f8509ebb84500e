import { FieldValue } from 'firebase-admin/firestore';
import { trustedOperation } from './callable';
import type { OpenChestResult, OperationArgs } from './contract';
import { chestRoll, chestValue, chestWaitMs } from './chest';
import { refusalsOf } from './refusal';
import { millisOf } from './timestamps';
import { privateUserRef } from './userRecords';
import { balanceOf } from './wallet';

export type { OpenChestResult } from './contract';

const refuse = refusalsOf('openChest');

/**
 * The free chest after a rewarded advertisement. The hour is measured on the server's clock from the
 * last chest it recorded, and the draw happens here, so a script that skips the advertisement still
 * gains at most 7 diamonds an hour. Two chests at once: the second finds the first one's time and
 * is refused.
 */
export const openChest = trustedOperation<OperationArgs<'openChest'>, OpenChestResult>({}, async ({ uid, tx, db }) => {
  const account = await tx.get(privateUserRef(db, uid));
  if (!account.exists) refuse('unavailable', 'Your user record does not exist.');
  const msLeft = chestWaitMs(Date.now(), millisOf(account.get('chestClaim')));
  if (msLeft > 0) {
    refuse('too-soon', 'The chest opens once an hour.', { msLeft });
  }
  const value = chestValue(chestRoll(Math.random()));
  const gold = balanceOf(account.data()) + value;
  tx.update(account.ref, { gold, chestClaim: FieldValue.serverTimestamp() });
  return { value, gold };
});
