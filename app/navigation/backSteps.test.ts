/*
 * Checks the count of back steps against hand-built nested states, from an undefined state to
 * stacks within stacks. The top level's own index must add nothing, so each expected number comes
 * from the levels beneath it.
 */
import { backStepsBelowTop, type NestedNavigationState } from './backSteps';

/**
 * Builds a stack whose top is at index `depth`, so stack(2) has three routes and counts two steps;
 * `top` nests a stack in the last route.
 */
const stack = (depth: number, top?: NestedNavigationState): NestedNavigationState => ({
  index: depth,
  routes: Array.from({ length: depth + 1 }, (_, i) => (i === depth && top ? { state: top } : {})),
});

describe('screens the person can go back through', () => {
  test.each<[string, NestedNavigationState | undefined, number]>([
    ['nothing drawn yet', undefined, 0],
    ['Welcome above the start-up screen', { index: 1, routes: [{}, { state: stack(0) }] }, 0],
    ['Terms above Login above Welcome', { index: 1, routes: [{}, { state: stack(2) }] }, 2],
    ['the tabs above the sign-in screens', { index: 2, routes: [{}, { state: stack(1) }, { state: stack(0) }] }, 0],
    ['a tab stack two deep, on another tab than the first', { index: 4, routes: [{}, {}, {}, {}, { state: stack(2) }] }, 2],
    ['a stack inside a stack', { index: 0, routes: [{ state: stack(1, stack(1)) }] }, 2],
    ['a tab stack whose state has not said its index', { index: 0, routes: [{ state: { routes: [{}, {}] } }] }, 1],
  ])('%s: %i', (_name, state, steps) => {
    expect(backStepsBelowTop(state)).toBe(steps);
  });
});
