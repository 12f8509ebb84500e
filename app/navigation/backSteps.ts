/** A navigator's state as both routers give it: the root router's and the tab library's. */
export interface NestedNavigationState {
  readonly index?: number;
  readonly routes: readonly { readonly state?: NestedNavigationState }[];
}

function focusedIndex(state: NestedNavigationState): number {
  return state.index ?? state.routes.length - 1;
}

/**
 * How many screens back the person can go inside the route the top navigator shows, through
 * the stacks nested in it. The top level itself does not count: on the root its routes are the
 * phases of a run (start-up, walkthrough, sign-in, signed in), which going back never crosses;
 * in the tabs, switching tabs is not a step back.
 */
export function backStepsBelowTop(top: NestedNavigationState | undefined): number {
  if (!top || top.routes.length === 0) return 0;
  let steps = 0;
  let state = top.routes[focusedIndex(top)]?.state;
  while (state && state.routes.length > 0) {
    const index = focusedIndex(state);
    steps += index;
    state = state.routes[index]?.state;
  }
  return steps;
}
