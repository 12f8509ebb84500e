/**
 * The drawing of a pet's picture: the picture is composed as SVG from the seed alone (body, colours,
 * ears, eyes, pattern), so one seed always gives the same bytes. It is drawn once, when the pet is
 * rescued, and stored with the seed; the maker's service only answers what was stored. Pets keep
 * their pictures for ever, so a new look changes only pets rescued after it.
 */
import { createHash } from 'node:crypto';

import { Picture, capsule, circle, ellipse, polygon, union, within, type Rgb, type Shape } from './petSvg';

/**
 * The coordinates below are written for this size, with the middle at x = 120; changing the number
 * alone would not scale the pet.
 */
export const PET_PICTURE_SIZE = 240;

/**
 * Order and length of these four lists decide what a seed gets. A byte of 7 picks index 3 of the
 * four bodies, 'wide'; with a fifth body it would pick index 2, 'tall'.
 */
export const BODIES = ['round', 'pear', 'tall', 'wide'] as const;
export const EARS = ['cat', 'bunny', 'bear', 'floppy', 'antennae'] as const;
export const EYES = ['dots', 'big', 'sleepy', 'sparkle'] as const;
export const PATTERNS = ['plain', 'spots', 'stripes', 'belly'] as const;

/**
 * Both hues are whole degrees from 0 to 359.
 */
export interface PetTraits {
  body: (typeof BODIES)[number];
  ears: (typeof EARS)[number];
  eyes: (typeof EYES)[number];
  pattern: (typeof PATTERNS)[number];
  hue: number;
  patternHue: number;
  /** Where the spots sit, from 0 to 1 each. */
  spots: readonly (readonly [number, number])[];
}

/**
 * Each trait has its own bytes of the 32-byte hash: 0 to 3 choose from the lists, 4 and 5 give the
 * hues, 6 the number of spots (4 to 6), and 8 to 19 are enough for the positions of six spots.
 */
export function petTraits(seed: string): PetTraits {
  const bytes = createHash('sha256').update(seed).digest();
  const pick = <T>(list: readonly T[], byte: number) => list[bytes[byte] % list.length];
  // A byte of 128 gives hue 180. The pattern's hue lies 30 to 90 degrees further on, so it never
  // equals the skin's: with byte 5 at 64 it is 180 + 30 + 15 = 225.
  const hue = Math.round((bytes[4] / 256) * 360);
  return {
    body: pick(BODIES, 0),
    ears: pick(EARS, 1),
    eyes: pick(EYES, 2),
    pattern: pick(PATTERNS, 3),
    hue,
    patternHue: (hue + 30 + Math.round((bytes[5] / 256) * 60)) % 360,
    spots: Array.from({ length: 4 + (bytes[6] % 3) }, (_, i) => [bytes[8 + 2 * i] / 255, bytes[9 + 2 * i] / 255] as const),
  };
}

/**
 * Hue in degrees, saturation and lightness from 0 to 1. For hsl(0, 0.55, 0.68), `a` is 0.176, so
 * red is 255 * 0.856 = 218 and green and blue are 255 * 0.504 = 129.
 */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

const INK: Rgb = [46, 42, 48];
const WHITE: Rgb = [255, 255, 255];
const CHEEK: Rgb = [244, 160, 170];

/** The body's outline and the height of its eyes. */
function bodyOf(kind: PetTraits['body']): { shape: Shape; eyeY: number; halfWidth: number } {
  // Each outline is centred on x = 120, as are the ears, feet and face. `halfWidth` only sets the
  // width of the belly mark.
  switch (kind) {
    case 'pear':
      return { shape: union(ellipse(120, 162, 74, 54), ellipse(120, 116, 54, 52)), eyeY: 112, halfWidth: 54 };
    case 'tall':
      return { shape: ellipse(120, 136, 58, 80), eyeY: 112, halfWidth: 58 };
    case 'wide':
      return { shape: ellipse(120, 148, 86, 60), eyeY: 132, halfWidth: 80 };
    default:
      return { shape: ellipse(120, 142, 72, 68), eyeY: 128, halfWidth: 66 };
  }
}

/**
 * Draws the left ear (-1), then its mirror image (1). `top` lies just inside the body's upper
 * edge, so the ear roots end up under the body, which is painted later.
 */
function drawEars(picture: Picture, traits: PetTraits, top: number, color: Rgb, inner: Rgb): void {
  const side = (draw: (direction: 1 | -1) => void) => {
    draw(-1);
    draw(1);
  };
  switch (traits.ears) {
    case 'cat':
      side((d) => {
        // For the left ear the base is 86: the corners are at x = 62 and 110 and the tip at 72,
        // leaning outwards.
        const base = 120 + d * 34;
        picture.fill(polygon([[base - 24, top + 22], [base + d * 14, top - 30], [base + 24, top + 22]]), color);
        picture.fill(circle(base + d * 6, top + 4, 9), inner);
      });
      return;
    case 'bunny':
      side((d) => {
        picture.fill(capsule(120 + d * 26, top + 10, 120 + d * 40, top - 58, 15), color);
        picture.fill(capsule(120 + d * 27, top + 6, 120 + d * 39, top - 50, 7), inner);
      });
      return;
    case 'bear':
      side((d) => {
        picture.fill(circle(120 + d * 50, top + 12, 24), color);
        picture.fill(circle(120 + d * 50, top + 12, 12), inner);
      });
      return;
    case 'floppy':
      side((d) => picture.fill(ellipse(120 + d * 62, top + 46, 18, 40), inner));
      return;
    default:
      side((d) => {
        picture.fill(capsule(120 + d * 18, top + 10, 120 + d * 36, top - 40, 3), INK);
        picture.fill(circle(120 + d * 36, top - 42, 9), inner);
      });
  }
}

/**
 * Marks are placed by the body's box but cut to its outline, so they may reach past the edge
 * without spilling onto the background.
 */
function drawPattern(picture: Picture, traits: PetTraits, body: ReturnType<typeof bodyOf>, color: Rgb): void {
  const clip = (mark: Shape) => picture.fill(within(mark, body.shape), color);
  const [left, top, right, bottom] = body.shape.box;
  switch (traits.pattern) {
    case 'spots':
      for (const [u, v] of traits.spots) {
        // `u` sets both the place across the body and the radius, from 10 at the left to 18 at the
        // right.
        clip(circle(left + u * (right - left), top + 20 + v * (bottom - top - 20), 10 + u * 8));
      }
      return;
    case 'stripes':
      // Stripes run across the whole picture, 26 pixels apart and rising 8 to the right; the cut
      // leaves the part on the body.
      for (let y = top + 22; y < bottom; y += 26) clip(capsule(0, y, 240, y - 8, 6));
      return;
    case 'belly':
      clip(ellipse(120, bottom - 40, body.halfWidth * 0.6, 38));
      return;
    default:
  }
}

function drawFace(picture: Picture, traits: PetTraits, eyeY: number): void {
  const eyeX = [96, 144];
  for (const x of eyeX) {
    switch (traits.eyes) {
      case 'big':
        // Later fills cover earlier ones: white, then pupil, then highlight.
        picture.fill(circle(x, eyeY, 15), WHITE).fill(circle(x + 2, eyeY + 2, 9), INK).fill(circle(x + 5, eyeY - 2, 3), WHITE);
        break;
      case 'sleepy':
        picture.fill(capsule(x - 10, eyeY + 2, x + 10, eyeY + 2, 3.5), INK);
        break;
      case 'sparkle':
        picture.fill(circle(x, eyeY, 10), INK).fill(circle(x + 3, eyeY - 4, 3.5), WHITE).fill(circle(x - 4, eyeY + 4, 1.8), WHITE);
        break;
      default:
        picture.fill(circle(x, eyeY, 6.5), INK);
    }
    // Cheeks sit 10 pixels outside the eyes, at x = 86 and 154.
    picture.fill(ellipse(x + (x < 120 ? -10 : 10), eyeY + 22, 11, 7), CHEEK);
  }
  // Two strokes meeting at x = 120 form the smile.
  picture.fill(capsule(112, eyeY + 20, 120, eyeY + 26, 2.5), INK).fill(capsule(120, eyeY + 26, 128, eyeY + 20, 2.5), INK);
}

/** The picture of one seed, as PNG bytes. */
export function drawPet(seed: string): Buffer {
  const traits = petTraits(seed);
  const skin = hsl(traits.hue, 0.55, 0.68);
  const shade = hsl(traits.hue, 0.45, 0.52);
  // The backdrop takes the hue opposite the skin's (200 gives 20) in a pale tone.
  const picture = new Picture(PET_PICTURE_SIZE, hsl((traits.hue + 180) % 360, 0.45, 0.93));
  picture.fill(circle(120, 128, 104), hsl((traits.hue + 180) % 360, 0.5, 0.86));
  const body = bodyOf(traits.body);
  // Ears and feet come before the body, which hides where they join it.
  drawEars(picture, traits, body.shape.box[1] + 6, skin, shade);
  const feet = body.shape.box[3] - 6;
  picture.fill(ellipse(92, feet, 22, 12), shade).fill(ellipse(148, feet, 22, 12), shade);
  picture.fill(body.shape, skin);
  // The pattern goes on top of the skin and the face last, so no spot or stripe covers an eye.
  drawPattern(picture, traits, body, hsl(traits.patternHue, 0.5, 0.8));
  drawFace(picture, traits, body.eyeY);
  return picture.toPng();
}
