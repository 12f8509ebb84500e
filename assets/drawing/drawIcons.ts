/**
 * Draws every picture that the theme's icon set names and writes them under assets/images and
 * assets/icons. Run with `npx tsx assets/drawing/drawIcons.ts` after changing a drawing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Canvas, hex, type Color, type Shape } from './canvas';
import {
  arc, circle, ellipse, heart, intersect, polygon, polyline, ring, roundRect, star, subtract, union,
  type Point,
} from './shapes';

/**
 * hex reads two digits per channel, so this is red 184, green 65, blue 142, with alpha 255 unless
 * a second argument says otherwise. The fully opaque colours here hide what lies under them;
 * translucent ones are made in place with their own alpha.
 */
const BRAND = hex('#b8418e');
const BRAND_LIGHT = hex('#daa8b5');
const INK = hex('#2b303f');
const WHITE = hex('#ffffff');
const GOLD = hex('#f2b632');
const DIAMOND = hex('#4fc3f7');
const DIAMOND_DARK = hex('#1e88c8');
const GREY = hex('#d6d6d6');

/**
 * The shape works in unit coordinates, with x and y from 0 to 1 across the square and y growing
 * downwards.
 */
type Layer = readonly [Shape, Color];
interface Picture {
  /**
   * Path below the assets folder, subfolder included. Two entries with the same path would leave
   * just the later drawing, as each write replaces the file.
   */
  file: string;
  /**
   * Side of the square PNG in pixels. The shapes are in fractions of it, so changing it alters the
   * resolution and leaves the composition as it is.
   */
  size: number;
  /**
   * From back to front: a later layer covers an earlier one where they overlap.
   */
  layers: Layer[];
}

/**
 * A head above a pair of shoulders, sized by `s`. The rectangle cuts the shoulder ellipse at its
 * centre line, which gives a flat base at cy + 0.42s, and it is wide enough not to trim the sides.
 * The ellipse starts at cy + 0.08s and the head ends at cy - 0.02s, leaving a gap of 0.1s between
 * them. With cy 0.5 and s 0.86 the head is centred at 0.311 and the base lies at 0.861.
 */
const person = (cx: number, cy: number, s: number): Shape =>
  union(
    circle(cx, cy - s * 0.22, s * 0.2),
    intersect(ellipse(cx, cy + s * 0.42, s * 0.38, s * 0.34), roundRect(cx - s, cy + 0.02 * s, cx + s, cy + s * 0.42, 0)),
  );

/**
 * The corners passed in describe the body alone. The tail hangs 0.1 below y1 and sticks out 0.02
 * past its side, so callers must leave that room: a body ending at y 0.72 with its left side at
 * 0.1 has its tail tip at (0.08, 0.82). These offsets are fixed and do not shrink with a small
 * bubble.
 */
const bubble = (x0: number, y0: number, x1: number, y1: number, tailLeft: boolean): Shape => {
  // The corner radius follows the height: a body from 0.16 to 0.72 is 0.56 high and gets 0.168.
  const body = roundRect(x0, y0, x1, y1, (y1 - y0) * 0.3);
  const tail: Point[] = tailLeft
    ? [[x0 + 0.08, y1 - 0.06], [x0 - 0.02, y1 + 0.1], [x0 + 0.22, y1 - 0.02]]
    : [[x1 - 0.08, y1 - 0.06], [x1 + 0.02, y1 + 0.1], [x1 - 0.22, y1 - 0.02]];
  // The tail's two base corners lie above y1, within the body's height, so the union shows no gap
  // or seam where they meet.
  return union(body, polygon(tail));
};

/**
 * Symmetric about x = 0.5. The facet lines below repeat these corners, so moving one here means
 * moving it there too.
 */
const gem: Shape = polygon([[0.2, 0.36], [0.34, 0.2], [0.66, 0.2], [0.8, 0.36], [0.5, 0.82]]);
/**
 * Strokes for the girdle and the edges running down to the tip. They are a separate shape because
 * they are filled in a darker colour over the gem.
 */
const gemFacets: Shape = union(
  polyline([[0.2, 0.36], [0.8, 0.36]], 0.025),
  polyline([[0.34, 0.2], [0.42, 0.36], [0.5, 0.82]], 0.025),
  polyline([[0.66, 0.2], [0.58, 0.36], [0.5, 0.82]], 0.025),
);

/** An egg: an ellipse that widens towards its base. */
const egg = (cx: number, cy: number, s: number): Shape => (x, y) => {
  // Half the height. For s = 0.9 it is 0.378, against a middle half-width of 0.27.
  const ry = s * 0.42;
  // Height relative to the centre: -1 at the top of the egg, 0 in the middle and 1 at the base.
  const v = (y - cy) / ry;
  // The half-width grows by 18% towards the base and shrinks by as much towards the top: with s =
  // 0.9 it goes from 0.221 through 0.27 to 0.319. The clamp stops that change beyond the egg's
  // ends, which also keeps the divisor below positive for points far above it.
  const rx = s * 0.3 * (1 + 0.18 * Math.max(-1, Math.min(1, v)));
  // The bracket is zero on the outline, negative inside and positive outside. Multiplying by the
  // smaller radius turns it into an approximate distance in unit coordinates, which Canvas.fill
  // needs because it converts the value to pixels and softens the edge over one pixel. Without the
  // factor the edge would be blended over the wrong width.
  return (Math.hypot((x - cx) / rx, v) - 1) * Math.min(rx, ry);
};

/** A flame: a teardrop with a curl cut into its side. */
const flame: Shape = subtract(
  union(
    circle(0.5, 0.64, 0.26),
    polygon([[0.27, 0.52], [0.36, 0.34], [0.5, 0.08], [0.62, 0.3], [0.73, 0.52]]),
  ),
  union(ellipse(0.5, 0.72, 0.1, 0.13), polygon([[0.42, 0.68], [0.5, 0.46], [0.58, 0.68]])),
);

/**
 * The hook runs from the left, over the top and 0.35 pi past the right side, ending near (cx +
 * 0.07s, cy + 0.02s). The stem starts close to that point, so the thick strokes merge into one
 * line. The dot's top is at cy + 0.255s, clear of the stem's last point at cy + 0.16s.
 */
const questionMark = (cx: number, cy: number, s: number): Shape =>
  union(
    arc(cx, cy - s * 0.12, s * 0.16, s * 0.1, Math.PI, Math.PI * 2.35),
    polyline([[cx + s * 0.05, cy + s * 0.02], [cx, cy + s * 0.1], [cx, cy + s * 0.16]], s * 0.1),
    circle(cx, cy + s * 0.32, s * 0.065),
  );

/**
 * One wide pad below four toes, mirrored about cx. The inner toes sit higher and are slightly
 * larger than the outer ones, so the row follows an arch.
 */
const paw = (cx: number, cy: number, s: number): Shape =>
  union(
    ellipse(cx, cy + s * 0.12, s * 0.2, s * 0.16),
    circle(cx - s * 0.22, cy - s * 0.06, s * 0.08),
    circle(cx - s * 0.08, cy - s * 0.2, s * 0.085),
    circle(cx + s * 0.08, cy - s * 0.2, s * 0.085),
    circle(cx + s * 0.22, cy - s * 0.06, s * 0.08),
  );

/**
 * Taking the inner rectangle out leaves a frame 0.06 thick whose middle stays transparent instead
 * of being painted in a background colour.
 */
const envelope: Shape = subtract(
  roundRect(0.14, 0.26, 0.86, 0.74, 0.06),
  union(roundRect(0.2, 0.32, 0.8, 0.68, 0.02)),
);
/**
 * Starts and ends inside the frame's upper corners and dips to 0.54 in the middle. It is joined
 * with the envelope in one layer, so the overlap does not show.
 */
const envelopeFlap: Shape = polyline([[0.18, 0.3], [0.5, 0.54], [0.82, 0.3]], 0.06);

/**
 * The background disc must stay the first layer: the app icon takes this list with slice(1) to
 * drop it and puts its own square and disc underneath. The globe lines have alpha 110, about 0.43,
 * and are separate layers, so where two cross the white adds up to about 0.68. The opaque hearts
 * come last and cover the crossing in the centre.
 */
const logoMark = (background: Color): Layer[] => [
  [circle(0.5, 0.5, 0.46), background],
  [ring(0.5, 0.5, 0.3, 0.035), hex('#ffffff', 110)],
  [polyline([[0.2, 0.5], [0.8, 0.5]], 0.03), hex('#ffffff', 110)],
  [subtract(ellipse(0.5, 0.5, 0.14, 0.3), ellipse(0.5, 0.5, 0.105, 0.27)), hex('#ffffff', 110)],
  [heart(0.5, 0.53, 0.44), WHITE],
  [heart(0.5, 0.53, 0.24), BRAND_LIGHT],
];

/**
 * Each entry becomes one file, and the entries do not depend on each other's order. A detail can
 * be made in two ways: painted as a later layer in another colour, or cut out with subtract, which
 * leaves a transparent hole as long as no layer beneath fills it. A cut-out survives when the
 * whole picture is tinted with one colour, whereas a painted detail would take on the same tint as
 * its surroundings.
 */
const pictures: Picture[] = [
  { file: 'images/Logo.png', size: 400, layers: logoMark(BRAND) },
  {
    file: 'images/AppIcon.png',
    size: 512,
    layers: [[roundRect(0, 0, 1, 1, 0.22), BRAND], [circle(0.5, 0.5, 0.4), hex('#c95aa0')], ...logoMark(BRAND).slice(1)],
  },
  { file: 'images/heart-filled-icon.png', size: 128, layers: [[heart(0.5, 0.52, 0.84), INK]] },
  { file: 'images/person-filled-icon.png', size: 128, layers: [[person(0.5, 0.5, 0.86), INK]] },
  {
    file: 'images/chat-icon.png',
    size: 128,
    layers: [[subtract(bubble(0.12, 0.18, 0.88, 0.7, true), union(circle(0.32, 0.44, 0.055), circle(0.5, 0.44, 0.055), circle(0.68, 0.44, 0.055))), INK]],
  },
  {
    file: 'icons/camera-filled-icon.png',
    size: 128,
    layers: [
      // The lens ring is cut out of the body, so a tinted picture still shows it.
      [subtract(union(roundRect(0.1, 0.3, 0.9, 0.8, 0.08), roundRect(0.34, 0.2, 0.66, 0.36, 0.04)), subtract(circle(0.5, 0.55, 0.17), circle(0.5, 0.55, 0.11))), INK],
    ],
  },
  {
    file: 'icons/friends-icon.png',
    size: 128,
    layers: [[person(0.64, 0.48, 0.62), hex('#2b303f', 150)], [person(0.38, 0.54, 0.7), INK]],
  },
  {
    file: 'icons/share-icon.png',
    size: 128,
    layers: [[union(circle(0.72, 0.24, 0.11), circle(0.28, 0.5, 0.11), circle(0.72, 0.76, 0.11), polyline([[0.72, 0.24], [0.28, 0.5], [0.72, 0.76]], 0.06)), INK]],
  },
  {
    file: 'images/instagram.png',
    size: 128,
    layers: [
      [roundRect(0.08, 0.08, 0.92, 0.92, 0.24), hex('#c13584')],
      [subtract(roundRect(0.22, 0.22, 0.78, 0.78, 0.15), roundRect(0.28, 0.28, 0.72, 0.72, 0.11)), WHITE],
      [ring(0.5, 0.5, 0.12, 0.06), WHITE],
      [circle(0.66, 0.34, 0.035), WHITE],
    ],
  },
  { file: 'images/fire-icon.png', size: 128, layers: [[flame, INK]] },
  { file: 'images/arrow-down-icon.png', size: 96, layers: [[polyline([[0.2, 0.36], [0.5, 0.66], [0.8, 0.36]], 0.11), INK]] },
  { file: 'images/borderImg1.png', size: 128, layers: [[bubble(0.06, 0.1, 0.9, 0.78, false), BRAND]] },
  { file: 'images/borderImg2.png', size: 128, layers: [[bubble(0.1, 0.1, 0.94, 0.78, true), GREY]] },
  {
    file: 'images/textBorderImg1.png',
    size: 128,
    layers: [[subtract(bubble(0.06, 0.1, 0.9, 0.78, false), roundRect(0.12, 0.16, 0.84, 0.72, 0.16)), BRAND]],
  },
  {
    file: 'images/textBorderImg2.png',
    size: 128,
    layers: [[subtract(bubble(0.1, 0.1, 0.94, 0.78, true), roundRect(0.16, 0.16, 0.88, 0.72, 0.16)), GREY]],
  },
  {
    file: 'images/cross-filled-icon.png',
    size: 128,
    // The cross is cut out of the disc, so a tinted button still shows it.
    layers: [[subtract(circle(0.5, 0.5, 0.44), union(polyline([[0.34, 0.34], [0.66, 0.66]], 0.09), polyline([[0.66, 0.34], [0.34, 0.66]], 0.09))), INK]],
  },
  {
    file: 'images/language-setting.png',
    size: 128,
    layers: [
      [union(ring(0.5, 0.5, 0.38, 0.07), subtract(ellipse(0.5, 0.5, 0.19, 0.38), ellipse(0.5, 0.5, 0.13, 0.33)), polyline([[0.14, 0.5], [0.86, 0.5]], 0.06), polyline([[0.2, 0.32], [0.8, 0.32]], 0.05), polyline([[0.2, 0.68], [0.8, 0.68]], 0.05)), BRAND],
    ],
  },
  {
    file: 'images/chat-premium.png',
    size: 128,
    layers: [[bubble(0.1, 0.16, 0.9, 0.72, true), BRAND], [star(0.5, 0.44, 0.18, 0.08), GOLD]],
  },
  {
    file: 'images/chat-premium2.png',
    size: 128,
    layers: [[subtract(bubble(0.1, 0.16, 0.9, 0.72, false), star(0.5, 0.44, 0.18, 0.08)), GOLD]],
  },
  { file: 'images/egg.png', size: 128, layers: [[egg(0.5, 0.5, 0.9), INK]] },
  {
    file: 'images/shop.png',
    size: 128,
    layers: [
      [subtract(union(roundRect(0.16, 0.34, 0.84, 0.88, 0.06), arc(0.5, 0.34, 0.16, 0.07, Math.PI, Math.PI * 2)), union(circle(0.36, 0.5, 0.04), circle(0.64, 0.5, 0.04))), INK],
    ],
  },
  { file: 'images/gold.png', size: 128, layers: [[gem, DIAMOND], [gemFacets, DIAMOND_DARK]] },
  {
    file: 'images/xp.png',
    size: 128,
    layers: [[circle(0.5, 0.5, 0.44), hex('#7c4dff')], [star(0.5, 0.52, 0.3, 0.13), GOLD]],
  },
  {
    file: 'images/xpPet.png',
    size: 128,
    layers: [[circle(0.5, 0.5, 0.44), hex('#43a047')], [paw(0.5, 0.52, 0.8), WHITE]],
  },
  {
    file: 'images/levelup.png',
    size: 128,
    layers: [[circle(0.5, 0.5, 0.44), BRAND], [union(polygon([[0.5, 0.2], [0.76, 0.5], [0.24, 0.5]]), roundRect(0.42, 0.46, 0.58, 0.78, 0.03)), WHITE]],
  },
  {
    file: 'images/user_edit.png',
    size: 128,
    layers: [
      [person(0.42, 0.5, 0.78), INK],
      [polygon([[0.62, 0.88], [0.64, 0.76], [0.86, 0.54], [0.94, 0.62], [0.72, 0.84]]), BRAND],
    ],
  },
  {
    file: 'images/languageBis.png',
    size: 128,
    layers: [[bubble(0.06, 0.1, 0.62, 0.5, true), BRAND], [bubble(0.38, 0.42, 0.94, 0.82, false), INK]],
  },
  {
    file: 'images/language2.png',
    size: 128,
    layers: [
      [roundRect(0.08, 0.08, 0.6, 0.6, 0.08), hex('#4285f4')],
      [roundRect(0.4, 0.4, 0.92, 0.92, 0.08), GREY],
      [union(polyline([[0.22, 0.46], [0.34, 0.2], [0.46, 0.46]], 0.05), polyline([[0.27, 0.36], [0.41, 0.36]], 0.045)), WHITE],
      [union(polyline([[0.54, 0.56], [0.78, 0.56]], 0.045), polyline([[0.66, 0.5], [0.66, 0.56]], 0.045), polyline([[0.74, 0.58], [0.6, 0.8]], 0.045), polyline([[0.62, 0.64], [0.78, 0.8]], 0.045)), INK],
    ],
  },
  {
    file: 'images/report.png',
    size: 128,
    layers: [[union(roundRect(0.2, 0.12, 0.27, 0.9, 0.03), polygon([[0.25, 0.14], [0.82, 0.26], [0.66, 0.38], [0.82, 0.52], [0.25, 0.52]])), hex('#e53935')]],
  },
  {
    file: 'images/adjust.png',
    size: 128,
    layers: [
      [union(polyline([[0.14, 0.28], [0.86, 0.28]], 0.06), polyline([[0.14, 0.5], [0.86, 0.5]], 0.06), polyline([[0.14, 0.72], [0.86, 0.72]], 0.06)), INK],
      [union(circle(0.34, 0.28, 0.08), circle(0.66, 0.5, 0.08), circle(0.44, 0.72, 0.08)), BRAND],
    ],
  },
  {
    file: 'images/chest-ads.png',
    size: 160,
    layers: [
      [union(roundRect(0.12, 0.42, 0.88, 0.86, 0.05), intersect(ellipse(0.5, 0.44, 0.38, 0.22), roundRect(0.1, 0.2, 0.9, 0.44, 0))), hex('#8d5524')],
      [union(roundRect(0.12, 0.42, 0.88, 0.48, 0.01), roundRect(0.2, 0.22, 0.26, 0.86, 0.01), roundRect(0.74, 0.22, 0.8, 0.86, 0.01)), GOLD],
      [roundRect(0.44, 0.4, 0.56, 0.56, 0.03), GOLD],
      [circle(0.5, 0.48, 0.025), hex('#5d3a17')],
    ],
  },
  {
    file: 'images/notification.png',
    size: 128,
    layers: [[union(intersect(ellipse(0.5, 0.56, 0.3, 0.42), roundRect(0, 0, 1, 0.72, 0)), roundRect(0.14, 0.66, 0.86, 0.74, 0.04), circle(0.5, 0.82, 0.07), circle(0.5, 0.14, 0.05)), INK]],
  },
  {
    file: 'images/egg2.png',
    size: 128,
    layers: [
      [union(roundRect(0.16, 0.42, 0.84, 0.88, 0.04), roundRect(0.1, 0.3, 0.9, 0.44, 0.04)), BRAND],
      [union(roundRect(0.45, 0.3, 0.55, 0.88, 0), ring(0.38, 0.22, 0.09, 0.05), ring(0.62, 0.22, 0.09, 0.05)), GOLD],
    ],
  },
  { file: 'images/faq.png', size: 128, layers: [[circle(0.5, 0.5, 0.44), BRAND], [questionMark(0.5, 0.48, 0.8), WHITE]] },
  {
    file: 'images/support.png',
    size: 128,
    layers: [
      [union(arc(0.5, 0.52, 0.3, 0.07, Math.PI, Math.PI * 2), roundRect(0.14, 0.48, 0.28, 0.72, 0.05), roundRect(0.72, 0.48, 0.86, 0.72, 0.05), polyline([[0.8, 0.72], [0.8, 0.82], [0.58, 0.86]], 0.05), circle(0.54, 0.86, 0.05)), INK],
    ],
  },
  {
    file: 'images/view.png',
    size: 128,
    layers: [
      [intersect(circle(0.5, 0.82, 0.5), circle(0.5, 0.18, 0.5)), INK],
      [circle(0.5, 0.5, 0.15), WHITE],
      [circle(0.5, 0.5, 0.08), INK],
    ],
  },
  {
    file: 'images/egg3.png',
    size: 128,
    layers: [[egg(0.46, 0.54, 0.82), BRAND], [polygon([[0.62, 0.66], [0.7, 0.58], [0.86, 0.58], [0.94, 0.66], [0.78, 0.88]]), DIAMOND]],
  },
  {
    file: 'images/click.png',
    size: 128,
    layers: [
      [polygon([[0.3, 0.14], [0.3, 0.8], [0.45, 0.66], [0.56, 0.9], [0.66, 0.86], [0.55, 0.62], [0.76, 0.62]]), INK],
      [union(polyline([[0.16, 0.2], [0.08, 0.16]], 0.035), polyline([[0.2, 0.06], [0.16, 0.0]], 0.035), polyline([[0.38, 0.06], [0.42, 0.0]], 0.035)), BRAND],
    ],
  },
  {
    file: 'images/information.png',
    size: 128,
    layers: [[circle(0.5, 0.5, 0.44), BRAND], [union(circle(0.5, 0.3, 0.065), roundRect(0.44, 0.42, 0.56, 0.76, 0.04)), WHITE]],
  },
  {
    file: 'images/birthday.png',
    size: 128,
    layers: [
      [roundRect(0.16, 0.5, 0.84, 0.86, 0.06), BRAND_LIGHT],
      [polyline([[0.16, 0.6], [0.27, 0.66], [0.38, 0.6], [0.5, 0.66], [0.62, 0.6], [0.73, 0.66], [0.84, 0.6]], 0.05), BRAND],
      [union(roundRect(0.3, 0.3, 0.36, 0.5, 0.02), roundRect(0.47, 0.3, 0.53, 0.5, 0.02), roundRect(0.64, 0.3, 0.7, 0.5, 0.02)), INK],
      [union(ellipse(0.33, 0.22, 0.03, 0.05), ellipse(0.5, 0.22, 0.03, 0.05), ellipse(0.67, 0.22, 0.03, 0.05)), GOLD],
    ],
  },
  {
    file: 'images/shopping.png',
    size: 128,
    layers: [[union(polyline([[0.08, 0.2], [0.2, 0.2], [0.3, 0.64], [0.78, 0.64], [0.88, 0.32], [0.24, 0.32]], 0.06), circle(0.34, 0.8, 0.06), circle(0.74, 0.8, 0.06)), INK]],
  },
  {
    file: 'images/facebook_logo_white.png',
    size: 128,
    layers: [[union(arc(0.62, 0.34, 0.14, 0.12, Math.PI, Math.PI * 1.6), polyline([[0.48, 0.34], [0.48, 0.9]], 0.12), polyline([[0.34, 0.5], [0.7, 0.5]], 0.1), polyline([[0.62, 0.2], [0.72, 0.2]], 0.12)), WHITE]],
  },
  {
    file: 'images/apple_logo_white.png',
    size: 128,
    layers: [[subtract(union(circle(0.38, 0.56, 0.24), circle(0.62, 0.56, 0.24), ellipse(0.5, 0.68, 0.26, 0.22), ellipse(0.58, 0.18, 0.07, 0.12)), circle(0.92, 0.5, 0.13)), WHITE]],
  },
  { file: 'images/email_logo_white.png', size: 128, layers: [[union(envelope, envelopeFlap), WHITE]] },
  // The chat's options: report, block and leave, drawn white and tinted where they are shown.
  {
    file: 'icons/flag-icon.png',
    size: 96,
    layers: [[union(roundRect(0.2, 0.1, 0.28, 0.92, 0.03), polygon([[0.26, 0.12], [0.84, 0.12], [0.7, 0.32], [0.84, 0.52], [0.26, 0.52]])), WHITE]],
  },
  {
    file: 'icons/ban-icon.png',
    size: 96,
    layers: [[union(ring(0.5, 0.5, 0.36, 0.12), polyline([[0.25, 0.25], [0.75, 0.75]], 0.12)), WHITE]],
  },
  {
    file: 'icons/sign-out-icon.png',
    size: 96,
    layers: [
      [polyline([[0.5, 0.14], [0.16, 0.14], [0.16, 0.86], [0.5, 0.86]], 0.09), WHITE],
      [union(polyline([[0.36, 0.5], [0.86, 0.5]], 0.1), polygon([[0.66, 0.3], [0.92, 0.5], [0.66, 0.7]])), WHITE],
    ],
  },
  // The profile picture of an account that has none yet: a soft square with a light figure.
  {
    file: 'images/tandelo-default.png',
    size: 256,
    layers: [
      [roundRect(0, 0, 1, 1, 0), BRAND_LIGHT],
      [person(0.5, 0.62, 0.92), hex('#ffffff', 230)],
    ],
  },
];

/**
 * The assets folder, one level above this script, whatever directory the command is run from.
 */
const root = join(__dirname, '..');
for (const picture of pictures) {
  // A fresh canvas starts with its pixels at zero, which is fully transparent, so nothing carries
  // over from the previous picture and unpainted areas stay see-through.
  const canvas = new Canvas(picture.size);
  // Filling in list order is what makes the layers stack as written; reversed, a backing disc
  // would hide the symbol on it.
  for (const [shape, color] of picture.layers) canvas.fill(shape, color);
  const path = join(root, picture.file);
  // writeFileSync does not create missing folders, so this has to come first. It is done per
  // picture because the paths lead to both images and icons, and the recursive option makes
  // repeating it harmless.
  mkdirSync(dirname(path), { recursive: true });
  // Replaces an existing file of that name. Files whose entry has been removed from the list are
  // not deleted.
  writeFileSync(path, canvas.toPng());
}
// Reached once the loop has finished; a drawing or write that throws ends the run earlier, with
// the pictures before it already written.
console.log(`drew ${pictures.length} pictures`);
