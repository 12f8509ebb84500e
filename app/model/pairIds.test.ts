/*
 * Checks that both pair ids come out the same whichever user is passed first, while a swipe's id
 * changes with its direction. The expected ids are written out in full, so a changed join order or
 * separator fails here.
 */
import { channelParticipationReverse, setOneToOneChat, swipeId } from './pairIds';

describe('pair ids', () => {
  test.each([
    ['b1', 'a2', 'a2b1', 'b1a2'],
    ['abc', 'Zed', 'Zedabc', 'abcZed'],
    ['9x', 'Ax', '9xAx', 'Ax9x'],
    ['same', 'same', 'samesame', 'samesame'],
    ['ab', 'abc', 'ababc', 'abcab'],
  ])('%s and %s give %s and %s in either order', (a, b, smallerFirst, largerFirst) => {
    expect(setOneToOneChat(a, b)).toBe(smallerFirst);
    expect(setOneToOneChat(b, a)).toBe(smallerFirst);
    expect(channelParticipationReverse(a, b)).toBe(largerFirst);
    expect(channelParticipationReverse(b, a)).toBe(largerFirst);
  });

  test('compares by character code, not by the locale', () => {
    // A locale collation would put "a" before "B"; character codes put capitals first.
    expect(setOneToOneChat('a', 'B')).toBe('Ba');
    // "é" has code 233 and "z" 122, so "z" goes first, although a dictionary order would put "é"
    // before it.
    expect(setOneToOneChat('é', 'z')).toBe('zé');
  });
});

test.each([
  ['a1', 'b2', 'a1_b2'],
  ['b2', 'a1', 'b2_a1'],
])('the swipe of %s on %s is %s: one per author and person, in its direction', (author, target, id) => {
  expect(swipeId(author, target)).toBe(id);
});
