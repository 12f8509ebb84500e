/**
 * Renders the chat's own 16 picture emoji from their SVG sources in assets/emoji/source. Run with
 * `npx tsx assets/emoji/renderEmoji.ts` after changing a face. Ruvo is the app's pink mascot, the
 * others are round yellow faces.
 */
import { renderFolder } from '../drawing/svgPictures';

// Drawn at 20 by 20 in messages: three times that keeps the edges sharp on dense screens.
const names = renderFolder(`${__dirname}/source`, __dirname, 60);
console.log(`rendered ${names.length} emoji`);
