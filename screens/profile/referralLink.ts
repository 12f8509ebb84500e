/**
 * The referral row. The link is a plain address of the maker's web service: in a browser the
 * service leads it on to the web app; on a phone it opens the app, which reads it as its opening
 * link. The first press of the referral row stores the link in `refLink`, later
 * presses copy it. What became of a request is kept per signed-in account, so the next person to
 * sign in on the device starts afresh, and a failed request can be tried again.
 */
import { getDb } from '../../app/cloud/firebase';
import { updateOwnUserRecord } from '../../app/cloud/ownRecord';
import { translate } from '../../app/i18n';
import { appControl } from '../../app/platform/appControl';
import { copyText } from '../../app/platform/clipboard';
import { showDialog } from '../../app/platform/dialogs';
import { infoToast } from '../../app/platform/toasts/infoToast';
import { readHomeSettings } from './homeSettings';
import { buildLink, renderLink } from './referralLinkText';

type LinkRequest = { status: 'saving' } | { status: 'failed' } | { status: 'saved'; link: string };

const requests = new Map<string, LinkRequest>();
const listeners = new Set<() => void>();

function setRequest(uid: string, request: LinkRequest): void {
  requests.set(uid, request);
  for (const listener of listeners) listener();
}

/** Redraws whoever shows the row when a request of any account changes; returns the removal. */
export function subscribeToLinkRequests(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The link this account saved in this run, if any. */
export function savedLink(uid: string): string | undefined {
  const request = requests.get(uid);
  return request?.status === 'saved' ? request.link : undefined;
}

/** The label state of the row for `uid`: the link saved in this run, else the invitation. */
export function linkLabelState(uid: string): string {
  return savedLink(uid) ?? translate('Generate Referral');
}

/** Forgets every request (tests start from a fresh run). */
export function resetLinkRequests(): void {
  requests.clear();
}

interface LinkOwner {
  id?: unknown;
  userId?: unknown;
  refLink?: unknown;
}

async function copyLink(link: string): Promise<void> {
  try {
    await copyText(link);
  } catch (error) {
    console.log('referral link: copying failed', error);
    showDialog({ title: translate('The link could not be copied'), buttons: [{ text: translate('OK') }] });
    return;
  }
  appControl.showSystemToast(translate('Link Copied !'));
}

async function saveLink(uid: string, userId: string): Promise<void> {
  setRequest(uid, { status: 'saving' });
  const link = buildLink(userId, readHomeSettings().makerHost);
  try {
    await updateOwnUserRecord(getDb(), uid, { refLink: link });
  } catch (error) {
    console.log('referral link: saving failed', error);
    setRequest(uid, { status: 'failed' });
    showDialog({ title: translate('Referral link not saved'), buttons: [{ text: translate('OK') }] });
    return;
  }
  setRequest(uid, { status: 'saved', link });
}

/**
 * The press on the referral row: copies the link when there is one, otherwise makes it. While it is
 * being saved a press says so; after a failure the next press tries again.
 */
export async function createDynamicLink(user: LinkOwner): Promise<void> {
  const uid = typeof user.id === 'string' ? user.id : '';
  const stored = renderLink(user.refLink, savedLink(uid) ?? '');
  if (stored) return copyLink(stored);
  if (!uid) return;
  if (requests.get(uid)?.status === 'saving') {
    infoToast(translate('Your referral link is being made'), 'center', 2000);
    return;
  }
  return saveLink(uid, typeof user.userId === 'string' && user.userId ? user.userId : uid);
}
