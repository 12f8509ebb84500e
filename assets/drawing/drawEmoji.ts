/**
 * Draws the chat's own 16 picture emoji into assets/emoji. Run with
 * `npx tsx assets/drawing/drawEmoji.ts` after changing a face. Ruvo is the app's pink mascot, the
 * others are round yellow faces.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas, hex, type Color, type Shape } from './canvas';
import { arc, circle, ellipse, heart, polygon, polyline, ring, union } from './shapes';

const FACE = hex('#ffcc33');
const FACE_EDGE = hex('#e0a100');
const RUVO = hex('#e77fb8');
const RUVO_EDGE = hex('#b8418e');
const INK = hex('#3b2a20');
const WHITE = hex('#ffffff');
const TEAR = hex('#5ab4f0');
const BLUSH = hex('#ff6f91', 150);
const MOUTH = hex('#a0303a');
const RED = hex('#e53950');

/**
 * A shape in unit coordinates and the colour it is filled with. A face is a list of these from
 * back to front.
 */
type Layer = readonly [Shape, Color];

/**
 * The smaller disc covers the larger one except for a rim of 0.04, which is 2.4 pixels on the
 * 60-pixel canvas.
 */
const round = (base: Color, edge: Color): Layer[] => [
  [circle(0.5, 0.5, 0.46), edge],
  [circle(0.5, 0.5, 0.42), base],
];
/**
 * Head and ears are joined before filling, so the edge colour follows the outer silhouette and
 * draws no line where an ear meets the head. The second layer repeats the three parts smaller to
 * leave that edge visible.
 */
const ruvoBody: Layer[] = [
  [union(circle(0.5, 0.54, 0.42), ellipse(0.22, 0.16, 0.1, 0.14), ellipse(0.78, 0.16, 0.1, 0.14)), RUVO_EDGE],
  [union(circle(0.5, 0.54, 0.38), ellipse(0.22, 0.17, 0.06, 0.1), ellipse(0.78, 0.17, 0.06, 0.1)), RUVO],
];
const dotEyes = (y = 0.4, r = 0.055): Layer => [union(circle(0.35, y, r), circle(0.65, y, r)), INK];
/**
 * With y growing downwards, angles from pi to 2 pi lie above the centre, so these eyes arch
 * upwards. The smile uses angles below pi and curves the other way.
 */
const happyEyes: Layer = [union(arc(0.35, 0.42, 0.07, 0.045, Math.PI, Math.PI * 2), arc(0.65, 0.42, 0.07, 0.045, Math.PI, Math.PI * 2)), INK];
const closedEyes: Layer = [union(polyline([[0.27, 0.4], [0.42, 0.4]], 0.045), polyline([[0.58, 0.4], [0.73, 0.4]], 0.045)), INK];
const smile = (r = 0.18, y = 0.56): Layer => [arc(0.5, y, r, 0.05, 0.15 * Math.PI, 0.85 * Math.PI), INK];
/**
 * The centre sits low, at 0.8, because the visible part is the top of the circle: its highest
 * point is at 0.8 - 0.16 = 0.64.
 */
const frown: Layer = [arc(0.5, 0.8, 0.16, 0.05, 1.2 * Math.PI, 1.8 * Math.PI), INK];
/**
 * `y` is the straight upper lip and `h` the depth at the middle, so openMouth(0.58, 0.2) ends at
 * 0.78.
 */
const openMouth = (y = 0.62, h = 0.14): Layer[] => [
  [polygon([[0.28, y], [0.72, y], [0.64, y + h * 0.8], [0.5, y + h], [0.36, y + h * 0.8]]), MOUTH],
];
/**
 * `y` is close to the top of the drops: the ellipses start at y + 0.08 - 0.09, just above it.
 */
const tears = (y = 0.5): Layer => [union(ellipse(0.3, y + 0.08, 0.05, 0.09), ellipse(0.7, y + 0.08, 0.05, 0.09)), TEAR];
/**
 * BLUSH has alpha 150 of 255, so about 41% of the face colour shows through. It has to come after
 * the body layers.
 */
const blush: Layer = [union(ellipse(0.26, 0.58, 0.08, 0.05), ellipse(0.74, 0.58, 0.08, 0.05)), BLUSH];
/**
 * The order matters: white, outline, pupil, then the glint, which would vanish under the pupil if
 * drawn earlier. Pupils sit 0.02 right of and below the eye centres, giving both the same sideways
 * look.
 */
const bigEyes: Layer[] = [
  [union(circle(0.35, 0.42, 0.11), circle(0.65, 0.42, 0.11)), WHITE],
  [union(ring(0.35, 0.42, 0.11, 0.03), ring(0.65, 0.42, 0.11, 0.03)), INK],
  [union(circle(0.37, 0.44, 0.055), circle(0.67, 0.44, 0.055)), INK],
  [union(circle(0.39, 0.41, 0.02), circle(0.69, 0.41, 0.02)), WHITE],
];
/**
 * The strokes form > and <, with their points at x 0.4 and 0.6 facing each other.
 */
const laughEyes: Layer = [
  union(polyline([[0.26, 0.34], [0.4, 0.4], [0.26, 0.46]], 0.045), polyline([[0.74, 0.34], [0.6, 0.4], [0.74, 0.46]], 0.045)),
  INK,
];
const heartEyes: Layer = [union(heart(0.34, 0.42, 0.22), heart(0.66, 0.42, 0.22)), RED];

/** The pictures by name; the order of the set lives with the set itself. */
const faces: Record<string, Layer[]> = {
  bigsmile: [...round(FACE, FACE_EDGE), dotEyes(), ...openMouth(0.58, 0.2)],
  cryRuvo: [...ruvoBody, closedEyes, tears(0.42), frown],
  cry2: [...round(FACE, FACE_EDGE), closedEyes, [union(polyline([[0.3, 0.44], [0.3, 0.86]], 0.07), polyline([[0.7, 0.44], [0.7, 0.86]], 0.07)), TEAR], frown],
  cutek: [...round(FACE, FACE_EDGE), happyEyes, blush, [union(arc(0.44, 0.62, 0.06, 0.04, 0, Math.PI), arc(0.56, 0.62, 0.06, 0.04, 0, Math.PI)), INK]],
  embarassed: [...round(FACE, FACE_EDGE), dotEyes(0.42, 0.045), [union(ellipse(0.26, 0.56, 0.11, 0.07), ellipse(0.74, 0.56, 0.11, 0.07)), hex('#ff6f91', 210)], [polyline([[0.38, 0.7], [0.44, 0.66], [0.5, 0.7], [0.56, 0.66], [0.62, 0.7]], 0.04), INK]],
  eyeRuvo: [...ruvoBody, ...bigEyes, smile(0.1, 0.6)],
  eye1: [...round(FACE, FACE_EDGE), ...bigEyes, [ellipse(0.5, 0.7, 0.06, 0.05), INK]],
  happy: [...round(FACE, FACE_EDGE), happyEyes, smile()],
  lol: [...round(FACE, FACE_EDGE), laughEyes, ...openMouth(0.58, 0.2), tears(0.44)],
  lol2: [...ruvoBody, laughEyes, ...openMouth(0.6, 0.18)],
  lol3: [...round(FACE, FACE_EDGE), laughEyes, ...openMouth(0.56, 0.24), [polyline([[0.3, 0.57], [0.7, 0.57]], 0.03), WHITE]],
  love: [...round(FACE, FACE_EDGE), heartEyes, smile(0.16, 0.58)],
  ruvo: [...ruvoBody, dotEyes(0.46), blush, smile(0.1, 0.58)],
  sadRuvo: [...ruvoBody, dotEyes(0.46), [arc(0.5, 0.8, 0.1, 0.045, 1.2 * Math.PI, 1.8 * Math.PI), INK]],
  smile1: [...round(FACE, FACE_EDGE), dotEyes(), smile(0.2, 0.52)],
  unhappy: [...round(FACE, FACE_EDGE), dotEyes(0.42), [union(polyline([[0.26, 0.3], [0.42, 0.34]], 0.04), polyline([[0.74, 0.3], [0.58, 0.34]], 0.04)), INK], frown],
};

/**
 * Resolved from the script's own folder, so the working directory does not matter. The recursive
 * option also lets a rerun pass when the folder exists.
 */
const folder = join(__dirname, '..', 'emoji');
mkdirSync(folder, { recursive: true });
for (const [name, layers] of Object.entries(faces)) {
  // Drawn at 20 by 20 in messages: three times that keeps the edges sharp on dense screens.
  const canvas = new Canvas(60);
  // Canvas.fill blends over what is already there, so the array order is the stacking order.
  for (const [shape, color] of layers) canvas.fill(shape, color);
  // The key is the file name: renaming one writes a new PNG and leaves the old one in the folder.
  writeFileSync(join(folder, `${name}.png`), canvas.toPng());
}
console.log(`drew ${Object.keys(faces).length} emoji`);
