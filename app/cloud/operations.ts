/**
 * The one client of the trusted operations. Names, arguments, results and refusal reasons come
 * from the contract the operations themselves are typed by, so the app and the server cannot
 * drift apart unnoticed. Every call ends in one of three outcomes: done, refused (the server said
 * why, and nothing was changed) or unknown (no answer arrived: the step may or may not have run).
 */
import { getRandomValues } from 'expo-crypto';
import { httpsCallable, type Functions } from 'firebase/functions';

import type {
  CallArgs,
  OncePerPressOperation,
  OperationName,
  OperationRefusal,
  OperationResult,
  RefusalFacts,
} from '../../functions/src/contract';
import { getFunctionsClient } from './firebase';

export type { OperationName, OperationRefusal, OperationResult } from '../../functions/src/contract';

export type Refused<Name extends OperationName> = {
  kind: 'refused';
  reason: OperationRefusal<Name>;
  facts: RefusalFacts;
  code: string;
  error: unknown;
};

export type Unanswered = { kind: 'unknown'; code: string; error: unknown };

export type Outcome<Name extends OperationName> = { kind: 'done'; result: OperationResult<Name> } | Refused<Name> | Unanswered;

export type Failure<Name extends OperationName> = Refused<Name> | Unanswered;

export interface CallOptions {
  functions?: Functions;
  /** The press this call belongs to; a new one when not given. */
  requestId?: string;
  /** Waits before each retry of an unanswered once-per-press call, in ms. */
  retryDelays?: readonly number[];
}

const ONCE_PER_PRESS: ReadonlySet<OperationName> = new Set<OncePerPressOperation>([
  'superlike',
  'connectPetOwner',
  'placeBid',
  'openChest',
  'claimDailyBonus',
  'rescuePet',
  'buyPet',
  'claimPetDiamonds',
  'claimReferralReward',
  'storeTranslation',
]);

export const isOncePerPress = (name: OperationName): name is OncePerPressOperation => ONCE_PER_PRESS.has(name);

/**
 * Lost answers are retried a little later with the same request id; the server then answers with
 * the first result, so a retry never pays twice.
 */
const RETRY_DELAYS_MS = [600, 2000];

/** Failures after which the step may have run, where asking again with the same id is the way to learn. */
const ANSWER_LOST = new Set(['internal', 'unavailable', 'deadline-exceeded', 'unknown']);

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The platform's random source: the browser's (and Node's) own, else the phone's through Expo. */
function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const platform = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  return platform?.getRandomValues ? platform.getRandomValues(bytes) : getRandomValues(bytes);
}

/** A fresh id for one press: 22 random characters of the id alphabet (132 bits). */
export function newRequestId(): string {
  const bytes = randomBytes(22);
  return Array.from(bytes, (byte) => ID_ALPHABET[byte % 64]).join('');
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code.replace(/^functions\//, '') : 'unknown';
}

function factsOf(details: Record<string, unknown>): RefusalFacts {
  const facts: RefusalFacts = {};
  for (const key of ['gold', 'msLeft', 'salePrice'] as const) {
    if (typeof details[key] === 'number') facts[key] = details[key];
  }
  return facts;
}

/** What a failed call means: a refusal carries its reason; anything else leaves the outcome open. */
export function failureOf<Name extends OperationName>(error: unknown): Failure<Name> {
  const code = codeOf(error);
  const details = (error as { details?: unknown } | null)?.details;
  if (details && typeof details === 'object' && typeof (details as { reason?: unknown }).reason === 'string') {
    const record = details as Record<string, unknown>;
    return { kind: 'refused', reason: record.reason as OperationRefusal<Name>, facts: factsOf(record), code, error };
  }
  return { kind: 'unknown', code, error };
}

async function callOnce<Name extends OperationName>(name: Name, args: CallArgs<Name>, functions: Functions): Promise<Outcome<Name>> {
  try {
    const { data } = await httpsCallable<CallArgs<Name>, OperationResult<Name>>(functions, name)(args);
    return { kind: 'done', result: data };
  } catch (error) {
    return failureOf<Name>(error);
  }
}

/**
 * Calls the operation `name`. A once-per-press operation carries the press's request id, and an
 * unanswered call is asked again with it (see `RETRY_DELAYS_MS`) before the outcome is left unknown.
 */
export async function callOperation<Name extends OperationName>(
  name: Name,
  args: CallArgs<Name>,
  options: CallOptions = {},
): Promise<Outcome<Name>> {
  const functions = options.functions ?? getFunctionsClient();
  if (!isOncePerPress(name)) return callOnce(name, args, functions);
  const sent = { ...args, requestId: options.requestId ?? newRequestId() } as CallArgs<Name>;
  let outcome = await callOnce(name, sent, functions);
  for (const wait of options.retryDelays ?? RETRY_DELAYS_MS) {
    if (outcome.kind !== 'unknown' || !ANSWER_LOST.has(outcome.code)) break;
    await delay(wait);
    outcome = await callOnce(name, sent, functions);
  }
  return outcome;
}

/** The result, or the call's own error thrown again: for steps whose failure the caller handles as any other. */
export async function callOrThrow<Name extends OperationName>(name: Name, args: CallArgs<Name>, options: CallOptions = {}): Promise<OperationResult<Name>> {
  const outcome = await callOperation(name, args, options);
  if (outcome.kind === 'done') return outcome.result;
  throw outcome.error;
}
