/**
 * Turns SVG pictures into PNG files with a maintained renderer: the pictures are composed as SVG,
 * which any drawing tool opens, and only their PNG renderings are bundled.
 */
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

export function svgToPng(svg: string, width: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, background: 'rgba(0, 0, 0, 0)' }).render().asPng();
}

/** Renders every `name.svg` of `sourceFolder` to `name.png` in `targetFolder`; returns the names. */
export function renderFolder(sourceFolder: string, targetFolder: string, width: number): string[] {
  const names = readdirSync(sourceFolder)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => basename(file, '.svg'));
  for (const name of names) {
    writeFileSync(join(targetFolder, `${name}.png`), svgToPng(readFileSync(join(sourceFolder, `${name}.svg`), 'utf8'), width));
  }
  return names;
}
