/**
 * Renders the five walkthrough pictures (1st.png .. 5st.png) from their SVG sources in
 * assets/walkthrough/source, each twice the 240 by 480 points that a walkthrough page shows. Run
 * with `npx tsx assets/walkthrough/renderWalkthrough.ts` after changing a source; the PNGs are
 * committed.
 */
import { renderFolder } from '../drawing/svgPictures';

const names = renderFolder(`${__dirname}/source`, __dirname, 480);
console.log(`rendered ${names.length} walkthrough pictures`);
