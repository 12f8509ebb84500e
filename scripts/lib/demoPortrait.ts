/**
 * The demo people's pictures: a flat portrait (background, shoulders, neck, head, hair) in the
 * colours of one palette, rendered from an SVG picture. Only `npm run seed` uses them.
 */
import { svgToPng } from '../../assets/drawing/svgPictures';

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

/** The portrait as an SVG picture, 100 units wide and 125 high. */
export function portraitSvg(palette: PortraitPalette): string {
  const hair = palette.longHair ? `<rect x="26" y="30" width="48" height="65" rx="20" fill="${palette.hair}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 125">
  <clipPath id="aboveForehead"><rect width="100" height="50"/></clipPath>
  <rect width="100" height="125" fill="${palette.background}"/>
  ${hair}
  <ellipse cx="50" cy="125" rx="46" ry="36" fill="${palette.shirt}"/>
  <rect x="44" y="66" width="12" height="24" rx="4" fill="${palette.skin}"/>
  <ellipse cx="50" cy="56" rx="19" ry="23" fill="${palette.skin}"/>
  <circle cx="43" cy="57" r="1.7" fill="#2b303f"/>
  <circle cx="57" cy="57" r="1.7" fill="#2b303f"/>
  <ellipse cx="50" cy="66" rx="4" ry="1.2" fill="#c0605a"/>
  <g clip-path="url(#aboveForehead)" fill="${palette.hair}">
    <circle cx="50" cy="47" r="21"/>
    <ellipse cx="50" cy="38" rx="22" ry="12"/>
  </g>
</svg>`;
}

/** A PNG portrait `width` wide and 5/4 as high. */
export function drawPortrait(palette: PortraitPalette, width = 240): Buffer {
  return svgToPng(portraitSvg(palette), width);
}
