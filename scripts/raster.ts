/**
 * A tiny raster painter for the project's own pictures (map markers, the stand-in's sprite):
 * shapes given by signed distance functions, painted with one pixel of anti-aliasing, written as
 * RGBA PNG files.
 */
import { deflateSync } from 'node:zlib';

/** A colour as [red, green, blue, alpha], each 0 to 255. */
export type Rgba = readonly [number, number, number, number];

/** A shape: the signed distance in pixels from a point to its edge, negative inside. */
export type Shape = (x: number, y: number) => number;

export function hex(colour: string, alpha = 255): Rgba {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, alpha];
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A box centred at (cx, cy) with half sizes hw, hh and corner radius r. */
export const roundedBox =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

/** A segment from (ax, ay) to (bx, by) with round ends, `r` wide on each side. */
export const capsule =
  (ax: number, ay: number, bx: number, by: number, r: number): Shape =>
  (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  };

/** A polygon given by its corners (even-odd inside test). */
export const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let distance = Number.POSITIVE_INFINITY;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      distance = Math.min(distance, capsule(xi, yi, xj, yj, 0)(x, y));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -distance : distance;
  };

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

export const subtract =
  (shape: Shape, cut: Shape): Shape =>
  (x, y) =>
    Math.max(shape(x, y), -cut(x, y));

export const intersect =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    Math.max(a(x, y), b(x, y));

/** The shape grown outwards by `by` pixels (shrunk for a negative value). */
export const grow =
  (shape: Shape, by: number): Shape =>
  (x, y) =>
    shape(x, y) - by;

export class Raster {
  /** Premultiplied RGBA, 0 to 1. */
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  /** Paints a shape in a colour over what is there. */
  fill(shape: Shape, colour: Rgba): this {
    const [r, g, b, a] = colour.map((c) => c / 255) as [number, number, number, number];
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        const coverage = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5))) * a;
        if (coverage === 0) continue;
        const i = (y * this.width + x) * 4;
        const keep = 1 - coverage;
        this.pixels[i] = r * coverage + this.pixels[i]! * keep;
        this.pixels[i + 1] = g * coverage + this.pixels[i + 1]! * keep;
        this.pixels[i + 2] = b * coverage + this.pixels[i + 2]! * keep;
        this.pixels[i + 3] = coverage + this.pixels[i + 3]! * keep;
      }
    }
    return this;
  }

  /** Straight (not premultiplied) RGBA bytes. */
  rgba(): Uint8Array {
    const bytes = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < bytes.length; i += 4) {
      const alpha = this.pixels[i + 3]!;
      for (let c = 0; c < 3; c += 1) bytes[i + c] = alpha === 0 ? 0 : Math.round((this.pixels[i + c]! / alpha) * 255);
      bytes[i + 3] = Math.round(alpha * 255);
    }
    return bytes;
  }

  /** Copies another raster in at (left, top). */
  draw(source: Raster, left: number, top: number): this {
    for (let y = 0; y < source.height; y += 1) {
      for (let x = 0; x < source.width; x += 1) {
        const from = (y * source.width + x) * 4;
        const to = ((top + y) * this.width + left + x) * 4;
        for (let c = 0; c < 4; c += 1) this.pixels[to + c] = source.pixels[from + c]!;
      }
    }
    return this;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba());
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG of 8 bits per channel. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
