import type { MessageRecord } from '../../app/cloud/messageRecord';

/**
 * Whether opening the chat marks this message seen: an unseen message addressed to the user, or
 * an unseen message the user sent that names no recipient.
 */
export function needsSeenMark(message: Pick<MessageRecord, 'recipientID' | 'senderID' | 'seen'>, uid: string): boolean {
  if (message.seen !== false) return false;
  if (message.recipientID === undefined || message.recipientID === null) return message.senderID === uid;
  return message.recipientID === uid;
}
