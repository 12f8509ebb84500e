import { FieldValue, type Firestore, type Transaction } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import * as logger from 'firebase-functions/logger';

import { adminDb } from './admin';
import { deletedAccountRef, isBanned, privateUserRef } from './userRecords';
import { args as argChecks, parseArgs, type ArgCheck, type ArgSchema } from './validation';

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
 * The records of answered requests, `answered_requests/{uid}/requests/{requestId}`: server-only.
 * They are what lets an app that lost an answer ask again without paying twice.
 */
export const ANSWERED_REQUESTS = 'answered_requests';

/** The app's id of one press: random, so one person's ids never meet by chance. */
const requestIdArg: ArgCheck<string | undefined> = argChecks.optional((value, field) => {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]{16,64}$/.test(value)) {
    throw new HttpsError('invalid-argument', `"${field}" must be 16 to 64 letters, digits, "-" or "_".`, {
      field,
      expected: 'a request id',
    });
  }
  return value;
});

/**
 * The pure part of a trusted operation: checks the caller (signed in, not banned), validates the
 * arguments and runs the body in one Firestore transaction, so a refused step writes nothing. Kept apart from `onCall`
 * so it can be exercised without the Functions runtime.
 *
 * Every operation also takes an optional `requestId`, made by the app for one press. A call with
 * an id already answered for the caller returns that first result and runs nothing again; the
 * answer is recorded in the body's own transaction, so a step is never done without its record nor
 * recorded without being done, and a refusal records nothing (asking again is then judged afresh).
 */
export async function runOperation<Args, Result>(
  request: Pick<CallableRequest<unknown>, 'auth' | 'data'>,
  schema: ArgSchema<Args>,
  body: (context: OperationContext<Args>) => Promise<Result>,
  db: Firestore = adminDb(),
): Promise<Result> {
  const { uid, token, args: parsed } = signedInCall(request, { ...schema, requestId: requestIdArg } as ArgSchema<Args & { requestId?: string }>);
  const { requestId, ...rest } = parsed;
  const args = rest as Args;
  return reportingFailures(uid, 'The operation failed; nothing was changed.', () =>
    db.runTransaction(async (tx) => {
      const answeredRef = requestId === undefined ? null : db.collection(ANSWERED_REQUESTS).doc(uid).collection('requests').doc(requestId);
      const [caller, tombstone, answered] = await tx.getAll(
        privateUserRef(db, uid),
        deletedAccountRef(db, uid),
        ...(answeredRef ? [answeredRef] : []),
      );
      refuseCaller(caller, tombstone);
      if (answered?.exists) return earlierAnswer<Result>(answered, args);
      const result = await body({ uid, token, args, tx, db });
      if (answeredRef) {
        tx.create(answeredRef, { args: JSON.stringify(args), result: JSON.stringify(result ?? null), at: FieldValue.serverTimestamp() });
      }
      return result;
    }),
  );
}

/** The first answer to a request id; an id sent again with other arguments is a fault of the app, not a retry. */
function earlierAnswer<Result>(answered: FirebaseFirestore.DocumentSnapshot, args: unknown): Result {
  if (answered.get('args') !== JSON.stringify(args)) {
    throw new HttpsError('invalid-argument', 'This request id was already used for another step.', { field: 'requestId', expected: 'a new request id' });
  }
  return JSON.parse(answered.get('result') as string) as Result;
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
