/*
 * Builds drawable shapes as functions that take a point and return a signed number: below zero
 * inside, above zero outside, zero on the edge. The basic builders measure against circles, boxes,
 * segments or corner lists, while the combining ones merge the numbers of other shapes with min
 * and max. Heart, star and arc first work out their points and then hand them to those builders. A
 * shape holds only its own parameters, so shapes can be nested and sampled in any order.
 */
import type { Shape } from './canvas';

export type Point = readonly [number, number];

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => (x, y) => {
  // A distance estimate good enough for anti-aliasing at icon sizes.
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  // Scaling by the smaller radius keeps the edge exact but shortens distances along the longer
  // axis: with rx 0.4 and ry 0.2, a point 0.8 right of the centre gives 0.2, not the real 0.4.
  return ((k - 1) * Math.min(rx, ry));
};

export const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  // Measured from the box shrunk by r on each side, so r must not exceed half the shorter side.
  // For a box 0..10 with r 2, the centre gives qx = qy = -3 and a result of -3 - 2 = -5.
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

function segmentDistance(x: number, y: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  // Clamping t keeps the nearest point on the segment rather than its endless line. Two equal
  // points would divide by zero; the 1 makes t 0, leaving the distance to a.
  const t = Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - a[0] - t * dx, y - a[1] - t * dy);
}

/** A stroke through the points with round caps and joins. */
export const polyline = (points: readonly Point[], width: number): Shape => (x, y) => {
  // With fewer than two points the distance stays Infinity, so the stroke covers nothing.
  let d = Infinity;
  for (let i = 0; i + 1 < points.length; i++) d = Math.min(d, segmentDistance(x, y, points[i], points[i + 1]));
  return d - width / 2;
};

export const polygon = (points: readonly Point[]): Shape => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    d = Math.min(d, segmentDistance(x, y, points[i], points[j]));
    // Even-odd rule: each edge crossed to the right of the point flips inside. The first test
    // passes only when the ends lie on different sides of y, so yj - yi cannot be zero in the
    // division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

export const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
/**
 * Negating the cut swaps its inside and outside, so max keeps what is in the base and not in the
 * cut.
 */
export const subtract = (base: Shape, cut: Shape): Shape => (x, y) => Math.max(base(x, y), -cut(x, y));
export const intersect = (...shapes: Shape[]): Shape => (x, y) => Math.max(...shapes.map((s) => s(x, y)));
export const ring = (cx: number, cy: number, r: number, width: number): Shape => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;

/** An arc of a ring from angle a0 to a1 (radians, clockwise from the right, y down). */
export const arc = (cx: number, cy: number, r: number, width: number, a0: number, a1: number): Shape => {
  const steps = 48;
  const points: Point[] = [];
  // The inclusive bound gives 49 points for 48 segments, so both end angles are reached.
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polyline(points, width);
};

/** The point where a line from `from` touches the circle (c, r), on the side away from `away`. */
function tangentPoint(c: Point, r: number, from: Point, away: number): Point {
  const dx = from[0] - c[0];
  const dy = from[1] - c[1];
  const d = Math.hypot(dx, dy);
  const base = Math.atan2(dy, dx);
  // The radius meets the tangent at a right angle, so the cosine of the angle at c is r / d. The
  // start point must not lie inside the circle, or acos gives NaN. The sign in away picks one of
  // the two tangents.
  const spread = Math.acos(r / d);
  const a = base + away * spread;
  return [c[0] + r * Math.cos(a), c[1] + r * Math.sin(a)];
}

/** A heart centred on (cx, cy) fitting in a box of the given size. */
export const heart = (cx: number, cy: number, s: number): Shape => {
  // The lobes reach 0.48 s to each side and 0.41 s up, and the tip 0.4 s down, so the heart stays
  // within s both ways.
  const r = s * 0.25;
  const left: Point = [cx - r * 0.92, cy - s * 0.16];
  const right: Point = [cx + r * 0.92, cy - s * 0.16];
  const tip: Point = [cx, cy + s * 0.4];
  const leftTouch = tangentPoint(left, r, tip, 1);
  const rightTouch = tangentPoint(right, r, tip, -1);
  // The polygon runs through both lobe centres to fill the gap between the circles and the tip.
  return union(circle(left[0], left[1], r), circle(right[0], right[1], r), polygon([leftTouch, left, right, rightTouch, tip]));
};

/** A star with n points. */
export const star = (cx: number, cy: number, outer: number, inner: number, n = 5): Shape => {
  const points: Point[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starting at -90 degrees puts an outer point at the top, as y runs down. With n = 5 the ten
    // corners are 36 degrees apart.
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(points);
};
