/** Reporting and blocking a user shown to the signed-in user, with the alerts around them. */
import { getDb, getFunctionsClient } from '../../app/cloud/firebase';
import { showFailure } from '../../app/cloud/operationFailures';
import { failureOf } from '../../app/cloud/operations';
import { translate, type TranslationKey } from '../../app/i18n';
import { showActionSheet } from '../../app/platform/actionSheet';
import { showDialog } from '../../app/platform/dialogs';
import {
  reasonForChoice,
  REASON_SHEET_CANCEL_INDEX,
  REASON_SHEET_OPTIONS,
  REASON_SHEET_TITLE,
  type ReportReason,
} from '../../app/model/reportRecord';
import { blockUser, ReportError, writeReport, type ReportOutcome } from './reports';

/** What the sheet shows for each stored reason (the record keeps the English reason). */
const REASON_LABELS: Record<(typeof REASON_SHEET_OPTIONS)[number], TranslationKey> = {
  'Fake Profile': 'Fake Profile',
  'Inappropriate Profile': 'Inappropriate Profile',
  Spam: 'Spam',
  Other: 'Other reason',
  Cancel: 'Cancel',
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What the user hears after a report, by what happened. */
function showReportOutcome(outcome: ReportOutcome): void {
  switch (outcome) {
    case 'reported':
      showDialog({ title: translate('Successfully reported') });
      return;
    case 'already-reported':
      showDialog({ title: translate('A request is already in progress') });
      return;
    case 'self-report':
      showDialog({ title: translate('You cannot report yourself') });
      return;
    default: {
      const unhandled: never = outcome;
      throw new Error(`no message for the report outcome ${String(unhandled)}`);
    }
  }
}

/**
 * Reports `reportedUid` for `reason` in the name of `applicantUid` (the signed-in user), unless a
 * report on that user exists. Resolves with what happened; every outcome has been shown.
 */
export async function reportUser(
  reportedUid: string,
  applicantUid: string,
  reason: ReportReason,
): Promise<ReportOutcome | 'failed'> {
  let outcome: ReportOutcome;
  try {
    outcome = await writeReport(getDb(), { reportedUid, applicantUid, reason });
  } catch (error) {
    // A failed look for an earlier report shows nothing; a failed write says why. Either way
    // nothing was written and the user may report again.
    if (error instanceof ReportError && error.step === 'read') {
      console.warn('report: the look for an earlier report failed', error.cause);
    } else {
      showDialog({ title: translate('The report could not be sent'), message: errorText(error) });
    }
    return 'failed';
  }
  showReportOutcome(outcome);
  return outcome;
}

/**
 * The reason sheet's choice: one of the four reasons reports `reportedUid` in the name of
 * `applicantUid`; "Cancel" (or anything outside the sheet) does nothing.
 */
export async function onSettingActionDone(
  index: number,
  reportedUid: string,
  applicantUid: string,
): Promise<ReportOutcome | 'failed' | 'cancelled'> {
  const reason = reasonForChoice(index);
  if (reason === null) return 'cancelled';
  return reportUser(reportedUid, applicantUid, reason);
}

/**
 * Shows the reason sheet for reporting `reportedUid`, in the app's language;
 * the choice goes to `onSettingActionDone`. Resolves once the choice has been handled.
 */
export function onSetting(reportedUid: string, applicantUid: string): Promise<ReportOutcome | 'failed' | 'cancelled'> {
  return new Promise((resolve) => {
    showActionSheet(
      {
        title: translate(REASON_SHEET_TITLE),
        options: REASON_SHEET_OPTIONS.map((option) => translate(REASON_LABELS[option])),
        cancelButtonIndex: REASON_SHEET_CANCEL_INDEX,
      },
      (index) => {
        onSettingActionDone(index, reportedUid, applicantUid).then(resolve, (error: unknown) => {
          console.warn('report not handled', error);
          resolve('failed');
        });
      },
    );
  });
}

/** Asks before blocking; "Confirm" runs `block`, "Cancel" does nothing, and only the buttons close it. */
export function confirmBlock(block: () => void): void {
  showDialog({
    title: translate('Are you sure to block ?'),
    message: '',
    buttons: [
      { text: translate('Cancel'), style: 'cancel' },
      { text: translate('Confirm'), onPress: block },
    ],
  });
}

/** Tells the user that a block failed; a full list says so, anything else may be tried again. */
export function showBlockFailure(error: unknown): void {
  showFailure('blockUser', failureOf<'blockUser'>(error));
}

/**
 * Blocks `blockedUid` (the own `blocked` list and the pair's chat, on the server), then tells the
 * user; their "Ok" runs `afterBlock`. The local and store copies of the record are not refreshed
 * here: the callers' follow-ups reload.
 */
export async function onBlock(blockedUid: string | null | undefined, afterBlock?: () => void): Promise<boolean> {
  if (!blockedUid) return false;
  try {
    await blockUser(getFunctionsClient(), blockedUid);
  } catch (error) {
    showBlockFailure(error);
    return false;
  }
  showDialog({
    title: translate('User blocked'),
    message: translate('You will not be able to contact each other anymore'),
    buttons: [{ text: translate('Ok'), onPress: afterBlock }],
  });
  return true;
}
