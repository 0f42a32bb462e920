/*
 * Pins the byte layout of stored values and checks that writer and reader agree on it. Values go
 * through `encode`, compared with golden bytes or handed back to `decode`, which also insists that
 * the bytes are used up. A small record type with its own adapter stands for registered types. The
 * later groups cover the failures: values the writer must refuse, then bytes that are cut short or
 * malformed, where the error class tells the two apart.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader } from '@/platform/kv-store/binary-reader';
import { BinaryWriter } from '@/platform/kv-store/binary-writer';
import { EndOfDataError, MalformedDataError, UnsupportedValueError } from '@/platform/kv-store/key-value-store-error';
import { TypeAdapter } from '@/platform/kv-store/type-adapter';
import { TypeRegistry } from '@/platform/kv-store/type-registry';

class Pair {
  constructor(
    readonly left: number,
    readonly right: string,
  ) {}
}

/**
 * The fields are written tagged and without a count, so `read` must take them in the order `write`
 * put them: the integer, then the text. The type id 9 is the second byte of the golden record
 * below.
 */
class PairAdapter extends TypeAdapter<Pair> {
  readonly typeId = 9;
  write(writer: BinaryWriter, value: Pair): void {
    writer.writeInt(value.left);
    writer.writeText(value.right);
  }
  read(reader: BinaryReader): Pair {
    return new Pair(reader.readValue() as number, reader.readValue() as string);
  }
  handles(value: unknown): value is Pair {
    return value instanceof Pair;
  }
}

function registry(): TypeRegistry {
  const types = new TypeRegistry();
  types.register(new PairAdapter());
  return types;
}

/**
 * Starts at 16 bytes, the smallest buffer the writer allows, so even the 17-byte golden record
 * makes it grow.
 */
function encode(value: unknown, types = registry()): number[] {
  const writer = new BinaryWriter(types, 16);
  writer.writeValue(value);
  return [...writer.toBytes()];
}

/**
 * Without `expectEnd`, the bytes [3, 1, 0] would pass as `true` with the last byte ignored.
 */
function decode(bytes: number[] | Uint8Array, types = registry()): unknown {
  const reader = new BinaryReader(Uint8Array.from(bytes), types);
  const value = reader.readValue();
  reader.expectEnd();
  return value;
}

describe('the tagged value encoding', () => {
  // Integers are stored low half first: 2^32 is low 0 and high 1, and -1 is high -1 with low 2^32
  // - 1, hence eight bytes of 255. In "abñ" the length is 4 bytes, not 3 letters: the writer's
  // ASCII attempt stops at "ñ" and the encoder then starts the text over.
  it.each<[string, unknown, number[]]>([
    ['none', undefined, [0]],
    ['null', null, [11]],
    ['false', false, [3, 0]],
    ['true', true, [3, 1]],
    ['integer 1', 1, [1, 1, 0, 0, 0, 0, 0, 0, 0]],
    ['integer -1', -1, [1, 255, 255, 255, 255, 255, 255, 255, 255]],
    ['integer 2^32', 2 ** 32, [1, 0, 0, 0, 0, 1, 0, 0, 0]],
    ['real 1.5', 1.5, [2, 0, 0, 0, 0, 0, 0, 0xf8, 0x3f]],
    ['real -0', -0, [2, 0, 0, 0, 0, 0, 0, 0, 0x80]],
    ['text ñ', 'ñ', [4, 2, 0, 0, 0, 0xc3, 0xb1]],
    ['a short text ending in ñ', 'abñ', [4, 4, 0, 0, 0, 0x61, 0x62, 0xc3, 0xb1]],
    ['empty text', '', [4, 0, 0, 0, 0]],
    ['date-time', new Date(1000), [5, 0xe8, 0x03, 0, 0, 0, 0, 0, 0]],
    ['byte list', Uint8Array.from([7, 8]), [9, 2, 0, 0, 0, 7, 8]],
    ['list', [true, null], [6, 2, 0, 0, 0, 3, 1, 11]],
    ['map with text keys', { a: 1 }, [7, 1, 0, 0, 0, 1, 0, 0, 0, 0x61, 1, 1, 0, 0, 0, 0, 0, 0, 0]],
    ['Map', new Map([[2, false]]), [8, 1, 0, 0, 0, 1, 2, 0, 0, 0, 0, 0, 0, 0, 3, 0]],
    ['registered record', new Pair(3, 'x'), [10, 9, 1, 3, 0, 0, 0, 0, 0, 0, 0, 4, 1, 0, 0, 0, 0x78]],
  ])('writes %s as its golden bytes and reads it back', (_name, value, bytes) => {
    expect(encode(value)).toEqual(bytes);
    expect(decode(bytes)).toEqual(value);
  });

  // The text lengths straddle two limits: the reader tries ASCII up to 32 bytes, the writer up to
  // 64 UTF-16 units. With "é" added, 31 letters make 32 units but 33 bytes, so only the writer
  // tries ASCII.
  it.each<[string, unknown]>([
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', Number.MIN_SAFE_INTEGER],
    ['a real beyond the safe integers', 1e300],
    ['NaN', NaN],
    ['minus infinity', -Infinity],
    ['-0', -0],
    ['texts outside the BMP', 'a😀b'],
    ['ASCII texts either side of the short-text lengths', [31, 32, 33, 63, 64, 65].map((n) => 'a'.repeat(n))],
    ['texts with one letter past ASCII at the end', [31, 32, 64, 65].map((n) => `${'a'.repeat(n)}é`)],
    ['a key "__proto__" of a map', JSON.parse('{"__proto__": {"x": 1}, "b": [1, 2.5, "c"]}')],
    ['nested lists, maps and records', [[new Pair(1, 'a'), { k: [new Date(5), null] }], new Map<unknown, unknown>([['t', [1]]])]],
  ])('round-trips %s', (_name, value) => {
    const back = decode(encode(value));
    expect(back).toEqual(value);
    // `===` takes -0 and 0 as equal, so the sign needs `Object.is`.
    if (Object.is(value, -0)) expect(Object.is(back, -0)).toBe(true);
  });

  it('keeps a "__proto__" key as an own key, not a prototype', () => {
    // `JSON.parse` makes "__proto__" an own key, where an object literal would set the prototype.
    const back = decode(encode(JSON.parse('{"__proto__": {"polluted": true}}'))) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__']);
    expect((back as { polluted?: boolean }).polluted).toBeUndefined();
  });

  it('writes a declared real as a real even when it has no fraction', () => {
    const writer = new BinaryWriter(registry());
    // `writeValue(12)` would choose the integer tag; the typed write keeps tag 2.
    writer.writeDouble(12);
    expect([...writer.toBytes()]).toEqual([2, 0, 0, 0, 0, 0, 0, 0x28, 0x40]);
  });

  it('writes a list of records of one type as the list of each record', () => {
    const pairs = [new Pair(1, 'a'), undefined, new Pair(2, 'b')];
    const writer = new BinaryWriter(registry());
    writer.writeRecordList(9, pairs);
    expect([...writer.toBytes()]).toEqual(encode(pairs));
    expect(decode(writer.toBytes())).toEqual(pairs);
  });

  it('grows its buffer past the initial capacity', () => {
    // Each text reserves three bytes per letter. The first needs 30,010 bytes and grows the buffer
    // to 32,768; the second needs 40,015 and grows it to 65,536, so the first text must survive
    // being copied.
    const text = 'x'.repeat(10_000);
    expect(decode(encode([text, text]))).toEqual([text, text]);
  });
});

describe('values that cannot be written', () => {
  // Has no fields, yet its prototype is not `Object.prototype`, so it is refused rather than
  // stored as an empty map.
  class Unregistered {}

  it.each<[string, (writer: BinaryWriter) => void, RegExp]>([
    ['an instance of an unregistered class', (w) => w.writeValue(new Unregistered()), /class Unregistered/],
    ['a bigint', (w) => w.writeValue(10n), /kind bigint/],
    ['a function', (w) => w.writeValue(() => 1), /kind function/],
    ['an invalid date', (w) => w.writeValue(new Date(NaN)), /invalid date/],
    ['a fraction declared as integer', (w) => w.writeInt(1.5), /Expected an integer/],
    ['an unsafe integer declared as integer', (w) => w.writeInt(2 ** 60), /Expected an integer/],
    ['a record of an unregistered type id', (w) => w.writeRecord(4, new Pair(1, 'a')), /type id 4/],
    ['a field index beyond a byte', (w) => w.writeByte(256), /byte/],
  ])('%s fails with a clear error', (_name, write, message) => {
    const writer = new BinaryWriter(registry());
    expect(() => write(writer)).toThrow(UnsupportedValueError);
    expect(() => write(new BinaryWriter(registry()))).toThrow(message);
  });

  // The writer looks for repeats only once 512 containers are open, so the list is followed that
  // far before the error. The distinct lists of the next test get the depth message instead.
  it('refuses a list that contains itself', () => {
    const list: unknown[] = [1];
    list.push(list);
    expect(() => encode(list)).toThrow(/contains itself/);
  });

  it('refuses nesting deeper than a reader follows, which would be stored but never read back', () => {
    // `nested(1)` is an empty list, so `depth` counts the lists themselves: 512 is the last depth
    // that both sides accept.
    const nested = (depth: number): unknown[] => (depth === 1 ? [] : [nested(depth - 1)]);
    expect(decode(encode(nested(512)))).toEqual(nested(512));
    expect(() => encode(nested(513))).toThrow(UnsupportedValueError);
    expect(() => encode(nested(513))).toThrow(/nested deeper than 512 levels/);
  });

  it.each<[string, (writer: BinaryWriter) => void, RegExp]>([
    ['an unregistered type id', (w) => w.writeRecordList(4, [new Pair(1, 'a')]), /type id 4/],
    ['a value that is no list', (w) => w.writeRecordList(9, new Pair(1, 'a') as unknown as Pair[]), /Expected a list/],
  ])('refuses a list of records with %s', (_name, write, message) => {
    expect(() => write(new BinaryWriter(registry()))).toThrow(message);
  });

  // A container leaves the writer's open list once it is written, so the second use is no repeat.
  // It reads back as two separate objects.
  it('writes the same object twice when it is shared, not cyclic', () => {
    const shared = { a: 1 };
    expect(decode(encode([shared, shared]))).toEqual([{ a: 1 }, { a: 1 }]);
  });
});

describe('reading damaged data', () => {
  const sample = [new Pair(7, 'seven'), { texts: ['a', 'bc'], when: new Date(99) }, 2.5, true, null];

  it('fails with the end-of-data error at every truncation of a value', () => {
    const bytes = encode(sample);
    for (let length = 0; length < bytes.length; length++) {
      expect(() => decode(bytes.slice(0, length)), `first ${length} bytes`).toThrow(EndOfDataError);
    }
  });

  // The unregistered type fails before its fields are read; the last row fails in `expectEnd`,
  // after a good value.
  it.each<[string, number[], RegExp]>([
    ['an unknown tag', [42], /Unknown value tag 42/],
    ['a bool byte other than 0 or 1', [3, 2], /bool/],
    ['text bytes that are not UTF-8', [4, 1, 0, 0, 0, 0xff], /UTF-8/],
    ['an integer outside the safe range', [1, 0, 0, 0, 0, 0, 0, 0, 0x7f], /safe integer/],
    ['a record of an unregistered type id', [10, 4, 0], /type id 4/],
    ['bytes after the value', [3, 1, 0], /unexpected byte/],
  ])('fails on %s', (_name, bytes, message) => {
    expect(() => decode(bytes)).toThrow(MalformedDataError);
    expect(() => decode(bytes)).toThrow(message);
  });

  it('fails on a list count larger than the data, without allocating it', () => {
    // The count claims 4,294,967,295 elements with one byte left; it is checked before the array
    // is made.
    expect(() => decode([6, 0xff, 0xff, 0xff, 0xff, 0])).toThrow(EndOfDataError);
  });

  it('fails on nesting deeper than any stored value reaches', () => {
    const bytes: number[] = [];
    // Each round opens a list of one element, and the final 0 fills the innermost, so nothing but
    // the depth is wrong. The 513th list fails.
    for (let i = 0; i < 1000; i++) bytes.push(6, 1, 0, 0, 0);
    bytes.push(0);
    expect(() => decode(bytes)).toThrow(/nests deeper/);
  });
});
