/** A report on a user: one `reported_users` document per reported user, named by that user's uid. */

export const REPORT_REASONS = ['Fake Profile', 'Inappropriate Profile', 'Spam', 'Other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export interface ReportRecord {
  /** Uid of the user who made the report. */
  applicant: string;
  /** Uid of the reported user, the same as the document id. */
  user_reported: string;
  /** Epoch milliseconds of the reporter's device when the report was written. */
  dateReport: number;
  reason: ReportReason;
}

/** The reason sheet's title and options in English (the screen translates them); the last one cancels. */
export const REASON_SHEET_TITLE = 'Select a reason';
export const REASON_SHEET_OPTIONS = [...REPORT_REASONS, 'Cancel'] as const;
export const REASON_SHEET_CANCEL_INDEX = REPORT_REASONS.length;

/** The reason of a sheet choice by its index, or null for "Cancel" and anything outside the sheet. */
export function reasonForChoice(index: number): ReportReason | null {
  return index >= 0 && index < REPORT_REASONS.length ? REPORT_REASONS[index] : null;
}
