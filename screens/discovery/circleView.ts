/**
 * Where the iOS circle view puts its people: 16 places on a ring round the logo, seen from a little
 * above, so the ring shows as an ellipse whose front places are nearer (larger, drawn over the
 * logo) and whose back places are further away (smaller, behind it). Turning the ring by a drag
 * carries every place along it. Pure; the functions the drag reads run as worklets.
 *
 * A ring three quarters of the screen's width in radius would put the places at its sides a
 * quarter of a width off a phone's screen, so the ring's width is bounded by the screen.
 */
export const CIRCLE_PLACES = 16;
/** The ring's radius as a share of the screen's width, where the screen leaves room for it. */
export const CIRCLE_RADIUS_SHARE = 0.75;
/** An item: the name over the photo (100 points) over the heart. */
export const ITEM_WIDTH = 100;
export const ITEM_HEIGHT = 150;
/** The back of the ring is drawn at this share of the front's size. */
export const BACK_SCALE = 0.55;
/** Free space kept between an item and the area's edge. */
export const EDGE_MARGIN = 4;
/** The ring seen from above: its depth shows at most this share of its width. */
const TILT = 0.6;
const STEP = (2 * Math.PI) / CIRCLE_PLACES;

export interface CircleArea {
  width: number;
  height: number;
}

export interface CirclePlace {
  /** The item's centre, from the area's centre (y grows downwards). */
  x: number;
  y: number;
  scale: number;
  /** Higher is nearer: the order in which the items are drawn; the logo lies at 0. */
  depth: number;
}

/** The ring's two half-axes in an area: as wide as the rule asks where the area allows, never past its edges. */
export function ringRadii(area: CircleArea): { rx: number; ry: number } {
  'worklet';
  const rx = Math.max(0, Math.min(CIRCLE_RADIUS_SHARE * area.width, area.width / 2 - ITEM_WIDTH / 2 - EDGE_MARGIN));
  const ry = Math.max(0, Math.min(rx * TILT, area.height / 2 - ITEM_HEIGHT / 2 - EDGE_MARGIN));
  return { rx, ry };
}

/**
 * Place `index` (0 in front, then clockwise as seen from above) with the ring turned by `rotation`
 * radians; places repeat past 16.
 */
export function circlePlace(index: number, rotation: number, area: CircleArea): CirclePlace {
  'worklet';
  const { rx, ry } = ringRadii(area);
  const angle = (index % CIRCLE_PLACES) * STEP + rotation;
  const nearness = Math.cos(angle);
  return {
    x: rx * Math.sin(angle),
    y: ry * nearness,
    scale: BACK_SCALE + ((1 - BACK_SCALE) * (1 + nearness)) / 2,
    depth: Math.round(nearness * 100),
  };
}

/** How far the ring turns for a drag of `dx` points: the front place follows the finger. */
export function rotationForDrag(dx: number, area: CircleArea): number {
  'worklet';
  const { rx } = ringRadii(area);
  return rx > 0 ? dx / rx : 0;
}

/** How long a release keeps turning for each radian per millisecond of speed. */
const RELEASE_PROJECTION_MS = 200;

/** Where a released ring comes to rest: the whole place nearest to where its speed would carry it. */
export function restingRotation(rotation: number, speed: number): number {
  'worklet';
  const projected = rotation + speed * RELEASE_PROJECTION_MS;
  return Math.round(projected / STEP) * STEP;
}
