/*
 * Answers callers with their two balances, points from the public half of the record and gold from
 * the private half, each passed through the same check.
 */
import { HttpsError } from 'firebase-functions/v2/https';

import { trustedOperation } from './callable';
import type { OperationArgs, OwnRecordSummary } from './contract';
import { privateUserRef, publicUserRef } from './userRecords';

export type { OwnRecordSummary } from './contract';

/**
 * A missing document or field counts as 0; a stored null, text or NaN fails the call instead of
 * passing for an empty balance.
 */
function numberField(data: FirebaseFirestore.DocumentData | undefined, field: string): number {
  const value = data?.[field];
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpsError('failed-precondition', `The user record holds an invalid "${field}".`, { field });
  }
  return value;
}

/** Reads the caller's own record inside a transaction: the first, smallest trusted step. */
export const getOwnRecordSummary = trustedOperation<OperationArgs<'getOwnRecordSummary'>, OwnRecordSummary>({}, async ({ uid, tx, db }) => {
  const [publicHalf, privateHalf] = await tx.getAll(publicUserRef(db, uid), privateUserRef(db, uid));
  // `exists` follows the public half alone, so gold can be above 0 while it is false.
  return {
    uid,
    exists: publicHalf.exists,
    gold: numberField(privateHalf.data(), 'gold'),
    point: numberField(publicHalf.data(), 'point'),
  };
});
