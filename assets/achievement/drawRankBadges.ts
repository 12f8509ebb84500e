/*
 * Draws the rank badges as PNG files beside this script: a round medal in the rank's colours with
 * one emblem per rank. Run with `npx tsx assets/achievement/drawRankBadges.ts` after changing a
 * colour or a shape; the PNGs are committed.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodeRgbaPng } from '../drawing/canvas';

type Rgb = [number, number, number];
type Point = [number, number];

interface Badge {
  file: string;
  rim: Rgb;
  light: Rgb;
  dark: Rgb;
  emblem: Point[][];
}

const SIZE = 128;
/**
 * Sample points per pixel along each axis: 16 in all, so an edge pixel's alpha moves in steps of
 * one sixteenth.
 */
const SAMPLES = 4;
const CENTRE = SIZE / 2;

/**
 * A downward-pointing V, 10 thick, in pixels with y growing downwards. It reaches from `top` to
 * `top` + 26, so the gold badge's steps of 22 leave a gap of 12 between stripes.
 */
function chevron(top: number): Point[] {
  return [
    [34, top], [64, top + 16], [94, top], [94, top + 10], [64, top + 26], [34, top + 10],
  ];
}

/**
 * Ten corners 36 degrees apart, alternating between the two radii. The start at -90 degrees puts a
 * tip straight up: star(64, 66, 30, 13) begins at (64, 36).
 */
function star(cx: number, cy: number, outer: number, inner: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return points;
}

const gem: Point[] = [[40, 52], [52, 38], [76, 38], [88, 52], [64, 92]];
const crown: Point[] = [[34, 86], [30, 46], [48, 62], [64, 36], [80, 62], [98, 46], [94, 86]];
const dash: Point[] = [[42, 58], [86, 58], [86, 70], [42, 70]];

const badges: Badge[] = [
  { file: 'unranked.png', rim: [150, 150, 150], light: [214, 214, 214], dark: [160, 160, 160], emblem: [dash] },
  { file: 'bronze.png', rim: [122, 72, 38], light: [222, 150, 96], dark: [150, 88, 46], emblem: [chevron(52)] },
  { file: 'silver.png', rim: [120, 128, 140], light: [236, 240, 245], dark: [158, 166, 178], emblem: [chevron(38), chevron(62)] },
  { file: 'gold.png', rim: [168, 112, 20], light: [231, 192, 102], dark: [222, 157, 52], emblem: [chevron(28), chevron(50), chevron(72)] },
  { file: 'platinum.png', rim: [40, 120, 130], light: [200, 240, 238], dark: [90, 180, 186], emblem: [star(64, 66, 30, 13)] },
  { file: 'diamond.png', rim: [34, 70, 160], light: [170, 210, 255], dark: [70, 120, 220], emblem: [gem] },
  { file: 'elite.png', rim: [96, 30, 110], light: [226, 130, 200], dark: [150, 50, 150], emblem: [crown] },
];

/**
 * Even-odd test: a ray to the right of the point flips `inside` at each edge it crosses, so an odd
 * number of crossings means inside. `j` trails `i` by one corner and starts at the last, which
 * closes the outline.
 */
function insidePolygon([x, y]: Point, polygon: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    // The first half holds only when the edge's ends lie on different sides of y, so a horizontal
    // edge is skipped before yj - yi could divide by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * The channels stay fractional here; render rounds them after averaging.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((k) => a[k] + (b[k] - a[k]) * t) as Rgb;

/** Colour and coverage of one sample point; null outside the medal. */
function sample(badge: Badge, x: number, y: number): Rgb | null {
  const r = Math.hypot(x - CENTRE, y - CENTRE);
  if (r > 62) return null;
  // The rim is decided before the emblem, so an emblem reaching past radius 54 would be cut off by
  // it.
  if (r > 54) return badge.rim;
  if (badge.emblem.some((shape) => insidePolygon([x, y], shape))) return [255, 255, 255];
  // Light from the top left, darker towards the bottom right.
  const t = Math.min(1, Math.max(0, (x + y - 20) / (2 * SIZE - 60)));
  // The centre, where x + y is 128, gets t = 108 / 196, about 0.55, roughly halfway between the
  // two colours.
  return mix(badge.light, badge.dark, t);
}

function render(badge: Badge): Buffer {
  // Four bytes per pixel plus the filter byte that leads a PNG row: 513 here.
  const rowLength = SIZE * 4 + 1;
  const raw = Buffer.alloc(rowLength * SIZE);
  for (let py = 0; py < SIZE; py += 1) {
    raw[py * rowLength] = 0;
    for (let px = 0; px < SIZE; px += 1) {
      let red = 0;
      let green = 0;
      let blue = 0;
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          // The half step centres the samples in their cells, at 0.125, 0.375, 0.625 and 0.875 of
          // the pixel.
          const colour = sample(badge, px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
          if (!colour) continue;
          red += colour[0];
          green += colour[1];
          blue += colour[2];
          covered += 1;
        }
      }
      const offset = py * rowLength + 1 + px * 4;
      // The colour is averaged over the covered samples alone, so edges do not darken; the missing
      // ones lower just the alpha. With 8 of 16 covered, alpha is 128. An uncovered pixel skips
      // the division by zero and stays transparent.
      if (covered > 0) {
        raw[offset] = Math.round(red / covered);
        raw[offset + 1] = Math.round(green / covered);
        raw[offset + 2] = Math.round(blue / covered);
      }
      raw[offset + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return encodeRgbaPng(SIZE, SIZE, raw);
}

for (const badge of badges) {
  writeFileSync(join(__dirname, badge.file), render(badge));
}
