/*
 * Pins how `sumUnseen` adds up one member's `nb_seen` over a list of channels, including records
 * with missing or malformed counts.
 */
import { sumUnseen } from './badgeCounts';

const channel = (user1: unknown, user2: unknown) => ({ user1: { id: 'a', nb_seen: user1 }, user2: { id: 'b', nb_seen: user2 } });

describe('unseen messages of one side', () => {
  test('three channels as first member and one as second give 11 in all', () => {
    // The 9s belong to the other member and must not be counted: 2 + 0 + 5 gives 7, and 4 from the
    // second list makes 11.
    const asFirst = [channel(2, 9), channel(0, 9), channel(5, 9)];
    const asSecond = [channel(9, 4)];
    expect(sumUnseen(asFirst, 'user1') + sumUnseen(asSecond, 'user2')).toBe(11);
  });

  // Unusable values count as zero, while the numeric text '2' counts as 2. A negative count is not
  // subtracted: -5 and 2 give 2, not -3.
  test.each`
    case                      | channels                               | total
    ${'no channels'}          | ${[]}                                  | ${0}
    ${'missing nb_seen'}      | ${[channel(undefined, 0), channel(3, 0)]} | ${3}
    ${'null nb_seen'}         | ${[channel(null, 0), channel(1, 0)]}   | ${1}
    ${'text nb_seen'}         | ${[channel('x', 0), channel('2', 0)]}  | ${2}
    ${'missing member map'}   | ${[{ user2: { nb_seen: 4 } }, channel(1, 0)]} | ${1}
    ${'negative nb_seen'}     | ${[channel(-5, 0), channel(2, 0)]}     | ${2}
  `('$case', ({ channels, total }) => {
    expect(sumUnseen(channels, 'user1')).toBe(total);
  });
});
