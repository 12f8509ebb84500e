/** What one send writes: the message, and the channel's last-message fields and the other member's count. */
import { MESSAGE_CONTENT_MAX, type MessageRecord } from '../../app/cloud/messageRecord';
import { isInChatNow, otherMemberKey, type ChatChannel, type ChatMember, type MemberKey } from './members';

export interface Sender {
  userID: string;
  firstName?: string;
  profilePictureURL?: string;
}

export interface SendPlan {
  message: MessageRecord;
  channelPatch: { lastMessage: string; lastMessageDate: number; lastMessageTimestamp: number };
  /** The member whose unread count rises by one, or null while they have the chat open. */
  raise: MemberKey | null;
}

export type SendCheck = 'empty' | 'too-long' | null;

/** The button is off for an empty text; a text of blanks is sent as it is. */
export function checkSendable(text: string): SendCheck {
  if (text.length === 0) return 'empty';
  if (text.length > MESSAGE_CONTENT_MAX) return 'too-long';
  return null;
}

/**
 * `recipient` is the other member's map the chat was opened with; the channel copy says whether
 * they are in the chat now (a presence not renewed for a while counts as away).
 */
export function planSend(input: {
  channel: ChatChannel;
  sender: Sender;
  recipient: ChatMember;
  text: string;
  created: number;
  now: number;
}): SendPlan {
  const { channel, sender, recipient, text, created, now } = input;
  const otherKey = otherMemberKey(channel, sender.userID);
  const present = isInChatNow(channel[otherKey], now);
  return {
    message: {
      content: text,
      created,
      recipientFirstName: recipient.firstName ?? '',
      recipientID: recipient.id,
      recipientProfilePictureURL: recipient.profilePictureURL ?? '',
      senderFirstName: sender.firstName ?? '',
      senderID: sender.userID,
      senderProfilePictureURL: sender.profilePictureURL ?? '',
      url: '',
      seen: present,
    },
    channelPatch: { lastMessage: text, lastMessageDate: now, lastMessageTimestamp: created },
    raise: present ? null : otherKey,
  };
}
