/**
 * The two writes behind reporting and blocking: a report on a user, and the user's own blocked list.
 */
import { doc, getDoc, runTransaction, setDoc, type DocumentReference, type Firestore } from 'firebase/firestore';

import { privateUserDocument, publicUserDocument } from '../../app/cloud/ownRecord';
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

/**
 * Appends `blockedUid` to the own record's `blocked` list (kept with duplicates, in the order of
 * blocking). Read and write form one transaction, so a change of the list from another device in
 * between is not lost. Resolves false when the own record does not exist.
 */
export async function appendBlocked(db: Firestore, ownUid: string, blockedUid: string): Promise<boolean> {
  const publicHalf = publicUserDocument(db, ownUid);
  const privateHalf = privateUserDocument(db, ownUid);
  return runTransaction(db, async (transaction) => {
    const own = await transaction.get(publicHalf);
    if (!own.exists()) return false;
    const current: unknown = (await transaction.get(privateHalf)).get('blocked');
    const blocked = Array.isArray(current) ? current : [];
    transaction.set(privateHalf, { blocked: [...blocked, blockedUid] }, { merge: true });
    return true;
  });
}
