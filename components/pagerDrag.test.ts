/*
 * Checks the two pure functions that decide whether a move is a page drag and which page it ends
 * on, one table of cases for each.
 */
import { isSidewaysDrag, pageAfterDrag } from './pagerDrag';

describe('page after a drag', () => {
  test.each<[string, number, number, number, number, number]>([
    // label, current, count, dx, vx, expected (width 400: a turn needs 80 points or a flick)
    ['a long drag to the left shows the next photo', 0, 3, -120, 0, 1],
    ['a long drag to the right shows the previous one', 2, 3, 120, 0, 1],
    ['a short slow drag springs back', 1, 3, -40, 0.1, 1],
    ['a short quick flick turns the page', 1, 3, -30, -0.9, 2],
    ['the last photo does not loop to the first', 2, 3, -300, -2, 2],
    ['the first photo does not loop to the last', 0, 3, 300, 2, 0],
    ['one photo stays put', 0, 1, -300, -2, 0],
    ['an empty pager stays at its start', 0, 0, -300, -2, 0],
  ])('%s', (_, current, count, dx, vx, expected) => {
    // At width 400 the turn distance is 400 * 0.2 = 80, so a drag of -30 turns only through its
    // speed, 0.9 against 0.5. In the empty pager the target 1 is clamped to 0, never to -1.
    expect(pageAfterDrag(current, count, dx, vx, 400)).toBe(expected);
  });

  test.each<[number, number, boolean]>([
    [30, 4, true],
    [-30, 10, true],
    [6, 0, false],
    [20, 30, false],
  ])('a move of (%d, %d) is a sideways drag: %s', (dx, dy, expected) => {
    // (20, 30) fails because 20 is not above 30 * 1.5 = 45; (6, 0) fails the minimum of 8 points.
    expect(isSidewaysDrag(dx, dy)).toBe(expected);
  });
});
