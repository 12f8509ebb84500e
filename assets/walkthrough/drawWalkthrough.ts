/**
 * Draws the five walkthrough pictures (1st.png .. 5st.png) beside this script, each twice the
 * 240 by 480 points that a walkthrough page shows. Run with
 * `npx tsx assets/walkthrough/drawWalkthrough.ts` after changing a drawing; the PNGs are committed.
 * Coordinates are unit widths: x runs 0..1 across, y 0..2 down.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, hex, type Color, type Shape } from '../drawing/canvas';
import { circle, ellipse, heart, intersect, polygon, polyline, ring, roundRect, star, subtract, union } from '../drawing/shapes';

/**
 * INK and GREY also colour the phone frame, so changing either one alters all five pictures, not
 * only the layers below that name it.
 */
const BRAND = hex('#b8418e');
const BRAND_LIGHT = hex('#daa8b5');
const BLUSH = hex('#f7e6ec');
const INK = hex('#2b303f');
const WHITE = hex('#ffffff');
const GOLD = hex('#f2b632');
const SKY = hex('#4fc3f7');
const SKY_DARK = hex('#1e88c8');
const LEAF = hex('#6cc08b');
const GREY = hex('#d6d6d6');

/**
 * Order in a list matters: layers are filled from first to last, so backgrounds come before the
 * details that sit on them.
 */
type Layer = readonly [Shape, Color];


/** A phone outline in the middle of every page, so the five read as one story. */
const phone: Layer[] = [
  [roundRect(0.12, 0.3, 0.88, 1.7, 0.09), INK],
  [roundRect(0.15, 0.38, 0.85, 1.58, 0.03), WHITE],
  [roundRect(0.42, 0.335, 0.58, 0.355, 0.01), GREY],
  [circle(0.5, 1.64, 0.03), GREY],
];

/**
 * The extra shape cy - y is negative below cy, so the intersection trims the ellipse's top to a
 * flat shoulder line and leaves a gap under the head. For cy 0.8 and s 0.3 the head ends at 0.776
 * and the body starts at 0.8.
 */
const person = (cx: number, cy: number, s: number): Shape =>
  union(circle(cx, cy - s * 0.3, s * 0.22), intersect(ellipse(cx, cy + s * 0.35, s * 0.4, s * 0.38), (x, y) => cy - y));

/**
 * One bar per width, centred on x = 0.5 and 0.06 apart; the radius is half the 0.03 height, which
 * rounds the ends fully. caption(1.32, [0.5, 0.36]) gives bars over x 0.25..0.75 at y 1.32 and
 * 0.32..0.68 at y 1.38.
 */
const caption = (y: number, widths: number[]): Layer[] =>
  widths.map((w, i) => [roundRect(0.5 - w / 2, y + i * 0.06, 0.5 + w / 2, y + i * 0.06 + 0.03, 0.015), GREY] as const);

// 1: people around the globe.
const meet: Layer[] = [
  [circle(0.5, 0.85, 0.26), SKY],
  [ellipse(0.42, 0.78, 0.1, 0.07), LEAF],
  [ellipse(0.6, 0.95, 0.08, 0.1), LEAF],
  [ellipse(0.55, 0.7, 0.05, 0.03), LEAF],
  [ring(0.5, 0.85, 0.33, 0.012), BRAND_LIGHT],
  [person(0.22, 0.6, 0.16), BRAND],
  [person(0.8, 0.62, 0.16), SKY_DARK],
  [person(0.5, 1.17, 0.16), GOLD],
  [heart(0.5, 0.58, 0.12), BRAND],
  ...caption(1.32, [0.5, 0.36]),
];

// 2: a card to swipe, with the dislike and like buttons.
const swipe: Layer[] = [
  [roundRect(0.27, 0.5, 0.79, 1.18, 0.04), BRAND_LIGHT],
  [roundRect(0.22, 0.46, 0.74, 1.14, 0.04), BLUSH],
  [person(0.48, 0.8, 0.3), BRAND],
  [roundRect(0.3, 1.02, 0.66, 1.05, 0.015), WHITE],
  [circle(0.32, 1.32, 0.085), WHITE],
  [ring(0.32, 1.32, 0.085, 0.012), GREY],
  [union(polyline([[0.29, 1.29], [0.35, 1.35]], 0.022), polyline([[0.35, 1.29], [0.29, 1.35]], 0.022)), INK],
  [circle(0.68, 1.32, 0.085), BRAND],
  [heart(0.68, 1.33, 0.1), WHITE],
];

// 3: a match becomes a chat.
const bubble = (x0: number, y0: number, x1: number, y1: number, tailLeft: boolean): Shape =>
  union(
    roundRect(x0, y0, x1, y1, 0.05),
    polygon(
      tailLeft
        ? [[x0 + 0.05, y1 - 0.03], [x0 - 0.02, y1 + 0.06], [x0 + 0.14, y1 - 0.01]]
        : [[x1 - 0.05, y1 - 0.03], [x1 + 0.02, y1 + 0.06], [x1 - 0.14, y1 - 0.01]],
    ),
  );
/**
 * The three dots belong to the last bubble: their y of 1.22 is the middle of its 1.16..1.28, so
 * they have to move with it. They come after the bubbles so as not to be covered.
 */
const chat: Layer[] = [
  [circle(0.3, 0.56, 0.07), BRAND],
  [circle(0.7, 0.56, 0.07), SKY_DARK],
  [heart(0.5, 0.57, 0.09), BRAND_LIGHT],
  [bubble(0.2, 0.72, 0.66, 0.86, true), BLUSH],
  [bubble(0.34, 0.94, 0.8, 1.08, false), BRAND],
  [bubble(0.2, 1.16, 0.58, 1.28, true), BLUSH],
  ...[0.3, 0.37, 0.44].map((x) => [circle(x, 1.22, 0.018), BRAND_LIGHT] as const),
  ...caption(1.4, [0.46]),
];

// 4: diamonds and the board of bids.
const diamond = (cx: number, cy: number, s: number): Shape =>
  polygon([[cx - s, cy - s * 0.35], [cx - s * 0.55, cy - s * 0.8], [cx + s * 0.55, cy - s * 0.8], [cx + s, cy - s * 0.35], [cx, cy + s]]);
/**
 * The darker triangle is the lower facet of the large diamond and repeats its corners: 0.66 - 0.16
 * * 0.35 = 0.604 for the wide line and 0.66 + 0.16 = 0.82 for the tip. Moving or resizing the
 * diamond means working these out again. The rows below are 0.12 high and 0.17 apart, and 1.0 + i
 * * 0.17 is the middle of row i, which lines up its circle and small diamond. Row 0 gets the
 * strong colour, with white marks to stand out on it.
 */
const board: Layer[] = [
  [diamond(0.5, 0.66, 0.16), SKY],
  [polygon([[0.34, 0.604], [0.66, 0.604], [0.5, 0.82]]), SKY_DARK],
  ...[0, 1, 2].map((i) => [roundRect(0.22, 0.94 + i * 0.17, 0.78, 1.06 + i * 0.17, 0.03), i === 0 ? BRAND : BLUSH] as const),
  ...[0, 1, 2].map((i) => [circle(0.3, 1.0 + i * 0.17, 0.04), i === 0 ? WHITE : BRAND_LIGHT] as const),
  ...[0, 1, 2].map((i) => [diamond(0.7, 1.0 + i * 0.17, 0.03), i === 0 ? WHITE : SKY] as const),
];

// 5: pets and the reward chest.
const pet: Layer[] = [
  [ellipse(0.5, 0.78, 0.22, 0.2), BRAND_LIGHT],
  [polygon([[0.32, 0.66], [0.34, 0.5], [0.44, 0.6]]), BRAND_LIGHT],
  [polygon([[0.68, 0.66], [0.66, 0.5], [0.56, 0.6]]), BRAND_LIGHT],
  [circle(0.43, 0.76, 0.03), INK],
  [circle(0.57, 0.76, 0.03), INK],
  [ellipse(0.5, 0.84, 0.035, 0.022), BRAND],
  [roundRect(0.26, 1.08, 0.74, 1.38, 0.03), GOLD],
  [roundRect(0.24, 1.02, 0.76, 1.12, 0.03), hex('#d99a1e')],
  [roundRect(0.46, 1.08, 0.54, 1.18, 0.015), INK],
  [star(0.22, 0.98, 0.05, 0.02), GOLD],
  [star(0.8, 1.0, 0.04, 0.016), GOLD],
  [subtract(circle(0.78, 0.5, 0.05), circle(0.8, 0.48, 0.045)), GOLD],
];

/**
 * The keys are the output file names, so renaming one writes a new file and leaves the old one in
 * place.
 */
const pictures: Record<string, Layer[]> = {
  '1st.png': meet,
  '2st.png': swipe,
  '3st.png': chat,
  '4st.png': board,
  '5st.png': pet,
};

// 480 by 960 pixels keeps the 1 by 2 proportions of the unit coordinates, so one unit is 480
// pixels on both axes. Each picture starts on its own canvas, and the phone goes first because its
// white screen would otherwise hide the page's layers.
for (const [file, layers] of Object.entries(pictures)) {
  const canvas = new Canvas(480, 960);
  for (const [shape, color] of [...phone, ...layers]) canvas.fill(shape, color);
  // Joining with __dirname makes the target independent of the directory the script is run from;
  // an existing picture is overwritten.
  writeFileSync(join(__dirname, file), canvas.toPng());
  console.log('wrote', file);
}
