/*
 * Holds the sizing and time-wording functions to tables of worked values. Window widths and the
 * current time are passed in as arguments, so the cases do not depend on the device or on when
 * they run.
 */
import { appWidthFor, scaleForWidth } from './size';
import { timeFormat } from './timeFormat';

describe('size', () => {
  // The rows fit x * width / 414 rounded up, with the width capped at 414: 65 * 320 / 414 is 50.2
  // and gives 51, while 428 gives the same 40 as 414.
  test.each([
    [40, 375, 37],
    [40, 320, 31],
    [40, 414, 40],
    [40, 428, 40],
    [65, 320, 51],
  ])('size(%d) on a %d-wide window is %d', (x, width, expected) => {
    expect(scaleForWidth(x, width)).toBe(expected);
  });
});

describe('the width the app draws in', () => {
  test.each<[number, number | null, number]>([
    [390, 480, 390],
    [1280, 480, 480],
    [1280, null, 1280],
  ])('a %d-wide window with a column of at most %p draws %d wide', (windowWidth, column, expected) => {
    expect(appWidthFor(windowWidth, column)).toBe(expected);
  });
});

describe('timeFormat', () => {
  // Built from local date parts, because timeFormat also reads the clock time in local time.
  const now = new Date(2026, 5, 15, 9, 15, 0).getTime();
  const secondsAgo = (seconds: number) => Math.floor(now / 1000) - seconds;
  const MIN = 60;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  test.each<[string, number | null | undefined, string]>([
    ['nothing gives nothing', 0, ''],
    ['an absent time gives nothing', undefined, ''],
    ['ten minutes ago gives the clock time without a leading zero', secondsAgo(10 * MIN), '9:05'],
    ['just before a whole day gives the clock time', secondsAgo(DAY - MIN), '9:16'],
    ['thirty hours ago gives one day ago', secondsAgo(30 * HOUR), '1d ago'],
    ['three days ago', secondsAgo(3 * DAY), '3d ago'],
    ['two weeks ago', secondsAgo(14 * DAY), '2w ago'],
    ['two years ago', secondsAgo(2 * 365 * DAY), '2y ago'],
    ['two days ahead shows the bare amount', secondsAgo(-2 * DAY), '2d'],
  ])('%s', (_, t, expected) => {
    expect(timeFormat(t, now)).toBe(expected);
  });
});
