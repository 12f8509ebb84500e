/** Reporting and blocking a user shown to the signed-in user, with the alerts around them. */
import { getDb } from '../../app/cloud/firebase';
import { translate } from '../../app/i18n';
import { showDialog } from '../../app/platform/dialogs';
import type { ReportReason } from './reportRecord';
import { appendBlocked, writeReport, type ReportOutcome } from './reports';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
    showDialog({ title: errorText(error) });
    return 'failed';
  }
  if (outcome === 'already-reported') showDialog({ title: translate('A request is already in progress') });
  else if (outcome === 'self-report') showDialog({ title: 'You cannot report yourself' });
  else showDialog({ title: translate('Successfully reported') });
  return outcome;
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

/**
 * Appends `blockedUid` to the own `blocked` list, then tells the user; their "Ok" runs `afterBlock`.
 * The local and store copies of the record are not refreshed here: the callers' follow-ups reload.
 */
export async function onBlock(
  blockedUid: string | null | undefined,
  ownUid: string,
  afterBlock?: () => void,
): Promise<boolean> {
  if (!blockedUid) return false;
  let blocked: boolean;
  try {
    blocked = await appendBlocked(getDb(), ownUid, blockedUid);
  } catch (error) {
    console.warn('block not saved', error);
    return false;
  }
  if (!blocked) return false;
  showDialog({
    title: translate('User blocked'),
    message: translate('You will not be able to contact each other anymore'),
    buttons: [{ text: 'Ok', onPress: afterBlock }],
  });
  return true;
}
