import { HttpsError, type FunctionsErrorCode } from 'firebase-functions/v2/https';

import type { AnyRefusal, OperationName, OperationRefusal, RefusalFacts } from './contract';

type Refuse<Reason extends string> = (reason: Reason, message: string, facts?: RefusalFacts, code?: FunctionsErrorCode) => never;

function refuseWith(reason: string, message: string, facts: RefusalFacts = {}, code: FunctionsErrorCode = 'failed-precondition'): never {
  throw new HttpsError(code, message, { reason, ...facts });
}

/**
 * The refusal of one operation: its reason must be one the app's shared contract lists for it, so
 * the app always has the person's message for it. The message here is for logs and other callers.
 */
export function refusalsOf<Name extends OperationName>(_operation: Name): Refuse<OperationRefusal<Name>> {
  return refuseWith;
}

/** For checks several operations share (a wallet, a record): a reason that exists in the contract. */
export const refuse: Refuse<AnyRefusal> = refuseWith;
