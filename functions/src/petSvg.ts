/**
 * The shapes a pet is drawn with, as SVG elements that a designer's tool opens and edits, and the
 * picture they make, rendered to PNG by a maintained renderer. Each shape knows its box, so marks
 * can be placed on a body.
 */
import { Resvg } from '@resvg/resvg-js';

export type Rgb = readonly [number, number, number];
/** left, top, right, bottom */
export type Bounds = readonly [number, number, number, number];

export interface Shape {
  box: Bounds;
  /** The shape's SVG elements in one colour; `clipIds` hands out ids for the clip paths it needs. */
  svg(color: string, clipIds: () => string): string;
}

const number = (value: number) => String(Math.round(value * 100) / 100);

export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  svg: (color) => `<ellipse cx="${number(cx)}" cy="${number(cy)}" rx="${number(rx)}" ry="${number(ry)}" fill="${color}"/>`,
});

export const circle = (cx: number, cy: number, r: number): Shape => ellipse(cx, cy, r, r);

/** A line from a to b with round ends, `r` wide on each side. */
export const capsule = (ax: number, ay: number, bx: number, by: number, r: number): Shape => ({
  box: [Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r],
  svg: (color) =>
    `<line x1="${number(ax)}" y1="${number(ay)}" x2="${number(bx)}" y2="${number(by)}" stroke="${color}" stroke-width="${number(2 * r)}" stroke-linecap="round"/>`,
});

export const polygon = (points: readonly (readonly [number, number])[]): Shape => ({
  box: [Math.min(...points.map(([x]) => x)), Math.min(...points.map(([, y]) => y)), Math.max(...points.map(([x]) => x)), Math.max(...points.map(([, y]) => y))],
  svg: (color) => `<polygon points="${points.map(([x, y]) => `${number(x)},${number(y)}`).join(' ')}" fill="${color}"/>`,
});

export const union = (a: Shape, b: Shape): Shape => ({
  box: [Math.min(a.box[0], b.box[0]), Math.min(a.box[1], b.box[1]), Math.max(a.box[2], b.box[2]), Math.max(a.box[3], b.box[3])],
  svg: (color, clipIds) => a.svg(color, clipIds) + b.svg(color, clipIds),
});

/** The part of `inner` that lies inside `clip`. */
export const within = (inner: Shape, clip: Shape): Shape => ({
  box: [Math.max(inner.box[0], clip.box[0]), Math.max(inner.box[1], clip.box[1]), Math.min(inner.box[2], clip.box[2]), Math.min(inner.box[3], clip.box[3])],
  svg: (color, clipIds) => {
    const id = clipIds();
    return `<clipPath id="${id}">${clip.svg('#000', clipIds)}</clipPath><g clip-path="url(#${id})">${inner.svg(color, clipIds)}</g>`;
  },
});

const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

/** A square picture: a background, then shapes painted in order, each over the ones before. */
export class Picture {
  private readonly parts: string[] = [];
  private clips = 0;

  constructor(
    private readonly size: number,
    background: Rgb,
  ) {
    this.parts.push(`<rect width="${size}" height="${size}" fill="${hex(background)}"/>`);
  }

  fill(shape: Shape, color: Rgb): this {
    this.parts.push(shape.svg(hex(color), () => `clip${(this.clips += 1)}`));
    return this;
  }

  toSvg(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.size}" height="${this.size}" viewBox="0 0 ${this.size} ${this.size}">${this.parts.join('')}</svg>`;
  }

  toPng(): Buffer {
    return new Resvg(this.toSvg(), { font: { loadSystemFonts: false } }).render().asPng();
  }
}
