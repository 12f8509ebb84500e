/*
 * Tests the walkthrough's state functions without a carousel. A list of page moves is replayed
 * from the start state, and the final state is compared along with how often the walkthrough
 * ended; the button and the offset calculation have tables of their own.
 */
import {
  afterFinishPressed,
  afterPageChange,
  pageAtOffset,
  WALKTHROUGH_START,
  type WalkThroughState,
} from './walkThroughPages';

const PAGES = 5;

function run(moves: number[]): { state: WalkThroughState; finishes: number } {
  let state = WALKTHROUGH_START;
  let finishes = 0;
  for (const page of moves) {
    const next = afterPageChange(state, page, PAGES);
    // Counts only the step from unfinished to finished. Later moves return the finished state
    // unchanged, so [1, 2, 3, 4, 0, 1, 4, 0] still counts one finish.
    if (next.finished && !state.finished) finishes += 1;
    state = next;
  }
  return { state, finishes };
}

describe('page changes', () => {
  test.each<[string, number[], WalkThroughState, number]>([
    ['paging forward through all five does not end it', [1, 2, 3, 4], { current: 4, finished: false }, 0],
    ['from the last page to the first ends it once', [1, 2, 3, 4, 0], { current: 0, finished: true }, 1],
    ['from page 2 straight to the first does not end it', [1, 2, 0], { current: 0, finished: false }, 0],
    ['moves after the end change nothing', [1, 2, 3, 4, 0, 1, 4, 0], { current: 0, finished: true }, 1],
    ['back and forth before reaching the end', [1, 0, 1, 2, 3, 4, 3, 4, 0], { current: 0, finished: true }, 1],
  ])('%s', (_name, moves, state, finishes) => {
    expect(run(moves)).toEqual({ state, finishes });
  });
});

describe('finishing button', () => {
  test.each<[string, WalkThroughState, WalkThroughState]>([
    ['on the last page it finishes', { current: 4, finished: false }, { current: 0, finished: true }],
    ['elsewhere it does nothing', { current: 2, finished: false }, { current: 2, finished: false }],
    ['after the end it does nothing', { current: 0, finished: true }, { current: 0, finished: true }],
  ])('%s', (_name, state, expected) => {
    expect(afterFinishPressed(state, PAGES)).toEqual(expected);
  });
});

test.each([
  [0, 0],
  [149, 0],
  [151, 1],
  [1200, 4],
  [5000, 4],
  [-30, 0],
])('offset %d on 300-wide pages is page %d', (offset, page) => {
  // 149 / 300 rounds to 0 and 151 / 300 to 1. Offset 5000 rounds to page 17 and is clamped to 4,
  // and -30 is clamped to 0.
  expect(pageAtOffset(offset, 300, PAGES)).toBe(page);
});
