/** The request from a bidder's card, and what the user is told about it. */
import type { Firestore } from 'firebase/firestore';

import { getDb } from '../../../app/cloud/firebase';
import { translate } from '../../../app/i18n';
import { showDialog } from '../../../app/platform/dialogs';
import { infoToast } from '../../../app/platform/toasts/infoToast';
import { sendRequestDecision } from './boardRules';
import { sendRequestWithLike } from './forYouCloud';

const TOAST_MS = 3000;

export type RequestOutcome = 'own-card' | 'already-friend' | 'sent' | 'unavailable' | 'failed';

/**
 * Sends `me` a request to `target` with a like, or says why not. Resolves once it is stored or
 * refused; `close` closes the sheet, except after a failure the user may retry.
 */
export async function onSwipeComplete(
  me: { userID: string; friends?: readonly unknown[] | null },
  target: string,
  close: () => void,
  db: Firestore = getDb(),
): Promise<RequestOutcome> {
  const decision = sendRequestDecision(me.userID, target, me.friends);
  if (decision === 'own-card') {
    infoToast(translate('You cannot like yourself'), 'top', TOAST_MS);
    close();
    return 'own-card';
  }
  if (decision === 'already-friend') {
    infoToast(translate('You are already friend'), 'top', TOAST_MS);
    close();
    return 'already-friend';
  }
  try {
    await sendRequestWithLike(db, me.userID, target);
  } catch (error) {
    // The rules refuse a request to someone who blocked the sender, whose account is gone or who
    // declined the same request within the last day; the sender is not told which.
    if ((error as { code?: string } | null)?.code === 'permission-denied') {
      showDialog({ title: translate('This person is not available any more.') });
      close();
      return 'unavailable';
    }
    showDialog({ title: translate('The request could not be sent'), message: error instanceof Error ? error.message : String(error) });
    return 'failed';
  }
  infoToast('♥♥♥', 'center', TOAST_MS);
  close();
  return 'sent';
}
