import type { Firestore, Transaction } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import * as logger from 'firebase-functions/logger';

import { adminDb } from './admin';
import { isBanned, privateUserRef } from './userRecords';
import { parseArgs, type ArgSchema } from './validation';

export type CallerToken = NonNullable<CallableRequest<unknown>['auth']>['token'];

export interface OperationContext<Args> {
  /** The signed-in caller; every trusted operation acts for this user only. */
  uid: string;
  /** The caller's ID token as the Functions runtime verified it (sign-in provider, verified e-mail). */
  token: CallerToken;
  args: Args;
  tx: Transaction;
  db: Firestore;
}

/**
 * The pure part of a trusted operation: checks the caller (signed in, not banned), validates the
 * arguments and runs the body in one Firestore transaction, so a refused step writes nothing. Kept apart from `onCall`
 * so it can be exercised without the Functions runtime.
 */
export async function runOperation<Args, Result>(
  request: Pick<CallableRequest<unknown>, 'auth' | 'data'>,
  schema: ArgSchema<Args>,
  body: (context: OperationContext<Args>) => Promise<Result>,
  db: Firestore = adminDb(),
): Promise<Result> {
  const uid = request.auth?.uid;
  if (!request.auth || !uid) throw new HttpsError('unauthenticated', 'Sign in first.');
  const { token } = request.auth;
  const args = parseArgs(request.data, schema);
  try {
    return await db.runTransaction(async (tx) => {
      const caller = await tx.get(privateUserRef(db, uid));
      if (isBanned(caller.data())) {
        throw new HttpsError('permission-denied', 'This account is banned.', { reason: 'banned' });
      }
      return body({ uid, token, args, tx, db });
    });
  } catch (error) {
    if (error instanceof HttpsError) throw error;
    // The cause stays in the server log; the caller learns only that the step failed and nothing was kept.
    logger.error('Operation failed', { uid, error: error instanceof Error ? error.stack : String(error) });
    throw new HttpsError('internal', 'The operation failed; nothing was changed.');
  }
}

/** A callable trusted operation: signed-in check, argument validation, one transaction. */
export function trustedOperation<Args, Result>(
  schema: ArgSchema<Args>,
  body: (context: OperationContext<Args>) => Promise<Result>,
) {
  return onCall<unknown, Promise<Result>>((request) => runOperation(request, schema, body));
}
