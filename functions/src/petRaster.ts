/**
 * A small raster for the pet pictures: shapes are signed-distance functions in pixels (negative
 * inside), painted with smooth edges in order, and the result is written as a PNG.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];
/** The part of the picture a shape can touch: left, top, right, bottom in pixels. */
export type Bounds = readonly [number, number, number, number];
/** Signed distance in pixels, with the box outside of which it is surely positive (only those pixels are visited). */
export type Shape = ((x: number, y: number) => number) & { box: Bounds };

const shape = (distance: (x: number, y: number) => number, box: Bounds): Shape => Object.assign(distance, { box });
const around = (left: number, top: number, right: number, bottom: number): Bounds => [left - 1, top - 1, right + 1, bottom + 1];

export const circle = (cx: number, cy: number, r: number): Shape =>
  shape((x, y) => Math.hypot(x - cx, y - cy) - r, around(cx - r, cy - r, cx + r, cy + r));

/** An ellipse, close enough to its true distance for edges a pixel wide. */
export const ellipse = (cx: number, cy: number, rx: number, ry: number): Shape =>
  shape((x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry), around(cx - rx, cy - ry, cx + rx, cy + ry));

/** A stroke from a to b with round ends. */
export const capsule = (ax: number, ay: number, bx: number, by: number, r: number): Shape => {
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy || 1;
  return shape(
    (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
      return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
    },
    around(Math.min(ax, bx) - r, Math.min(ay, by) - r, Math.max(ax, bx) + r, Math.max(ay, by) + r),
  );
};

/** A convex polygon, its corners in either order. */
export const polygon = (points: readonly (readonly [number, number])[]): Shape => {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  // The sign of the area tells the order, and so which side of each edge is outside.
  let area = 0;
  points.forEach(([ax, ay], i) => {
    const [bx, by] = points[(i + 1) % points.length];
    area += ax * by - bx * ay;
  });
  const outward = area > 0 ? 1 : -1;
  return shape((x, y) => {
    let distance = -Infinity;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      const length = Math.hypot(bx - ax, by - ay) || 1;
      distance = Math.max(distance, (outward * ((x - ax) * (by - ay) - (y - ay) * (bx - ax))) / length);
    }
    return distance;
  }, around(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)));
};

export const union = (a: Shape, b: Shape): Shape =>
  shape((x, y) => Math.min(a(x, y), b(x, y)), [Math.min(a.box[0], b.box[0]), Math.min(a.box[1], b.box[1]), Math.max(a.box[2], b.box[2]), Math.max(a.box[3], b.box[3])]);

export const within = (inner: Shape, clip: Shape): Shape =>
  shape((x, y) => Math.max(inner(x, y), clip(x, y)), [
    Math.max(inner.box[0], clip.box[0]),
    Math.max(inner.box[1], clip.box[1]),
    Math.min(inner.box[2], clip.box[2]),
    Math.min(inner.box[3], clip.box[3]),
  ]);

export class Raster {
  private readonly pixels: Float32Array;

  constructor(readonly size: number, background: Rgb) {
    this.pixels = new Float32Array(size * size * 3);
    for (let i = 0; i < size * size; i++) this.pixels.set(background, i * 3);
  }

  fill(painted: Shape, color: Rgb): this {
    const [left, top, right, bottom] = painted.box.map((edge) => Math.max(0, Math.min(this.size, Math.round(edge))));
    for (let py = top; py < bottom; py++) {
      for (let px = left; px < right; px++) {
        const coverage = Math.min(1, Math.max(0, 0.5 - painted(px + 0.5, py + 0.5)));
        if (coverage <= 0) continue;
        const i = (py * this.size + px) * 3;
        for (let c = 0; c < 3; c++) this.pixels[i + c] += (color[c] - this.pixels[i + c]) * coverage;
      }
    }
    return this;
  }

  /** An opaque RGB PNG, filter 0 on every row. */
  toPng(): Buffer {
    const row = this.size * 3 + 1;
    const raw = Buffer.alloc(row * this.size);
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size * 3; x++) raw[y * row + 1 + x] = Math.round(this.pixels[y * this.size * 3 + x]);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.size, 0);
    header.writeUInt32BE(this.size, 4);
    header.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(raw, { level: 9 })),
      pngChunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, check]);
}
