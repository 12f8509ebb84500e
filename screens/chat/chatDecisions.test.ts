/*
 * Checks the chat's decisions as plain functions, without Firestore or rendering. Small builders
 * make members, channels and list rows around a user called "me", and tables of cases run them
 * through sending, row texts, search, the list reducer, presence and seen marks. Times are passed
 * in as values from a fixed `NOW`, so the presence limits can be tested to the millisecond.
 */
import {
  buildChannel,
  chatListReducer,
  initialChatListState,
  rowTitle,
  searchPlaceholder,
  shortLastMessage,
  shownChannels,
  updateSearch,
  type ChatListState,
  type ListedChannel,
} from './chatList';
import { isInChatNow, nbSeenCounter, PRESENCE_LIFETIME_MS, type ChatChannel, type ChatMember } from './members';
import { countersAfterOpening, presenceChange } from './presence';
import { needsSeenMark } from './seenMarks';
import { checkSendable, planSend } from './sendMessage';

const NOW = 1_700_000_000_000;
/**
 * The id doubles as the first name, so one word identifies a member in ids, titles and search
 * results.
 */
const member = (id: string, extra: Partial<ChatMember> = {}): ChatMember => ({
  id,
  nb_seen: 0,
  inChat: false,
  profilePictureURL: `https://pictures.test/${id}.jpg`,
  firstName: id,
  ...extra,
});
const channel = (user1: ChatMember, user2: ChatMember, extra: Partial<ChatChannel> = {}): ChatChannel => ({
  array_user: [user2.id, user1.id],
  creator_id: user2.id,
  name: '',
  lastMessage: '',
  lastMessageDate: 1,
  lastMessageTimestamp: 1,
  user1,
  user2,
  id: `${user1.id}${user2.id}`,
  ...extra,
});
/**
 * The row id is "me" followed by the name, which is what the expected ids such as `meKimberly`
 * refer to. The empty blocked list keeps the partner visible.
 */
const listed = (name: string, extra: Partial<ChatChannel> = {}): ListedChannel =>
  buildChannel(`me${name}`, channel(member('me'), member(name), extra), 'me', []);

describe('sending', () => {
  const present = { inChat: true, inChatAt: NOW - 10_000 };
  // Columns: the case, the side the sender is on, the other member's presence fields, whether the
  // message is stored as seen, and the side whose count rises. The last two go together: a seen
  // message raises no count, an unseen one raises the recipient's side.
  test.each<[string, 'user1' | 'user2', Partial<ChatMember>, boolean, 'user1' | 'user2' | null]>([
    ['the other member away, as second member', 'user1', {}, false, 'user2'],
    ['the other member away, as first member', 'user2', {}, false, 'user1'],
    ['the other member in the chat', 'user1', present, true, null],
    ['the other member in the chat, as second member', 'user2', present, true, null],
    ['a presence not renewed since a crash', 'user1', { inChat: true, inChatAt: NOW - PRESENCE_LIFETIME_MS - 1 }, false, 'user2'],
    ['a presence without a time', 'user1', { inChat: true }, false, 'user2'],
    ['no presence field at all', 'user1', { inChat: undefined as unknown as boolean }, false, 'user2'],
  ])('%s', (_name, ownSide, otherFields, seen, raise) => {
    const other = member('bob', otherFields);
    const stored = ownSide === 'user1' ? channel(member('me'), other) : channel(other, member('me'));
    // The recipient passed in carries no presence time, while the stored channel does in some
    // cases. The expected results therefore hold only if the presence is read from the channel.
    const plan = planSend({
      channel: stored,
      sender: { userID: 'me', firstName: 'Me', profilePictureURL: 'mine.jpg' },
      recipient: member('bob'),
      text: '  hello\n ',
      created: NOW - 5,
      now: NOW,
    });
    // The text is kept exactly, with its blanks and line break.
    expect(plan.message).toEqual({
      content: '  hello\n ',
      created: NOW - 5,
      recipientFirstName: 'bob',
      recipientID: 'bob',
      recipientProfilePictureURL: 'https://pictures.test/bob.jpg',
      senderFirstName: 'Me',
      senderID: 'me',
      senderProfilePictureURL: 'mine.jpg',
      url: '',
      seen,
    });
    // The two times differ on purpose: `lastMessageDate` takes the moment of sending,
    // `lastMessageTimestamp` the message's own `created`, here 5 ms earlier.
    expect(plan.channelPatch).toEqual({ lastMessage: '  hello\n ', lastMessageDate: NOW, lastMessageTimestamp: NOW - 5 });
    expect(plan.raise).toBe(raise);
  });

  // Null means the text may be sent. A single blank is allowed, and the limit of 10000 characters
  // is itself still allowed.
  test.each([
    ['', 'empty'],
    [' ', null],
    ['x'.repeat(10000), null],
    ['x'.repeat(10001), 'too-long'],
  ])('a text of %j: %s', (text, check) => {
    expect(checkSendable(text)).toBe(check);
  });

  // The lifetime is an open limit: a presence one millisecond younger than it counts, one exactly
  // that old doesn't. Without `inChat` even a fresh time counts for nothing.
  test.each([
    [{ inChat: true, inChatAt: NOW }, true],
    [{ inChat: true, inChatAt: NOW - PRESENCE_LIFETIME_MS + 1 }, true],
    [{ inChat: true, inChatAt: NOW - PRESENCE_LIFETIME_MS }, false],
    [{ inChat: false, inChatAt: NOW }, false],
  ])('presence %j counts as in the chat: %s', (fields, expected) => {
    expect(isInChatNow(member('bob', fields), NOW)).toBe(expected);
  });
});

describe('chat list rows', () => {
  // The channel's own name wins over the partner, even a blocked one. Without a name, a blocked
  // partner gives the deleted title, and an empty first name gives a blank.
  test.each<[string, ListedChannel, string]>([
    ['the partner’s first name', listed('kim'), 'kim'],
    ['the channel’s own title first', listed('kim', { name: 'Study group' }), 'Study group'],
    ['a blank for a partner without a name', buildChannel('c', channel(member('me'), member('x', { firstName: '' })), 'me', []), ' '],
    ['a blocked partner', buildChannel('c', channel(member('me'), member('x')), 'me', ['x']), '(Deleted User)'],
    ['a blocked partner of a titled channel', buildChannel('c', channel(member('x'), member('me'), { name: 'T' }), 'me', ['x']), 'T'],
  ])('name: %s', (_name, row, title) => {
    expect(rowTitle(row)).toBe(title);
  });

  test('the participant is the other member on either side, and no blocked list blocks nobody', () => {
    expect(buildChannel('c', channel(member('me'), member('bob')), 'me', undefined).participants.map((m) => m.id)).toEqual(['bob']);
    expect(buildChannel('c', channel(member('bob'), member('me')), 'me', undefined).participants.map((m) => m.id)).toEqual(['bob']);
  });

  // The partner's 9 must never appear, since only the user's own side counts. A stored count that
  // isn't a number is shown as 0.
  test.each([
    ['first member', channel(member('me', { nb_seen: 4 }), member('bob', { nb_seen: 9 })), 4],
    ['second member', channel(member('bob', { nb_seen: 9 }), member('me', { nb_seen: 2 })), 2],
    ['nothing unseen', channel(member('me'), member('bob', { nb_seen: 9 })), 0],
    ['a broken count', channel(member('me', { nb_seen: 'x' as unknown as number }), member('bob')), 0],
  ])('badge as %s: %d', (_name, stored, count) => {
    expect(nbSeenCounter(stored, 'me')).toBe(count);
  });

  // The long text has 46 characters and is cut to 40: the first 20, the ellipsis, and the last 19.
  // Line breaks become blanks so that the row stays on one line.
  test.each([
    ['short', 'short'],
    ['a\nb', 'a b'],
    ['x'.repeat(20) + 'MIDDLE' + 'y'.repeat(20), 'x'.repeat(20) + '…' + 'y'.repeat(19)],
  ])('last message %j shows as %j', (text, shown) => {
    expect(shortLastMessage(text)).toBe(shown);
  });
});

describe('search', () => {
  // Kimchi would match "kim" but is blocked, so the search must leave that row out, also for an
  // empty text.
  const channels = [listed('Kimberly'), listed('Minji'), buildChannel('blocked', channel(member('me'), member('Kimchi')), 'me', ['Kimchi'])];

  test.each([
    ['KIM', 'kim', ['meKimberly']],
    ['min', 'min', ['meMinji']],
    ['zzz', 'zzz', []],
    ['', '', ['meKimberly', 'meMinji']],
  ])('%j is kept as %j and matches %j', (text, kept, ids) => {
    const result = updateSearch(text, channels, []);
    expect(result.search).toBe(kept);
    expect(result.filteredUsers.map((found) => found.id)).toEqual(ids);
  });

  test('a search that matches nothing shows the whole list', () => {
    // `toBe` asks for the same array, not an equal copy, so a list without a filter keeps its
    // identity between renders.
    expect(shownChannels(channels, updateSearch('zzz', channels, []).filteredUsers)).toBe(channels);
  });

  test('the placeholder counts the listed channels', () => {
    expect(searchPlaceholder(7)).toBe('Search for your 7 friend(s)');
    expect(searchPlaceholder(0)).toBe('Search for your 0 friend(s)');
  });
});

describe('the list states', () => {
  const many = (count: number) => Array.from({ length: count }, (_, index) => listed(`p${index}`));
  // Plays the events in order from the initial state; `reduce` hands over state and event in the
  // order the reducer takes them.
  const run = (events: Parameters<typeof chatListReducer>[1][]): ChatListState => events.reduce(chatListReducer, initialChatListState);

  // 15 rows count as a full first page, behind which there may be more; 14 show that the list has
  // ended.
  test('the end of a list of 15 offers "Load more"; of 14 it does not', () => {
    expect(run([{ type: 'limitedSnapshot', channels: many(15) }, { type: 'endReached' }]).showLoadMoreChannel).toBe(true);
    expect(run([{ type: 'limitedSnapshot', channels: many(14) }, { type: 'endReached' }]).showLoadMoreChannel).toBe(false);
  });

  test('offered, the list stays live on the first page of the full list; "Load more" shows it all', () => {
    // Although 20 channels arrived, 15 are shown until "Load more" is pressed.
    const offered = run([{ type: 'limitedSnapshot', channels: many(15) }, { type: 'endReached' }, { type: 'fullSnapshot', channels: many(20) }]);
    expect(offered.channels).toHaveLength(15);
    const reordered = [listed('newest'), ...many(20)];
    // A newer snapshot still reorders the shown part: the added channel comes first.
    const live = chatListReducer(offered, { type: 'fullSnapshot', channels: reordered });
    expect(live.channels[0].id).toBe('menewest');

    // All 21 appear at once, without another snapshot, so the state must have kept the full list
    // beside the shown part.
    const full = chatListReducer(live, { type: 'loadMore' });
    expect(full.channels).toHaveLength(21);
    expect(full.loadmore).toBe(true);
    // A late snapshot of the limited query must not shrink the list back to 15, and a second press
    // returns the very same state object.
    expect(chatListReducer(full, { type: 'limitedSnapshot', channels: many(15) }).channels).toHaveLength(21);
    expect(chatListReducer(full, { type: 'loadMore' })).toBe(full);
  });

  test('"Load more" before any full list shows the busy indicator until it arrives', () => {
    const pressed = run([{ type: 'limitedSnapshot', channels: many(15) }, { type: 'endReached' }, { type: 'loadMore' }]);
    // No full list has been kept yet, so the 15 rows are taken away until the full snapshot sets
    // `isLoaded` again.
    expect(pressed).toMatchObject({ channels: [], isLoaded: false, loadmore: true });
    expect(chatListReducer(pressed, { type: 'fullSnapshot', channels: many(16) })).toMatchObject({ isLoaded: true });
  });
});

describe('entering and leaving', () => {
  // True means entering, false leaving, and null that nothing changed, so no presence needs to be
  // written.
  test.each<['active' | 'background', 'active' | 'background', boolean | null]>([
    ['background', 'active', true],
    ['active', 'background', false],
    ['active', 'active', null],
    ['background', 'background', null],
  ])('%s to %s', (previous, next, change) => {
    expect(presenceChange(previous, next)).toBe(change);
  });

  // The user is second member here with 3 unseen, so only `nbSeenUser2` falls: 5 - 3 = 2, and the
  // total is 4 + 2 = 6.
  test("opening a chat takes only that channel's count off the badge", () => {
    const opened = channel(member('bob'), member('me', { nb_seen: 3 }));
    expect(countersAfterOpening({ nbSeenUser1: 4, nbSeenUser2: 5 }, opened, 'me')).toEqual({ nbSeenUser1: 4, nbSeenUser2: 2, nbSeen: 6 });
    // The counter holds 1 while the channel says 3; the result stops at 0 and doesn't go negative.
    expect(countersAfterOpening({ nbSeenUser1: 0, nbSeenUser2: 1 }, opened, 'me')).toEqual({ nbSeenUser1: 0, nbSeenUser2: 0, nbSeen: 0 });
  });

  // Two kinds are marked by the user: unseen messages addressed to the user, and the user's own
  // that name no recipient. The other member's message without a recipient is not the user's to
  // mark.
  test.each([
    ['an unseen message to me', { senderID: 'bob', recipientID: 'me', seen: false }, true],
    ['a seen message to me', { senderID: 'bob', recipientID: 'me', seen: true }, false],
    ['my unseen message to bob', { senderID: 'me', recipientID: 'bob', seen: false }, false],
    ['my unseen message without recipient', { senderID: 'me', seen: false }, true],
    ["bob's unseen message without recipient", { senderID: 'bob', seen: false }, false],
  ])('seen mark for %s: %s', (_name, message, marked) => {
    expect(needsSeenMark(message, 'me')).toBe(marked);
  });
});
