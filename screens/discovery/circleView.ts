/** Where the iOS circle view puts its people: 16 places on a circle round the logo. Pure. */
export const CIRCLE_PLACES = 16;
/** The circle's radius as a share of the screen's width. */
export const CIRCLE_RADIUS_SHARE = 0.75;

/** The offset from the circle's centre of place `index` (0 at the top, clockwise); places repeat past 16. */
export function circlePlace(index: number, radius: number): { x: number; y: number } {
  const angle = ((index % CIRCLE_PLACES) / CIRCLE_PLACES) * 2 * Math.PI;
  return { x: Math.round(radius * Math.sin(angle)), y: Math.round(-radius * Math.cos(angle)) };
}
