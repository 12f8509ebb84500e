/** How far a photo must be dragged, as a share of the pager's width, to turn the page. */
export const TURN_SHARE = 0.2;
/** A quick flick turns the page even when it is short (points per millisecond). */
export const FLICK_SPEED = 0.5;

/**
 * The page shown after a horizontal drag of `dx` points that ended at speed `vx`, from page
 * `current` of `count`. A drag to the left shows the next page; the pager does not loop.
 */
export function pageAfterDrag(current: number, count: number, dx: number, vx: number, width: number): number {
  'worklet';
  const turns = Math.abs(dx) >= width * TURN_SHARE || Math.abs(vx) >= FLICK_SPEED;
  if (!turns || dx === 0) return current;
  const target = dx < 0 ? current + 1 : current - 1;
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0));
}

/** A move counts as a page drag once it is clearly sideways, so vertical scrolling stays with the sheet. */
export function isSidewaysDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
}
