/*
 * Checks fittedSize against a table of picture sizes, where null means the picture is kept as it
 * is.
 */
import { fittedSize } from './pictureFit';

// The 10 × 100000 strip scales by 640 / 100000 = 0.0064, so its width of 0.064 rounds to 0 and is
// raised to 1.
test.each<[string, number, number, { width: number; height: number } | null]>([
  ['a 12-megapixel portrait photo', 3024, 4032, { width: 480, height: 640 }],
  ['a landscape photo fits by its width', 4032, 3024, { width: 480, height: 360 }],
  ['a tall strip fits by its height', 1000, 4000, { width: 160, height: 640 }],
  ['a picture exactly 480 × 640 is kept', 480, 640, null],
  ['a small picture is not enlarged', 200, 100, null],
  ['a hair-thin strip keeps one point of width', 10, 100000, { width: 1, height: 640 }],
  ['no size (the platform could not read it) is kept', 0, 0, null],
  ['a size that is not a number is kept', Number.NaN, 640, null],
])('%s', (_label, width, height, expected) => {
  expect(fittedSize(width, height)).toEqual(expected);
});
