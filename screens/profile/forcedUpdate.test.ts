/*
 * Feeds lists of published builds to needsForcedUpdate with build 20 and checks the yes or no. A
 * newer number or a forced status alone gives false; a single entry must have both.
 */
import { needsForcedUpdate } from './forcedUpdate';

describe('needsForcedUpdate for build 20', () => {
  test.each<[string, unknown[], boolean]>([
    ['the same build, forced', [{ version: 20, status: 'forced' }], false],
    ['a newer build, optional', [{ version: 21, status: 'optional' }], false],
    ['a newer optional beside a newer forced one', [{ version: 21, status: 'optional' }, { version: 22, status: 'forced' }], true],
    ['a newer build stored as a text, forced', [{ version: '21', status: 'forced' }], true],
    ['no published builds', [], false],
    ['a text that is no number, forced', [{ version: 'v21', status: 'forced' }], false],
    ['an older forced build beside a newer optional one', [{ version: 19, status: 'forced' }, { version: 25, status: 'optional' }], false],
    ['an entry that is no entry', [null, 'x', { version: 30 }], false],
  ])('%s: %s', (_label, entries, expected) => {
    // For 'v21' the parsed number is NaN, and NaN > 20 is false, so its forced status never
    // counts.
    expect(needsForcedUpdate(entries, 20)).toBe(expected);
  });
});
