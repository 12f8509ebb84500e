/**
 * Turns SVG pictures into PNG files with a maintained renderer: the pictures are composed as SVG,
 * which any drawing tool opens, and only their PNG renderings are bundled.
 */
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';

/** The PNG of `svg`, `width` pixels wide, or at the size the SVG names when no width is given. */
export function svgToPng(svg: string, width?: number): Buffer {
  const fitTo = width === undefined ? ({ mode: 'original' } as const) : ({ mode: 'width', value: width } as const);
  return new Resvg(svg, { fitTo, background: 'rgba(0, 0, 0, 0)' }).render().asPng();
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

/**
 * Renders every SVG under `sourceRoot` (sub-folders too) at the size it names to the PNG of the same
 * path under `targetRoot`; returns the paths rendered.
 */
export function renderTree(sourceRoot: string, targetRoot: string): string[] {
  const sources = readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.svg'));
  for (const source of sources) {
    const target = join(targetRoot, source.replace(/\.svg$/, '.png'));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, svgToPng(readFileSync(join(sourceRoot, source), 'utf8')));
  }
  return sources.map((source) => relative(sourceRoot, join(sourceRoot, source)));
}
