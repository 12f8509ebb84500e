/*
 * Checks that timestamps in their different forms end up as the same epoch milliseconds. The first
 * suite feeds single values to `toMillis`, where missing or unreadable input has to give null; the
 * second runs a nested record through `normaliseTimestamps`.
 */
import { Timestamp } from 'firebase/firestore';

import { normaliseTimestamps, toMillis } from './converters';

describe('toMillis', () => {
  // The 250 ms tail exposes a conversion that drops the fraction: 250,000,000 nanoseconds divided
  // by 1e6 must add back exactly 250.
  const moment = Date.UTC(2024, 4, 17, 9, 30, 15, 250);

  test.each<[string, unknown, number | null]>([
    ['a Firestore Timestamp', Timestamp.fromMillis(moment), moment],
    ['a serialised timestamp from stored JSON', JSON.parse(JSON.stringify(Timestamp.fromMillis(moment))), moment],
    ['an admin-style serialised timestamp', { _seconds: Math.floor(moment / 1000), _nanoseconds: 250_000_000 }, moment],
    ['milliseconds', moment, moment],
    ['a Date', new Date(moment), moment],
    ['an ISO date text', new Date(moment).toISOString(), moment],
    ['nothing', undefined, null],
    ['null', null, null],
    ['an unreadable text', 'soon', null],
    ['an empty text', '', null],
    ['not a number', Number.NaN, null],
    ['an object that only looks close', { seconds: 5 }, null],
  ])('%s', (_label, input, expected) => {
    expect(toMillis(input)).toBe(expected);
  });
});

describe('normaliseTimestamps', () => {
  test('a record read fresh and the same record parsed from JSON come out alike', () => {
    const fresh = {
      name: 'Mina',
      lastLogin: Timestamp.fromMillis(1_700_000_000_123),
      badges: [{ at: Timestamp.fromMillis(1_600_000_000_000), kind: 'first' }],
      settings: { quiet: true, since: Timestamp.fromMillis(1_500_000_000_000) },
      language: ['ko', 'en'],
    };
    // The JSON round trip strips the `toMillis` method, so this copy is recognised by its seconds
    // and nanoseconds keys instead.
    const parsed = JSON.parse(JSON.stringify(fresh));

    expect(normaliseTimestamps(fresh)).toEqual(normaliseTimestamps(parsed));
    // Pins the exact values, since two equally wrong results would still match each other.
    expect(normaliseTimestamps(fresh)).toEqual({
      name: 'Mina',
      lastLogin: 1_700_000_000_123,
      badges: [{ at: 1_600_000_000_000, kind: 'first' }],
      settings: { quiet: true, since: 1_500_000_000_000 },
      language: ['ko', 'en'],
    });
  });
});
