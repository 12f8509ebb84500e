/*
 * Pins the pure shop rules with tables of inputs and expected results. The rules keep nothing
 * between calls, so the cases need no setup and may run in any order. The advertisement's two
 * functions are checked alone first, then chained, with the state that one returns handed to the
 * next.
 */
import { adStateAfter, canPayRescue, chestPress, chestState, parseMillisecondsIntoReadableTime, profileLinkActive, type AdEvent, type AdLoadState } from './shopRules';

describe('the minutes of the wait', () => {
  test.each([
    [59 * 60_000, '59'],
    [59_999, '00'],
    [65 * 60_000, '05'],
    [3_600_000, '00'],
    [0, '00'],
  ])('%i ms reads %s', (ms, text) => {
    // For 65 minutes, 3,900,000 ms leaves 300,000 after the whole hour, which is 5 minutes and
    // pads to "05".
    expect(parseMillisecondsIntoReadableTime(ms)).toBe(text);
  });
});

describe('the chest button', () => {
  test.each([
    ['opened one millisecond less than an hour ago', 1, { adWatched: true, chestTime: 'Wait 00 min' }],
    ['opened 10 minutes ago', 50 * 60_000, { adWatched: true, chestTime: 'Wait 50 min' }],
    // A chest time ahead of the server's clock: locked, only the minutes part of the wait shown.
    ['a chest time 20 minutes in the future', 80 * 60_000, { adWatched: true, chestTime: 'Wait 20 min' }],
    ['opened an hour ago or never', 0, { adWatched: false, chestTime: '' }],
  ])('%s', (_case, msLeft, state) => {
    // One millisecond floors to "00" yet still locks the button, because the lock tests for more
    // than zero and not the minutes shown.
    expect(chestState(msLeft)).toEqual(state);
  });
});

describe('the rewarded advertisement as the tab knows it', () => {
  test.each<[AdLoadState, AdLoadState, string]>([
    ['true', 'false', 'show'],
    ['loading', 'loading', 'wait'],
    ['false', 'loading', 'load'],
  ])('a press while %s: becomes %s and does %s', (before, after, action) => {
    expect(chestPress(before)).toEqual({ loaded: after, action });
  });

  test.each<[AdLoadState, AdEvent, AdLoadState]>([
    ['loading', 'loaded', 'true'],
    ['false', 'loaded', 'true'],
    ['loading', 'failed', 'false'],
    ['false', 'closed', 'false'],
    ['false', 'earned', 'false'],
  ])('%s, then %s: %s', (before, event, after) => {
    expect(adStateAfter(before, event)).toBe(after);
  });

  test('a failed load never leaves the button waiting for ever', () => {
    let state: AdLoadState = 'false';
    state = chestPress(state).loaded;
    state = adStateAfter(state, 'failed');
    // Had the failure left the state at 'loading', this press would answer 'wait'.
    expect(chestPress(state).action).toBe('load');
  });
});

describe('thresholds', () => {
  test.each([
    [1000, false],
    [1001, true],
    [undefined, false],
  ])('%p points: profile link active %p', (point, active) => {
    // The limit is exclusive: 1000 itself stays inactive.
    expect(profileLinkActive(point)).toBe(active);
  });

  test.each([
    [200, true],
    [199, false],
    [undefined, false],
  ])('%p diamonds pay a rescue: %p', (gold, can) => {
    // Here the limit is inclusive, so 200 and 199 together pin the whole-number price at 200.
    expect(canPayRescue(gold)).toBe(can);
  });
});
