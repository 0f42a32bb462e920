/*
 * Turns a PNG buffer into a flat array of channel bytes, so that a test can look at the colours of
 * a screenshot. `decode` walks the chunks, joins the compressed pixel data, inflates it and undoes
 * the row filters; `rgb` reads from that result and `near` compares two such colours.
 */
import { inflateSync } from 'node:zlib';

/** The pixels of a PNG screenshot (8 bits per channel, RGB or RGBA, not interlaced). */
export class PngPixels {
  private constructor(
    readonly width: number,
    readonly height: number,
    private readonly channels: number,
    private readonly data: Uint8Array,
  ) {}

  static decode(png: Buffer): PngPixels {
    // The first 8 bytes are the PNG signature; the chunks follow it.
    let offset = 8;
    let width = 0;
    let height = 0;
    let colourType = 0;
    const idat: Buffer[] = [];
    while (offset < png.length) {
      const length = png.readUInt32BE(offset);
      const type = png.toString('ascii', offset + 4, offset + 8);
      const body = png.subarray(offset + 8, offset + 8 + length);
      if (type === 'IHDR') {
        width = body.readUInt32BE(0);
        height = body.readUInt32BE(4);
        if (body[8] !== 8 || body[12] !== 0) throw new Error('Only 8-bit, non-interlaced PNGs are read');
        colourType = body[9]!;
      } else if (type === 'IDAT') idat.push(body);
      // Beyond its body a chunk has a 4-byte length, a 4-byte type and a 4-byte checksum, hence
      // 12.
      offset += 12 + length;
    }
    const channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
    if (channels === 0) throw new Error(`PNG colour type ${colourType} is not read`);
    const raw = inflateSync(Buffer.concat(idat));
    const stride = width * channels;
    const data = new Uint8Array(height * stride);
    for (let y = 0; y < height; y += 1) {
      // A row starts with its filter byte: with 2 RGB pixels the stride is 6, so row 1 has its
      // filter at raw[7] and its samples at raw[8] to raw[13].
      const filter = raw[y * (stride + 1)]!;
      const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
      for (let x = 0; x < stride; x += 1) {
        const left = x >= channels ? data[y * stride + x - channels]! : 0;
        const up = y > 0 ? data[(y - 1) * stride + x]! : 0;
        const upLeft = y > 0 && x >= channels ? data[(y - 1) * stride + x - channels]! : 0;
        let value = line[x]!;
        if (filter === 1) value += left;
        else if (filter === 2) value += up;
        else if (filter === 3) value += Math.floor((left + up) / 2);
        else if (filter === 4) {
          // Paeth filter: left 50, up 60 and upLeft 40 give p = 70 with distances 20, 10 and 30,
          // so up is added. Ties go to left, then to up.
          const p = left + up - upLeft;
          const pa = Math.abs(p - left);
          const pb = Math.abs(p - up);
          const pc = Math.abs(p - upLeft);
          value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
        }
        // Sums wrap at 256: 250 + 10 is stored as 4. Later samples are rebuilt from these stored
        // bytes.
        data[y * stride + x] = value & 0xff;
      }
    }
    return new PngPixels(width, height, channels, data);
  }

  /** [red, green, blue] at a pixel. */
  rgb(x: number, y: number): [number, number, number] {
    const i = (Math.round(y) * this.width + Math.round(x)) * this.channels;
    return [this.data[i]!, this.data[i + 1]!, this.data[i + 2]!];
  }
}

/** Whether two colours are within `tolerance` on every channel. */
export function near(a: readonly number[], b: readonly number[], tolerance = 12): boolean {
  return a.every((value, i) => Math.abs(value - b[i]!) <= tolerance);
}
