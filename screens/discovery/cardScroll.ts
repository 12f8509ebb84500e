/** Whether the swipe card's overlay shows, from the card's vertical scrolling. Pure. */

export interface ScrollReading {
  offset: number;
  visibleHeight: number;
  contentHeight: number;
}

/**
 * One scroll event: the offset is clamped to the scrollable range (so a bounce past either end
 * is no move); a move down hides the overlay, any other move shows it. The first event, with no
 * previous offset, counts as a move up.
 */
export function overlayAfterScroll(previous: number | null, reading: ScrollReading): { showOverlay: boolean; offset: number } {
  const range = Math.max(0, reading.contentHeight - reading.visibleHeight);
  const offset = Math.max(0, Math.min(range, reading.offset));
  const downward = previous !== null && offset > 0 && offset >= previous;
  return { showOverlay: !downward, offset };
}
