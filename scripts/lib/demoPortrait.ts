/**
 * The demo people's pictures: a flat portrait (background, shoulders, neck, head, hair) in the
 * colours of one palette, drawn with the project's own canvas. Only `npm run seed` uses them.
 */
import { Canvas, hex } from '../../assets/drawing/canvas';
import { circle, ellipse, intersect, roundRect, union } from '../../assets/drawing/shapes';

export interface PortraitPalette {
  background: string;
  shirt: string;
  skin: string;
  hair: string;
  /** Long hair falls past the shoulders. */
  longHair: boolean;
}

const BACKGROUNDS = ['#f6c9d0', '#c9e4f6', '#d7f0c9', '#f6e3c9', '#e0d4f6', '#c9f0ec'];
const SHIRTS = ['#b8418e', '#2b6cb0', '#2f855a', '#c05621', '#553c9a', '#2c7a7b', '#4a5568'];
const SKINS = ['#f1c7a3', '#e0ac84', '#c68a5e', '#9c6644', '#f5d6bd'];
const HAIRS = ['#2b2118', '#5a3825', '#a0682f', '#d9b26a', '#1a1a1a', '#7b4a2a'];

/** A palette chosen from `seed` (any whole number): the same seed always gives the same portrait. */
export function paletteFor(seed: number, longHair: boolean): PortraitPalette {
  const pick = (list: string[], salt: number) => list[Math.abs(seed * 31 + salt * 17) % list.length];
  return { background: pick(BACKGROUNDS, 1), shirt: pick(SHIRTS, 2), skin: pick(SKINS, 3), hair: pick(HAIRS, 4), longHair };
}

/** A PNG portrait `width` wide and 5/4 as high. */
export function drawPortrait(palette: PortraitPalette, width = 240): Buffer {
  const canvas = new Canvas(width, Math.round(width * 1.25));
  const frame = roundRect(0, 0, 1, 1.25, 0);
  canvas.fill(frame, hex(palette.background));
  if (palette.longHair) canvas.fill(roundRect(0.26, 0.3, 0.74, 0.95, 0.2), hex(palette.hair));
  canvas.fill(intersect(ellipse(0.5, 1.25, 0.46, 0.36), frame), hex(palette.shirt));
  canvas.fill(roundRect(0.44, 0.66, 0.56, 0.9, 0.04), hex(palette.skin));
  canvas.fill(ellipse(0.5, 0.56, 0.19, 0.23), hex(palette.skin));
  for (const x of [0.43, 0.57]) canvas.fill(circle(x, 0.57, 0.017), hex('#2b303f'));
  canvas.fill(ellipse(0.5, 0.66, 0.04, 0.012), hex('#c0605a'));
  canvas.fill(intersect(union(circle(0.5, 0.47, 0.21), ellipse(0.5, 0.38, 0.22, 0.12)), roundRect(0, 0, 1, 0.5, 0)), hex(palette.hair));
  return canvas.toPng();
}
