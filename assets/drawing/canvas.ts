import { deflateSync } from 'node:zlib';

/** An RGBA colour, each channel 0..255 (alpha too). */
export type Color = readonly [number, number, number, number];

export function hex(value: string, alpha = 255): Color {
  const v = value.replace('#', '');
  return [parseInt(v.slice(0, 2), 16), parseInt(v.slice(2, 4), 16), parseInt(v.slice(4, 6), 16), alpha];
}

/** Signed distance to a shape in pixels: negative inside, positive outside. */
export type Shape = (x: number, y: number) => number;

/**
 * A square drawing surface in unit coordinates (0..1 across), painted with anti-aliased shapes
 * and written out as a PNG. Shapes are given as signed-distance functions, so edges are smooth
 * at any resolution.
 */
export class Canvas {
  readonly pixels: Float64Array;

  constructor(readonly width: number, readonly height: number = width) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints `shape` (in unit coordinates) with `color`, blending over what is there. */
  fill(shape: Shape, color: Color): this {
    const scale = this.width;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const d = shape((px + 0.5) / scale, (py + 0.5) / scale) * scale;
        const coverage = Math.min(1, Math.max(0, 0.5 - d));
        if (coverage > 0) this.blend(px, py, color, coverage);
      }
    }
    return this;
  }

  private blend(px: number, py: number, color: Color, coverage: number): void {
    const i = (py * this.width + px) * 4;
    const a = (color[3] / 255) * coverage;
    const baseA = this.pixels[i + 3];
    const outA = a + baseA * (1 - a);
    if (outA === 0) return;
    for (let c = 0; c < 3; c++) {
      this.pixels[i + c] = (color[c] * a + this.pixels[i + c] * baseA * (1 - a)) / outA;
    }
    this.pixels[i + 3] = outA;
  }

  toPng(): Buffer {
    const rowLength = this.width * 4 + 1;
    const raw = Buffer.alloc(rowLength * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * rowLength] = 0;
      for (let x = 0; x < this.width; x++) {
        const i = (y * this.width + x) * 4;
        const o = y * rowLength + 1 + x * 4;
        raw[o] = Math.round(this.pixels[i]);
        raw[o + 1] = Math.round(this.pixels[i + 1]);
        raw[o + 2] = Math.round(this.pixels[i + 2]);
        raw[o + 3] = Math.round(this.pixels[i + 3] * 255);
      }
    }
    return encodeRgbaPng(this.width, this.height, raw);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData), 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/** A PNG file of 8-bit RGBA rows, each row led by its filter byte (0: none). */
export function encodeRgbaPng(width: number, height: number, raw: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
