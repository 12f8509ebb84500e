/*
 * Checks the three pure steps that turn lists of likes into new matches and lookups, with plain
 * ids and `me` as the own id. The array comparisons are exact, so order and repeats count as part
 * of the result.
 */
import { getMatchUsers, getNewMatches, getUnansweredLikes } from './matchSets';

describe('mutual likes', () => {
  // Columns: received, given, expected. Copies multiply: `x` received once and given twice yields
  // 1 × 2 = 2 entries, which are left for the next step to reduce.
  test.each<[string, string[], string[], string[]]>([
    ['nobody in both lists', ['a', 'b'], ['c'], []],
    ['in the order of the received likes', ['b', 'x', 'a'], ['a', 'b'], ['b', 'a']],
    ['two likes to one person stand twice', ['x'], ['x', 'y', 'x'], ['x', 'x']],
    ['never oneself', ['me', 'a'], ['me', 'a'], ['a']],
    ['an empty received list', [], ['a'], []],
  ])('%s', (_name, he, i, mutual) => {
    expect(getMatchUsers(he, i, 'me')).toEqual(mutual);
  });
});

describe('new matches', () => {
  // Columns: friends, mutual, expected. In `x, y, x` the first `x` joins the known ids, so the
  // second is skipped.
  test.each<[string, string[] | undefined, string[], string[]]>([
    ['no friends yet', undefined, ['a', 'b'], ['a', 'b']],
    ['friends are not new', ['a'], ['a', 'b'], ['b']],
    ['an id twice counts once, at its first place', [], ['x', 'y', 'x'], ['x', 'y']],
    ['all of them friends already', ['a', 'b'], ['b', 'a'], []],
  ])('%s', (_name, friends, mutual, found) => {
    expect(getNewMatches(friends, mutual)).toEqual(found);
  });
});

describe('likes whose other half may be older than the lists', () => {
  // With `f` and `s` known, `r, f` received and `g, s` given leave only `r` and `g` to look up.
  test.each<[string, string[], string[], string[], { given: string[]; received: string[] }]>([
    // received, given, known, what is looked up
    ['both halves in the lists: nothing', ['x'], ['x'], [], { given: [], received: [] }],
    ['a like given alone and one received alone', ['r'], ['g'], [], { given: ['g'], received: ['r'] }],
    ['friends and settled people are not looked up', ['r', 'f'], ['g', 's'], ['f', 's'], { given: ['g'], received: ['r'] }],
    ['two likes of the same person are looked up once', ['r', 'r'], ['g', 'g'], [], { given: ['g'], received: ['r'] }],
    ['never oneself', ['me'], ['me'], [], { given: [], received: [] }],
  ])('%s', (_name, received, given, known, expected) => {
    expect(getUnansweredLikes(received, given, new Set(known), 'me')).toEqual(expected);
  });
});
