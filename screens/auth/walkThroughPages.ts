/**
 * The walkthrough's page logic. It ends when the person moves from the last page to the first, or
 * presses the finishing button that only the last page shows; a carousel without looping never
 * reports the first kind of move, so the button is what guarantees a way to the welcome screen.
 */

export interface WalkThroughState {
  current: number;
  finished: boolean;
}

export const WALKTHROUGH_START: WalkThroughState = { current: 0, finished: false };

/** The state after the carousel reports a move to `newPage`. A finished walkthrough stays finished. */
export function afterPageChange(state: WalkThroughState, newPage: number, pageCount: number): WalkThroughState {
  if (state.finished) return state;
  const last = pageCount - 1;
  if (state.current === last && newPage === 0) return { current: 0, finished: true };
  return { current: newPage, finished: false };
}

export function isLastPage(state: WalkThroughState, pageCount: number): boolean {
  return !state.finished && state.current === pageCount - 1;
}

/** The finishing button: only on the last page, and only once. */
export function afterFinishPressed(state: WalkThroughState, pageCount: number): WalkThroughState {
  return isLastPage(state, pageCount) ? { current: 0, finished: true } : state;
}

/** The page whose left edge is nearest to a horizontal scroll offset, clamped to the pages. */
export function pageAtOffset(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0) return 0;
  const page = Math.round(offsetX / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}
