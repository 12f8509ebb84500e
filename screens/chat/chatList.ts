/**
 * The chat list's decisions: what a listed channel holds, the three list states, the row texts and
 * the search.
 */
import { translate } from '../../app/i18n';
import { timeFormat } from '../../app/theme/timeFormat';
import { otherMember, type ChatChannel, type ChatMember } from './members';
import { LIMITED_LIST_SIZE } from './pageSizes';

export { LIMITED_LIST_SIZE };

/** A listed channel: the stored record, its document id and the other member (none when blocked). */
export type ListedChannel = ChatChannel & { id: string; participants: ChatMember[] };

/**
 * A partner the user blocked is listed without participant in every list, so "Load more" does not
 * bring blocked people back.
 */
export function buildChannel(id: string, data: ChatChannel, uid: string, blocked: readonly string[] | undefined): ListedChannel {
  const other = otherMember(data, uid);
  const hidden = !other || (blocked ?? []).includes(other.id);
  return { ...data, id, participants: hidden ? [] : [other] };
}

export interface ChatListState {
  channels: ListedChannel[];
  /** The full list as last received before "Load more". */
  tmp: ListedChannel[];
  isLoaded: boolean;
  showLoadMoreChannel: boolean;
  loadmore: boolean;
}

export const initialChatListState: ChatListState = {
  channels: [],
  tmp: [],
  isLoaded: false,
  showLoadMoreChannel: false,
  loadmore: false,
};

export type ChatListEvent =
  | { type: 'limitedSnapshot'; channels: ListedChannel[] }
  | { type: 'fullSnapshot'; channels: ListedChannel[] }
  | { type: 'endReached' }
  | { type: 'loadMore' };

/** Which channel query follows the list: the limited one until "Load more" is offered. */
export function followsFullList(state: ChatListState): boolean {
  return state.showLoadMoreChannel;
}

export function chatListReducer(state: ChatListState, event: ChatListEvent): ChatListState {
  switch (event.type) {
    case 'limitedSnapshot':
      // A late snapshot of the limited list must not replace the full one.
      return state.loadmore ? state : { ...state, channels: event.channels, isLoaded: true };
    case 'fullSnapshot':
      // Before "Load more" the list shows the first page of the full list, so it stays live.
      return state.loadmore
        ? { ...state, channels: event.channels, isLoaded: true }
        : { ...state, tmp: event.channels, channels: event.channels.slice(0, LIMITED_LIST_SIZE), isLoaded: true };
    case 'endReached':
      return state.channels.length >= LIMITED_LIST_SIZE ? { ...state, showLoadMoreChannel: true } : state;
    case 'loadMore':
      if (state.loadmore) return state;
      return { ...state, isLoaded: state.tmp.length > 0 ? state.isLoaded : false, channels: state.tmp, loadmore: true };
  }
}

/** The row's name: the channel's own title, else the partner's first name. */
export function rowTitle(channel: ListedChannel): string {
  if (channel.name) return channel.name;
  if (channel.participants.length === 0) return '(Deleted User)';
  return channel.participants[0].firstName || ' ';
}

export function rowTime(channel: ListedChannel, nowMs: number = Date.now()): string {
  const at = Number(channel.lastMessageTimestamp);
  return Number.isFinite(at) && at > 0 ? timeFormat(Math.floor(at / 1000), nowMs) : '';
}

export interface SearchResult {
  search: string;
  filteredUsers: ListedChannel[];
}

/** The text is kept lower-cased (the box shows it so); a search matches partners' first names. */
export function updateSearch(text: string, channels: readonly ListedChannel[], previous: ListedChannel[]): SearchResult {
  const search = text.toLowerCase();
  if (channels.length === 0) return { search, filteredUsers: previous };
  const filteredUsers = channels.filter((channel) =>
    channel.participants.some((member) => typeof member.firstName === 'string' && member.firstName.toLowerCase().includes(search)),
  );
  return { search, filteredUsers };
}

/** A search that matches nothing shows the whole list. */
export function shownChannels(channels: ListedChannel[], filteredUsers: ListedChannel[]): ListedChannel[] {
  return filteredUsers.length > 0 ? filteredUsers : channels;
}

export function searchPlaceholder(count: number): string {
  return translate('Search for your %{count} friend(s)', { count });
}

/** Characters of a last message that fit a row; longer ones keep their start and end. */
export const LAST_MESSAGE_FIT = 40;

/** One line, shortened in the middle (browsers cannot shorten a text there by themselves). */
export function shortLastMessage(text: string | undefined, fit: number = LAST_MESSAGE_FIT): string {
  const line = (text ?? '').replace(/\s*\n\s*/g, ' ');
  if (line.length <= fit) return line;
  const head = Math.ceil((fit - 1) / 2);
  const tail = fit - 1 - head;
  return `${line.slice(0, head)}…${line.slice(line.length - tail)}`;
}
