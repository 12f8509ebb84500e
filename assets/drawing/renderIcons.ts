/**
 * Renders every picture that the theme's icon set names from its SVG source in
 * assets/drawing/pictures (each at the size its source names) into assets/images and assets/icons.
 * Run with `npx tsx assets/drawing/renderIcons.ts` after changing a source.
 */
import { join } from 'node:path';

import { renderTree } from './svgPictures';

const rendered = renderTree(join(__dirname, 'pictures'), join(__dirname, '..'));
console.log(`rendered ${rendered.length} pictures`);
