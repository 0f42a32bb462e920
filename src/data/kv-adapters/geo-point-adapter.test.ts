/*
 * Pins the stored bytes of a track point and the two ways of reading them. Expected bytes are
 * built by hand with `double`, so the writer is not checked against itself. Records in the written
 * layout can take the direct read of three reals, while reordered, mixed or damaged ones fall
 * through to the general record read, which must give an equal point or the matching error.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { AccessibilityEnumAdapter } from '@/data/kv-adapters/accessibility-enum-adapter';
import { GeoPointAdapter } from '@/data/kv-adapters/geo-point-adapter';
import { ItineraryTypeEnumAdapter } from '@/data/kv-adapters/itinerary-type-enum-adapter';
import { decodeValue, encodeValue } from '@/test/value-bytes-test-support';
import { EndOfDataError, RecordFieldError, TypeRegistry } from '@/platform/kv-store';

function registry(): TypeRegistry {
  const types = new TypeRegistry();
  types.register(new AccessibilityEnumAdapter());
  types.register(new ItineraryTypeEnumAdapter());
  types.register(new GeoPointAdapter());
  return types;
}

const encode = (value: unknown): number[] => [...encodeValue(registry(), value)];
const decode = (bytes: number[]): unknown => decodeValue(registry(), bytes);

/** The 8 little-endian bytes of a double. */
function double(value: number): number[] {
  // The `true` argument asks for little-endian order; `DataView` writes big-endian without it.
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value, true);
  return [...new Uint8Array(view.buffer)];
}

describe('GeoPointAdapter', () => {
  it('writes count 3, then latitude (0), longitude (1) and altitude (2) as reals', () => {
    expect(encode(new GeoPoint(28.5, -16, 1200))).toEqual([
      10, 2, 3,
      0, 2, ...double(28.5),
      1, 2, ...double(-16),
      2, 2, ...double(1200),
    ]);
  });

  it('reads back the three numbers, altitude included', () => {
    const back = decode(encode(new GeoPoint(28.123456789, -16.5, 0.25))) as GeoPoint;
    expect(back).toBeInstanceOf(GeoPoint);
    expect([back.latitude, back.longitude, back.altitude]).toEqual([28.123456789, -16.5, 0.25]);
  });

  it('writes a list of 1,000 points as one list value of 1,000 type-2 values', () => {
    const points = Array.from({ length: 1000 }, (_, i) => new GeoPoint(28 + i / 1000, -16 - i / 1000, i));
    const bytes = encode(points);
    // Per point: record tag, type id, field count, then three pairs of index, real tag and 8 bytes.
    const stride = 3 + 3 * 10;
    // After the list tag 6 comes the count in four little-endian bytes: 0x03e8 is 1,000.
    expect(bytes.slice(0, 5)).toEqual([6, 0xe8, 0x03, 0, 0]);
    // With a stride of 33 bytes the whole list takes 5 + 33,000 = 33,005 bytes.
    expect(bytes.length).toBe(5 + 1000 * stride);
    for (let i = 0; i < 1000; i++) expect(bytes.slice(5 + i * stride, 5 + i * stride + 3)).toEqual([10, 2, 3]);
    expect(decode(bytes)).toEqual(points);
  });

  // Points are read straight from their bytes when stored as written; any other stored shape
  // takes the general record read and must give the same point.
  it.each<[string, number[]]>([
    ['its fields in another order', [10, 2, 3, 2, 2, ...double(3), 0, 2, ...double(1), 1, 2, ...double(2)]],
    ['the altitude as an integer', [10, 2, 3, 0, 2, ...double(1), 1, 2, ...double(2), 2, 1, 3, 0, 0, 0, 0, 0, 0, 0]],
    ['a repeated index, the later one holding', [10, 2, 4, 0, 2, ...double(9), 1, 2, ...double(2), 2, 2, ...double(3), 0, 2, ...double(1)]],
  ])('reads a point stored with %s', (_name, bytes) => {
    // The integer altitude 3 comes back as the real 3, and the repeated latitude gives 1, not the
    // earlier 9.
    expect(decode(bytes)).toEqual(new GeoPoint(1, 2, 3));
  });

  // A record whose bytes are all there but whose fields are wrong gives the field error; the last
  // case has one byte where the altitude needs eight, so the data runs out first.
  it.each<[string, number[], new (...args: never[]) => Error]>([
    ['a missing altitude', [10, 2, 2, 0, 2, ...double(1), 1, 2, ...double(2)], RecordFieldError],
    ['a text latitude', [10, 2, 3, 0, 4, 0, 0, 0, 0, 1, 2, ...double(2), 2, 2, ...double(3)], RecordFieldError],
    ['data ending inside the third pair', [10, 2, 3, 0, 2, ...double(1), 1, 2, ...double(2), 2, 2, 0], EndOfDataError],
  ])('fails on %s', (_name, bytes, error) => {
    expect(() => decode(bytes)).toThrow(error);
  });
});
