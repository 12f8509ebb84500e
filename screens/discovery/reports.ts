/**
 * The two writes behind reporting and blocking: a report on a user, and the user's own blocked list.
 */
import { doc, runTransaction, type Firestore } from 'firebase/firestore';

import { REPORTED_USERS, USERS } from './records';
import type { ReportReason } from './reportRecord';

export type ReportOutcome = 'reported' | 'already-reported' | 'self-report';

function isPermissionDenied(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'permission-denied';
}

/**
 * Writes the report on `reportedUid` unless one exists. The existence test and the write form one
 * transaction, so two people reporting at the same instant cannot both pass the test.
 *
 * Only the applicant may read their own report: a report made by somebody else is refused to the
 * reader, which therefore means that a report exists. A write failure rejects.
 */
export async function writeReport(
  db: Firestore,
  report: { reportedUid: string; applicantUid: string; reason: ReportReason; now?: Date },
): Promise<ReportOutcome> {
  const { reportedUid, applicantUid, reason } = report;
  if (reportedUid === applicantUid) return 'self-report';
  const reference = doc(db, REPORTED_USERS, reportedUid);
  return runTransaction(db, async (transaction) => {
    try {
      const existing = await transaction.get(reference);
      if (existing.exists()) return 'already-reported';
    } catch (error) {
      if (isPermissionDenied(error)) return 'already-reported';
      throw error;
    }
    transaction.set(reference, {
      applicant: applicantUid,
      user_reported: reportedUid,
      // The reporter's device time, stored as a database timestamp.
      dateReport: report.now ?? new Date(),
      reason,
    });
    return 'reported';
  });
}

/**
 * Appends `blockedUid` to the own record's `blocked` list (kept with duplicates, in the order of
 * blocking). Read and write form one transaction, so a change of the list from another device in
 * between is not lost. Resolves false when the own record does not exist.
 */
export async function appendBlocked(db: Firestore, ownUid: string, blockedUid: string): Promise<boolean> {
  const reference = doc(db, USERS, ownUid);
  return runTransaction(db, async (transaction) => {
    const own = await transaction.get(reference);
    if (!own.exists()) return false;
    const current: unknown = own.get('blocked');
    const blocked = Array.isArray(current) ? current : [];
    transaction.update(reference, { blocked: [...blocked, blockedUid] });
    return true;
  });
}
