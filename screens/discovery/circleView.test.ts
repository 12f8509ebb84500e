/*
 * Checks the ring geometry of the circle view by numbers alone, without rendering. Places are
 * computed for five phone-sized areas and several turns, then tested for staying on the screen,
 * standing apart and shrinking towards the back. The remaining tests cover turning by one place,
 * where a released ring stops, and how closely the front place follows a drag.
 */
import { CIRCLE_PLACES, circlePlace, ITEM_HEIGHT, ITEM_WIDTH, restingRotation, rotationForDrag, type CircleArea } from './circleView';

const STEP = (2 * Math.PI) / CIRCLE_PLACES;
const places = (rotation: number, area: CircleArea) => Array.from({ length: CIRCLE_PLACES }, (_unused, index) => circlePlace(index, rotation, area));

/** The item's drawn box, in the area's own coordinates. */
function box(place: ReturnType<typeof circlePlace>, area: CircleArea) {
  // A place gives its centre relative to the area's centre, and scaling keeps that centre, so half
  // the scaled size lies on each side.
  const halfWidth = (ITEM_WIDTH * place.scale) / 2;
  const halfHeight = (ITEM_HEIGHT * place.scale) / 2;
  const x = area.width / 2 + place.x;
  const y = area.height / 2 + place.y;
  return { left: x - halfWidth, right: x + halfWidth, top: y - halfHeight, bottom: y + halfHeight };
}

// The screens of phones 320 to 430 points wide, below the header and above the tab bar.
const AREAS: [string, CircleArea][] = [
  ['320 × 450 (the smallest phone)', { width: 320, height: 450 }],
  ['375 × 520', { width: 375, height: 520 }],
  ['390 × 650', { width: 390, height: 650 }],
  ['414 × 700', { width: 414, height: 700 }],
  ['430 × 780 (the largest phone)', { width: 430, height: 780 }],
];
/**
 * Covers the ring at rest, stopped between places, turned by half a circle and turned backwards.
 */
const ROTATIONS = [0, STEP / 3, STEP / 2, 1, Math.PI, -2.5];

describe('the circle view', () => {
  test.each(AREAS)('in an area of %s every place lies on the screen, at every turn of the ring', (_name, area) => {
    for (const rotation of ROTATIONS) {
      for (const place of places(rotation, area)) {
        const drawn = box(place, area);
        expect(drawn.left).toBeGreaterThanOrEqual(0);
        expect(drawn.right).toBeLessThanOrEqual(area.width);
        expect(drawn.top).toBeGreaterThanOrEqual(0);
        expect(drawn.bottom).toBeLessThanOrEqual(area.height);
      }
    }
  });

  test.each(AREAS)('in an area of %s the 16 places are apart, the front one nearest and the back one furthest', (_name, area) => {
    // At 320 × 450 the half-axes are 106 and 63.6. Place 4 has scale 0.775, so its right edge lies
    // at 160 + 106 + 38.75 = 304.75, above the 272 asked for below and within 320.
    const ring = places(0, area);
    const spots = new Set(ring.map(({ x, y }) => `${Math.round(x)},${Math.round(y)}`));
    expect(spots.size).toBe(CIRCLE_PLACES);
    expect(ring[0]).toMatchObject({ x: 0, scale: 1 });
    expect(ring[0].y).toBeGreaterThan(0);
    expect(ring[8].scale).toBeLessThan(ring[4].scale);
    // Depth runs from 100 in front to -100 at the back.
    expect(Math.max(...ring.map((place) => place.depth))).toBe(ring[0].depth);
    expect(Math.min(...ring.map((place) => place.depth))).toBe(ring[8].depth);
    // The ring uses the width it is given: the side places reach near the edges.
    expect(box(ring[4], area).right).toBeGreaterThan(area.width * 0.85);
  });

  test('turning the ring by one place carries every person to the next place', () => {
    const area = { width: 390, height: 650 };
    for (let index = 0; index < CIRCLE_PLACES; index += 1) {
      const turned = circlePlace(index, STEP, area);
      // For index 15 this asks for place 16, which wraps round to place 0.
      const next = circlePlace(index + 1, 0, area);
      expect(turned.x).toBeCloseTo(next.x);
      expect(turned.y).toBeCloseTo(next.y);
      expect(turned.scale).toBeCloseTo(next.scale);
    }
  });

  test.each<[string, number, number, number]>([
    ['let go a little past a place, slowly: back to it', 0.2 * STEP, 0, 0],
    ['let go past half way: on to the next place', 0.6 * STEP, 0, STEP],
    // 0.01 radians a millisecond carries the ring 2 radians on: five places.
    ['flung while near a place: on by the places its speed carries it', 0.1 * STEP, 0.01, 5 * STEP],
    ['flung the other way: 1 radian back, three places', 0, -0.005, -3 * STEP],
  ])('%s', (_case, rotation, speed, expected) => {
    // One step is about 0.393 radians. The fling back goes 1 radian, or 2.55 steps, and rounds to
    // 3.
    expect(restingRotation(rotation, speed)).toBeCloseTo(expected);
  });

  test('a drag across the front moves the front place with the finger', () => {
    const area = { width: 375, height: 520 };
    const dx = 30;
    const moved = circlePlace(0, rotationForDrag(dx, area), area);
    // The ring's half-width is 133.5 here, so 30 points turn it by 0.225 radians and the place
    // moves 29.7. The sine makes it lag slightly, hence the 5% margin.
    expect(moved.x).toBeGreaterThan(dx * 0.95);
    expect(moved.x).toBeLessThan(dx * 1.05);
  });
});
