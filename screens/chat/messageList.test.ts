/*
 * Exercises the message list's pure functions, with no database or rendering. Small builders turn
 * a creation time into a record or a stored document, and the cases follow the data's path: times
 * formatted, day separators assigned, doubles recognised, the newest page built and older pages
 * appended. Inputs are written newest first, because the functions keep the order given and do not
 * sort.
 */
import type { MessageRecord } from '../../app/cloud/messageRecord';
import {
  appendOlder,
  applyDaySeparators,
  dateOf,
  decorate,
  existSameSentMessage,
  hoursOf,
  newestPage,
  type StoredMessage,
} from './messageList';

// Local times: the cases hold in whatever time zone the tests run.
const at = (year: number, month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(year, month - 1, day, hour, minute, second).getTime();

/**
 * The default text is derived from `created`, so changing the time changes the text too; a case
 * that varies one field alone must set `content` itself.
 */
const message = (created: number, extra: Partial<MessageRecord> = {}): MessageRecord => ({
  content: `said at ${created}`,
  created,
  recipientFirstName: 'Bo',
  recipientID: 'bob',
  recipientProfilePictureURL: '',
  senderFirstName: 'Al',
  senderID: 'alice',
  senderProfilePictureURL: '',
  url: '',
  seen: false,
  ...extra,
});
const stored = (id: string, created: number, extra: Partial<MessageRecord> = {}): StoredMessage => ({ id, data: message(created, extra) });

describe('the times a message shows', () => {
  // Hours stay unpadded while minutes, day and month get two digits; seconds are cut, so 23:59:59
  // still shows 23:59.
  test.each([
    [at(2021, 3, 5, 9, 5), '9:05', '05/03/2021'],
    [at(2021, 3, 5, 14, 30), '14:30', '05/03/2021'],
    [at(2021, 12, 31, 0, 0), '0:00', '31/12/2021'],
    [at(2022, 1, 1, 23, 59, 59), '23:59', '01/01/2022'],
  ])('%d shows %s on %s', (created, hours, date) => {
    expect(hoursOf(created)).toBe(hours);
    expect(dateOf(created)).toBe(date);
  });
});

describe('day separators', () => {
  // `decorate` gives every row its date, so an empty string in the results shows that
  // `applyDaySeparators` cleared it.
  const list = (...times: number[]) => times.map((created, index) => decorate(`m${index}`, message(created)));

  // The pass runs from the end of the list, so with equal times position decides: index 1 is
  // visited first and keeps 05/03/2021, and index 0 becomes empty.
  test.each([
    ['two messages on one day: one separator, above the older', [at(2021, 3, 5, 18, 0), at(2021, 3, 5, 9, 5)], ['', '05/03/2021']],
    [
      'across midnight: each day has its own',
      [at(2021, 3, 6, 0, 1), at(2021, 3, 5, 23, 59), at(2021, 3, 5, 12, 0)],
      ['06/03/2021', '', '05/03/2021'],
    ],
    ['equal times', [at(2021, 3, 5, 9, 5), at(2021, 3, 5, 9, 5)], ['', '05/03/2021']],
    ['one message', [at(2021, 3, 5, 9, 5)], ['05/03/2021']],
    ['the same day of another month', [at(2021, 4, 5, 9, 0), at(2021, 3, 5, 9, 0)], ['05/04/2021', '05/03/2021']],
  ])('%s', (_name, times, dates) => {
    expect(applyDaySeparators(list(...times)).map((shown) => shown.date)).toEqual(dates);
  });
});

describe('existSameSentMessage', () => {
  const listed = [message(10, { content: 'hi' })];
  test.each([
    ['the same sender, text and time', message(10, { content: 'hi' }), true],
    ['another time', message(11, { content: 'hi' }), false],
    ['another text', message(10, { content: 'hi!' }), false],
    ['another sender', message(10, { content: 'hi', senderID: 'bob' }), false],
    ['the same but another id and recipient', message(10, { content: 'hi', recipientID: 'x' }), true],
  ])('%s: %s', (_name, candidate, found) => {
    expect(existSameSentMessage(listed, candidate)).toBe(found);
  });
});

describe('the newest page', () => {
  test('shows the messages newest first without doubles, and is full at 20', () => {
    const docs = Array.from({ length: 20 }, (_, index) => stored(`m${index}`, 1000 - index));
    // Same sender, text and time (996) as m4 under another id, so this later document is dropped.
    // The list falls to 19, yet `hasMoreMessages` is true because it counts the 20 documents read,
    // not the rows kept.
    docs[5] = stored('double', docs[4].data.created, { content: docs[4].data.content });
    const page = newestPage(docs, 2000);
    expect(page.list).toHaveLength(19);
    expect(page.list.map((shown) => shown.id)).not.toContain('double');
    expect(page.hasMoreMessages).toBe(true);
    expect(page.catchUp).toBeNull();
  });

  // An absent time counts as 0, so 900 beats it. Only a strictly newer message yields a catch-up:
  // 900 against 900 gives null, and b at 800 never replaces a.
  test.each([
    ['lags behind', 500, { lastMessage: 'said at 900', lastMessageTimestamp: 900, lastMessageId: 'a' }],
    ['is absent', undefined, { lastMessage: 'said at 900', lastMessageTimestamp: 900, lastMessageId: 'a' }],
    ['is up to date', 900, null],
    ['is ahead', 950, null],
  ])('catches up the channel only when its last message %s', (_name, lastMessageTimestamp, catchUp) => {
    const page = newestPage([stored('a', 900), stored('b', 800)], lastMessageTimestamp);
    expect(page.catchUp).toEqual(catchUp);
    expect(page.hasMoreMessages).toBe(false);
  });

  test('an empty channel shows nothing and no footer', () => {
    expect(newestPage([], 0)).toEqual({ list: [], hasMoreMessages: false, catchUp: null });
  });
});

describe('older pages', () => {
  test('go after the listed ones without doubles, and the separators hold for the whole list', () => {
    const listed = newestPage([stored('n1', at(2021, 3, 6, 10, 0)), stored('n2', at(2021, 3, 5, 20, 0))], 0).list;
    expect(listed.map((shown) => shown.date)).toEqual(['06/03/2021', '05/03/2021']);

    const older = [stored('n2-again', at(2021, 3, 5, 20, 0), { content: listed[1].content }), stored('o1', at(2021, 3, 5, 8, 0))];
    const whole = appendOlder(listed, older);

    expect(whole.map((shown) => shown.id)).toEqual(['n1', 'n2', 'o1']);
    // n2 held the separator for 5 March until o1, from 8:00 that day, arrived after it; separators
    // are worked out again over the joined list, so the date moves to o1.
    expect(whole.map((shown) => shown.date)).toEqual(['06/03/2021', '', '05/03/2021']);
  });

  test('an empty page changes nothing', () => {
    const listed = newestPage([stored('n1', 5)], 0).list;
    expect(appendOlder(listed, [])).toEqual(listed);
  });
});
