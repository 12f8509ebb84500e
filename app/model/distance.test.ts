/*
 * Checks the distance formula against values that can be worked out by hand, then at the edges
 * where floating-point rounding or unusable input could spoil it. One degree of arc serves as the
 * yardstick, because a distance on a sphere is proportional to the angle. The map-based variant is
 * tested last and more briefly, as it passes its coordinates on to the same calculation.
 */
import { distance, distanceBetween } from './distance';

/**
 * 60 × 1.1515 = 69.09 statute miles, times 1.609344 gives 111.18957696. Written out rather than
 * imported, so a changed constant in the module fails these tests.
 */
const KM_PER_DEGREE = 111.18957696;

describe('distance', () => {
  test.each([
    ['a position with itself', [48.85, 2.35, 48.85, 2.35, 'K'], 0],
    ['a position with itself in miles', [10, 20, 10, 20, 'M'], 0],
    ['one degree along a meridian', [0, 0, 1, 0, 'K'], KM_PER_DEGREE],
    ['one degree, unit left out', [0, 0, 1, 0, undefined], KM_PER_DEGREE],
    ['one degree in nautical miles', [0, 0, 1, 0, 'N'], 59.997756],
    ['one degree in statute miles', [0, 0, 1, 0, 'M'], 69.09],
    ['one degree, any other unit is miles', [0, 0, 1, 0, 'x'], 69.09],
    ['one degree along the equator', [0, 10, 0, 11, 'K'], KM_PER_DEGREE],
    ['antipodes on the equator', [0, 0, 0, 180, 'K'], 180 * KM_PER_DEGREE],
    ['pole to pole', [90, 0, -90, 0, 'K'], 180 * KM_PER_DEGREE],
  ] as const)('%s', (_name, [lat1, lon1, lat2, lon2, unit], expected) => {
    // Five digits means a difference below 0.000005, which absorbs the rounding of the
    // trigonometric functions.
    expect(distance(lat1, lon1, lat2, lon2, unit)).toBeCloseTo(expected, 5);
  });

  test('is symmetric', () => {
    // The "!" only removes null from the type, as the matcher takes a number; it checks nothing at
    // run time.
    expect(distance(37.56, 126.97, 48.85, 2.35)).toBeCloseTo(distance(48.85, 2.35, 37.56, 126.97)!, 9);
    // Seoul to Paris, about 8 960 km on this sphere.
    expect(distance(37.56, 126.97, 48.85, 2.35)).toBeGreaterThan(8900);
    expect(distance(37.56, 126.97, 48.85, 2.35)).toBeLessThan(9000);
  });

  test.each([
    // Points this close or this nearly opposite make the cosine round past ±1.
    [-53.257, 69.913, -53.2569999, 69.913],
    [88.304, 135.503, 88.3040001, 135.503],
    [20.014, -122.255, -20.014, 57.745],
    [79.455, 98.554, -79.455, -81.446],
  ])('stays a number for nearly equal or nearly opposite points (%p, %p) to (%p, %p)', (lat1, lon1, lat2, lon2) => {
    // Without the clamp to ±1, acos could return NaN for such pairs.
    const result = distance(lat1, lon1, lat2, lon2);
    expect(Number.isFinite(result)).toBe(true);
    expect(result).toBeGreaterThanOrEqual(0);
    // Half a great circle is the longest possible distance; the extra 1e-6 km leaves room for
    // rounding.
    expect(result).toBeLessThanOrEqual(180 * KM_PER_DEGREE + 1e-6);
  });

  // The two failed fixes hold equal values, so they show that coordinates are validated before the
  // shortcut that returns 0 for identical positions. The numeric text shows that nothing is
  // converted.
  test.each([
    ['empty texts of a failed fix', ['', '', 10, 10]],
    ['two failed fixes', ['', '', '', '']],
    ['a missing latitude', [undefined, 5, 10, 10]],
    ['a missing second longitude', [1, 5, 10, undefined]],
    ['null coordinates', [null, null, 0, 0]],
    ['a numeric text', ['12.5', 3, 10, 10]],
    ['not a number', [Number.NaN, 3, 10, 10]],
    ['an infinite value', [1, 2, Number.POSITIVE_INFINITY, 10]],
  ] as const)('an unknown position has no distance: %s', (_name, [lat1, lon1, lat2, lon2]) => {
    expect(distance(lat1, lon1, lat2, lon2)).toBeNull();
  });
});

describe('distanceBetween', () => {
  test.each([
    ['two known positions', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, KM_PER_DEGREE],
    ['the same position', { latitude: 5, longitude: 5 }, { latitude: 5, longitude: 5 }, 0],
    ['a missing position', undefined, { latitude: 1, longitude: 0 }, null],
    ['a failed fix', { latitude: '', longitude: '' }, { latitude: 1, longitude: 0 }, null],
    ['an empty map', {}, { latitude: 1, longitude: 0 }, null],
  ])('%s', (_name, first, second, expected) => {
    const result = distanceBetween(first, second);
    // Null needs its own branch because toBeCloseTo accepts only numbers.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 5);
  });
});
