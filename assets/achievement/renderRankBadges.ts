/*
 * Renders the rank badges from their SVG sources in assets/achievement/source: a round medal in the
 * rank's colours with one emblem per rank. Run with `npx tsx assets/achievement/renderRankBadges.ts`
 * after changing a source; the PNGs are committed.
 */
import { renderFolder } from '../drawing/svgPictures';

const names = renderFolder(`${__dirname}/source`, __dirname, 128);
console.log(`rendered ${names.length} badges`);
