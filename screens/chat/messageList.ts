/**
 * The message list's decisions: the display fields, the day separators, the doubles and the pages.
 * Lists are newest first.
 */
import type { MessageRecord } from '../../app/cloud/messageRecord';
import { MESSAGE_PAGE_SIZE } from './pageSizes';

export { MESSAGE_PAGE_SIZE };

/** A listed message: the stored record with its document id and the times it shows. */
export type DisplayMessage = MessageRecord & {
  id: string;
  /** Local time of `created`, "9:05". */
  hours: string;
  /** Local date "05/03/2021" on the oldest listed message of its day, else "". */
  date: string;
  /** Written on this device and not yet stored by the server (sent offline, or on its way). */
  pending: boolean;
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function hoursOf(createdMs: number): string {
  const at = new Date(createdMs);
  return `${at.getHours()}:${twoDigits(at.getMinutes())}`;
}

export function dateOf(createdMs: number): string {
  const at = new Date(createdMs);
  return `${twoDigits(at.getDate())}/${twoDigits(at.getMonth() + 1)}/${at.getFullYear()}`;
}

export function decorate(id: string, message: MessageRecord, pending = false): DisplayMessage {
  return { ...message, id, hours: hoursOf(message.created), date: dateOf(message.created), pending };
}

/** Of each calendar day only the oldest listed message keeps its separator. */
export function applyDaySeparators(newestFirst: readonly DisplayMessage[]): DisplayMessage[] {
  const seen = new Set<string>();
  const result = [...newestFirst];
  for (let index = result.length - 1; index >= 0; index -= 1) {
    const day = dateOf(result[index].created);
    result[index] = { ...result[index], date: seen.has(day) ? '' : day };
    seen.add(day);
  }
  return result;
}

export function existSameSentMessage(list: readonly Pick<MessageRecord, 'senderID' | 'content' | 'created'>[], message: Pick<MessageRecord, 'senderID' | 'content' | 'created'>): boolean {
  return list.some((listed) => listed.senderID === message.senderID && listed.content === message.content && listed.created === message.created);
}

export interface StoredMessage {
  id: string;
  data: MessageRecord;
  pending?: boolean;
}

export interface NewestPage {
  list: DisplayMessage[];
  hasMoreMessages: boolean;
  /** The channel's last-message fields, when they lag behind the newest message. */
  catchUp: { lastMessage: string; lastMessageTimestamp: number; lastMessageId: string } | null;
}

/** A snapshot of the newest page replaces the list; pages loaded before are dropped with it. */
export function newestPage(docs: readonly StoredMessage[], lastMessageTimestamp: number | undefined): NewestPage {
  let known = Number(lastMessageTimestamp) || 0;
  let catchUp: NewestPage['catchUp'] = null;
  const list: DisplayMessage[] = [];
  for (const { id, data, pending } of docs) {
    if (data.created > known) {
      known = data.created;
      catchUp = { lastMessage: data.content, lastMessageTimestamp: data.created, lastMessageId: id };
    }
    if (!existSameSentMessage(list, data)) list.push(decorate(id, data, pending));
  }
  return { list: applyDaySeparators(list), hasMoreMessages: docs.length === MESSAGE_PAGE_SIZE, catchUp };
}

/** An older page goes after the listed messages, without doubles. */
export function appendOlder(list: readonly DisplayMessage[], page: readonly StoredMessage[]): DisplayMessage[] {
  if (page.length === 0) return [...list];
  const result = [...list];
  for (const { id, data } of page) {
    if (!existSameSentMessage(result, data)) result.push(decorate(id, data));
  }
  return applyDaySeparators(result);
}
