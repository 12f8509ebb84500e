/**
 * The two writes behind reporting and blocking: a report on a user, and the block, which the
 * server's `blockUser` makes (the own blocked list and the removal of the pair's chat).
 */
import { doc, getDoc, runTransaction, setDoc, type DocumentReference, type Firestore } from 'firebase/firestore';
import type { Functions } from 'firebase/functions';

import { callOrThrow, type OperationResult } from '../../app/cloud/operations';
import { FURTHER_REPORTS, REPORTED_USERS } from '../../app/model/records';
import type { ReportReason } from '../../app/model/reportRecord';

export type ReportOutcome = 'reported' | 'already-reported' | 'self-report';

/** Which request of a report failed: the look for an earlier report, or writing the report. */
export class ReportError extends Error {
  constructor(
    readonly step: 'read' | 'write',
    readonly cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ReportError';
  }
}

function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'permission-denied';
}

/**
 * Takes the first place for the report when it is free, in one transaction, so two reports at the
 * same instant cannot both take it. Only the first report's applicant may read it: a refused read
 * means somebody else's report holds the place.
 */
async function takeFirstPlace(
  db: Firestore,
  first: DocumentReference,
  applicantUid: string,
  data: Record<string, unknown>,
): Promise<'taken' | 'mine' | 'someone-else'> {
  try {
    return await runTransaction(db, async (transaction) => {
      let existing;
      try {
        existing = await transaction.get(first);
      } catch (error) {
        if (isPermissionDenied(error)) return 'someone-else';
        throw new ReportError('read', error);
      }
      if (!existing.exists()) {
        transaction.set(first, data);
        return 'taken';
      }
      return existing.get('applicant') === applicantUid ? 'mine' : 'someone-else';
    });
  } catch (error) {
    throw error instanceof ReportError ? error : new ReportError('write', error);
  }
}

/**
 * Writes the report on `reportedUid` unless the applicant reported that user before. The first
 * report on a user is the document of the user's id; a report by anybody after that is kept
 * beside it, one per applicant, so none is lost. A failed request rejects with a ReportError
 * naming its step.
 */
export async function writeReport(
  db: Firestore,
  report: { reportedUid: string; applicantUid: string; reason: ReportReason; now?: Date },
): Promise<ReportOutcome> {
  const { reportedUid, applicantUid, reason } = report;
  if (reportedUid === applicantUid) return 'self-report';
  const data = {
    applicant: applicantUid,
    user_reported: reportedUid,
    // The reporter's device time, stored as a database timestamp.
    dateReport: report.now ?? new Date(),
    reason,
  };
  const place = await takeFirstPlace(db, doc(db, REPORTED_USERS, reportedUid), applicantUid, data);
  if (place === 'taken') return 'reported';
  if (place === 'mine') return 'already-reported';
  const mine = doc(db, REPORTED_USERS, reportedUid, FURTHER_REPORTS, applicantUid);
  let earlier: boolean;
  try {
    earlier = (await getDoc(mine)).exists();
  } catch (error) {
    throw new ReportError('read', error);
  }
  if (earlier) return 'already-reported';
  try {
    await setDoc(mine, data);
  } catch (error) {
    throw new ReportError('write', error);
  }
  return 'reported';
}

export type BlockUserResult = OperationResult<'blockUser'>;

/**
 * Blocks `blockedUid` for the signed-in user: the server appends the uid to the own `blocked` list
 * (also when it is already there) and removes the pair's chat with its messages. Rejects when it
 * was refused or did not finish; blocking again then completes it.
 */
export function blockUser(functions: Functions, blockedUid: string): Promise<BlockUserResult> {
  return callOrThrow('blockUser', { blockedUid }, { functions });
}
