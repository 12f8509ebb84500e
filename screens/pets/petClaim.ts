/** The pets' daily diamonds: the check that sets the "Claim" button, and the claim itself. */
import type { Functions } from 'firebase/functions';

import { showFailure } from '../../app/cloud/operationFailures';
import { callOperation, type OperationResult } from '../../app/cloud/operations';
import { updateAppUserData } from '../../app/cloud/userData';
import type { UserRecord } from '../../app/cloud/userRecord';
import { translate } from '../../app/i18n';
import { deviceUtcOffsetMinutes } from '../../app/model/utcOffset';
import { rewardToast } from '../../app/platform/toasts/rewardToast';
import { claimLooksOpen } from './petRules';

export type ClaimResult = OperationResult<'claimPetDiamonds'>;

export interface ClaimDependencies {
  now?: () => number;
  utcOffsetMinutes?: () => number;
  /** Reads the own record into the session and the store; resolves with it. */
  refreshOwnRecord?: () => Promise<Partial<UserRecord> | undefined>;
  functions?: Functions;
}

function parts(dependencies: ClaimDependencies) {
  return {
    now: dependencies.now ?? Date.now,
    offset: dependencies.utcOffsetMinutes ?? (() => deviceUtcOffsetMinutes()),
    refresh: dependencies.refreshOwnRecord ?? updateAppUserData,
    claim: (utcOffsetMinutes: number) => callOperation('claimPetDiamonds', { utcOffsetMinutes }, { functions: dependencies.functions }),
  };
}

function earnedToast(value: number): void {
  rewardToast(translate('Congratulation! You earn %{count} diamonds !', { count: value }));
}

async function refreshQuietly(refresh: () => Promise<unknown>): Promise<void> {
  try {
    await refresh();
  } catch (error) {
    // The copies catch up at the next refresh; the server has the claim.
    console.log('the own record was not refreshed after the claim', error);
  }
}

/**
 * Whether "Claim" is open. The own record is read first (the store's copy may be behind); a record
 * that never claimed starts the count on the server (the first visit), and the button stays closed
 * for that day. Resolves null when it cannot tell (the button stays closed, without a next day).
 */
export async function checkIfClaimed(storeUser: Partial<UserRecord> | undefined, dependencies: ClaimDependencies = {}): Promise<boolean | null> {
  const { now, offset, refresh, claim } = parts(dependencies);
  let record = storeUser;
  try {
    record = (await refresh()) ?? storeUser;
  } catch (error) {
    console.log('the own record could not be read for the claim check', error);
    return null;
  }
  if (!record) return null;
  if (record.petClaimDate === undefined || record.petClaimDate === null) {
    const outcome = await claim(offset());
    // The copy read was behind: the server had an earlier claim and has paid this one.
    if (outcome.kind === 'done' && !outcome.result.started) earnedToast(outcome.result.value);
    if (outcome.kind === 'unknown') console.log("the pets' count could not be started", outcome.code);
    await refreshQuietly(refresh);
    return false;
  }
  return claimLooksOpen(record, now(), offset());
}

/** The "Claim" button: the server pays the day's diamonds; the toast shows what it paid. Resolves true when paid. */
export async function claimDiamonds(dependencies: ClaimDependencies = {}): Promise<boolean> {
  const { offset, refresh, claim } = parts(dependencies);
  const outcome = await claim(offset());
  if (outcome.kind !== 'done') {
    if (outcome.kind === 'unknown') await refreshQuietly(refresh);
    showFailure('claimPetDiamonds', outcome);
    return false;
  }
  await refreshQuietly(refresh);
  earnedToast(outcome.result.value);
  return true;
}
