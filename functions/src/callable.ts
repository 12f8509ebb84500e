import type { Firestore, Transaction } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import * as logger from 'firebase-functions/logger';

import { adminDb } from './admin';
import { deletedAccountRef, isBanned, privateUserRef } from './userRecords';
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
  const { uid, token, args } = signedInCall(request, schema);
  return reportingFailures(uid, 'The operation failed; nothing was changed.', () =>
    db.runTransaction(async (tx) => {
      const [caller, tombstone] = await tx.getAll(privateUserRef(db, uid), deletedAccountRef(db, uid));
      refuseCaller(caller, tombstone);
      return body({ uid, token, args, tx, db });
    }),
  );
}

/** The caller and the checked arguments; a signed-out caller or a bad argument is refused first. */
function signedInCall<Args>(request: Pick<CallableRequest<unknown>, 'auth' | 'data'>, schema: ArgSchema<Args>) {
  const uid = request.auth?.uid;
  if (!request.auth || !uid) throw new HttpsError('unauthenticated', 'Sign in first.');
  return { uid, token: request.auth.token, args: parseArgs(request.data, schema) };
}

/** A banned account, or a deleted one whose token has not expired yet, may do nothing. */
function refuseCaller(caller: FirebaseFirestore.DocumentSnapshot, tombstone: FirebaseFirestore.DocumentSnapshot): void {
  if (tombstone.exists) {
    throw new HttpsError('permission-denied', 'This account was deleted.', { reason: 'deleted' });
  }
  if (isBanned(caller.data())) {
    throw new HttpsError('permission-denied', 'This account is banned.', { reason: 'banned' });
  }
}

async function reportingFailures<Result>(uid: string, message: string, work: () => Promise<Result>): Promise<Result> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof HttpsError) throw error;
    // The cause stays in the server log; the caller learns only that the step failed.
    logger.error('Operation failed', { uid, error: error instanceof Error ? error.stack : String(error) });
    throw new HttpsError('internal', message);
  }
}

export interface StepsContext<Args> {
  uid: string;
  args: Args;
  db: Firestore;
}

/**
 * Like `runOperation`, for work too large for one transaction (removing a whole chat). The body
 * must be safe to run again after a failure part-way, since what it wrote before failing stays.
 */
export async function runSteps<Args, Result>(
  request: Pick<CallableRequest<unknown>, 'auth' | 'data'>,
  schema: ArgSchema<Args>,
  body: (context: StepsContext<Args>) => Promise<Result>,
  db: Firestore = adminDb(),
): Promise<Result> {
  const { uid, args } = signedInCall(request, schema);
  return reportingFailures(uid, 'The operation did not finish; try again.', async () => {
    const [caller, tombstone] = await db.getAll(privateUserRef(db, uid), deletedAccountRef(db, uid));
    refuseCaller(caller, tombstone);
    return body({ uid, args, db });
  });
}

/** A callable trusted operation: signed-in check, argument validation, one transaction. */
export function trustedOperation<Args, Result>(
  schema: ArgSchema<Args>,
  body: (context: OperationContext<Args>) => Promise<Result>,
) {
  return onCall<unknown, Promise<Result>>((request) => runOperation(request, schema, body));
}

/** A callable operation made of retryable steps: signed-in check, argument validation, no transaction. */
export function trustedSteps<Args, Result>(schema: ArgSchema<Args>, body: (context: StepsContext<Args>) => Promise<Result>) {
  return onCall<unknown, Promise<Result>>((request) => runSteps(request, schema, body));
}
