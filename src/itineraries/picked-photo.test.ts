/*
 * Checks that the picture format is read from a file's leading bytes, with hand-made headers
 * instead of real files.
 */
import { describe, expect, it } from 'vitest';
import { imageExtensionOf } from '@/itineraries/picked-photo';

/**
 * Numbers are taken as single bytes and strings as one byte per character, so 'GIF89a', 1, 0 makes
 * eight bytes.
 */
const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((value) => (typeof value === 'string' ? [...value].map((c) => c.charCodeAt(0)) : [value])));

describe('imageExtensionOf', () => {
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'jpg'],
    ['a PNG', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a), 'png'],
    ['a WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBPVP8 '), 'webp'],
    ['a GIF', bytes('GIF89a', 1, 0), 'gif'],
    ['a HEIC', bytes(0, 0, 0, 0x18, 'ftypheic'), 'heic'],
    ['an HTML page named .jpg', bytes('<html><script>'), undefined],
    ['a PDF', bytes('%PDF-1.7'), undefined],
    ['an MP4 video', bytes(0, 0, 0, 0x18, 'ftypisom'), undefined],
    ['an empty file', bytes(), undefined],
  ])('%s gives %s', (_name, content, expected) => {
    // The MP4 row shares 'ftyp' with the HEIC one; only the four characters after it differ.
    expect(imageExtensionOf(content)).toBe(expected);
  });
});
