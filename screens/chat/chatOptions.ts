/**
 * The chat's options: report the other member, block them, leave the chat. Reporting and blocking
 * are the app-wide ones; blocking and leaving both remove the chat, its messages and both
 * memberships on the server, as leaving from the chat list does, so what the person chose is what
 * they see.
 */
import type { Functions } from 'firebase/functions';

import { getFunctionsClient } from '../../app/cloud/firebase';
import { updateAppUserData } from '../../app/cloud/userData';
import { translate } from '../../app/i18n';
import { showActionSheet, type ActionSheetOption } from '../../app/platform/actionSheet';
import { showDialog } from '../../app/platform/dialogs';
import { iconSet } from '../../app/theme';
import { blockUser, onSetting as showReasonSheet, showBlockFailure } from '../discovery';
import { leaveChannel } from './chatCloud';

const ICON_COLOR = '#b8418e';
const icon = (source: number) => ({ icon: source, size: 22, tint: ICON_COLOR });

/** The options sheet, in the language of the moment it opens. */
export function chatOptionsSheet() {
  return {
    title: translate('Chatroom Options'),
    options: [
      [icon(iconSet.flag), ` ${translate('Report')}`],
      [icon(iconSet.ban), ` ${translate('Block')}`],
      [icon(iconSet.signOut), ` ${translate('Leave Chatroom')}`],
      translate('Cancel'),
    ] as ActionSheetOption[],
    destructiveButtonIndex: [1, 2],
    cancelButtonIndex: 3,
  };
}

export interface ChatOptionsContext {
  ownUid: string;
  /** The other member; missing when the chat has none any more. */
  otherUid: string | undefined;
  channelId: string;
  /** Back to the chat list. */
  goBack(): void;
  functions?: Functions;
  /** Re-reads the own record into the session and the store. */
  refreshOwnRecord?: () => Promise<unknown>;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The chat's removal, with the chat list's own leave. */
async function removeChat(context: ChatOptionsContext): Promise<void> {
  await leaveChannel(context.functions ?? getFunctionsClient(), context.channelId);
}

/** The reason sheet's choice; the chat stays open whatever happens. */
export function onConfirmActionReportedDone(context: ChatOptionsContext): Promise<unknown> {
  if (!context.otherUid) return Promise.resolve('cancelled');
  return showReasonSheet(context.otherUid, context.ownUid);
}

export type BlockOutcome = 'blocked' | 'cancelled' | 'block-failed';

/**
 * "Block" (0): the block of everywhere else, which also removes the chat on the server; then the
 * chat closes. A block that failed keeps the chat open.
 */
export async function onConfirmBlockActionDone(index: number, context: ChatOptionsContext): Promise<BlockOutcome> {
  if (index !== 0 || !context.otherUid) return 'cancelled';
  try {
    await blockUser(context.functions ?? getFunctionsClient(), context.otherUid);
  } catch (error) {
    showBlockFailure(error);
    return 'block-failed';
  }
  // The other lists filter by the store's copy of `blocked`: it must hear of the block at once.
  try {
    await (context.refreshOwnRecord ?? updateAppUserData)();
  } catch (error) {
    console.warn('own record not refreshed after the block', error);
  }
  context.goBack();
  return 'blocked';
}

/** "Leave" (0): the chat is removed for both, as from the chat list, and closed. */
export async function onConfirmActionDone(index: number, context: ChatOptionsContext): Promise<'left' | 'cancelled' | 'failed'> {
  if (index !== 0) return 'cancelled';
  try {
    await removeChat(context);
  } catch (error) {
    showDialog({ title: translate('The chat could not be left'), message: errorText(error) });
    return 'failed';
  }
  context.goBack();
  return 'left';
}

function askThenRun<T>(title: string, confirm: string, run: (index: number) => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    showActionSheet({ title, options: [confirm, 'Cancel'], destructiveButtonIndex: 0, cancelButtonIndex: 1 }, (index) => {
      run(index).then(resolve, reject);
    });
  });
}

/** The options sheet's choice: 0 report, 1 block, 2 leave, anything else nothing. */
export function onSettingActionDone(index: number, context: ChatOptionsContext): Promise<unknown> {
  switch (index) {
    case 0:
      return onConfirmActionReportedDone(context);
    case 1:
      return askThenRun(translate('Are you sure to block ?'), 'Block', (choice) => onConfirmBlockActionDone(choice, context));
    case 2:
      return askThenRun(translate('Do you really want to leave the chatroom'), 'Leave', (choice) => onConfirmActionDone(choice, context));
    default:
      return Promise.resolve('cancelled');
  }
}

/** The information icon of the chat's header. Resolves once the chosen option has been handled. */
export function onSetting(context: ChatOptionsContext): Promise<unknown> {
  return new Promise((resolve, reject) => {
    showActionSheet(chatOptionsSheet(), (index) => {
      onSettingActionDone(index, context).then(resolve, reject);
    });
  });
}
