import { describe, expect, it } from 'vitest';
import { BinaryReader } from '@/platform/kv-store/binary-reader';
import { BinaryWriter } from '@/platform/kv-store/binary-writer';
import { EndOfDataError, RecordFieldError } from '@/platform/kv-store/key-value-store-error';
import { readRecordLayout, writeRecordLayout, type RecordFieldWriter } from '@/platform/kv-store/record-layout';
import { TypeRegistry } from '@/platform/kv-store/type-registry';

interface Sample {
  id: number;
  name: string | undefined;
}

const sampleFields: readonly RecordFieldWriter<Sample>[] = [
  [0, (w, r) => w.writeInt(r.id)],
  [5, (w, r) => w.writeText(r.name)],
];

const registry = new TypeRegistry();

/** A record of raw pairs, for layouts no adapter would write. */
function pairs(...entries: [number, (writer: BinaryWriter) => void][]): BinaryReader {
  const writer = new BinaryWriter(registry);
  writer.writeByte(entries.length);
  for (const [index, write] of entries) {
    writer.writeByte(index);
    write(writer);
  }
  return new BinaryReader(writer.toBytes(), registry);
}

describe('record layout', () => {
  it('writes the field count, then index and value pairs in the given order', () => {
    const writer = new BinaryWriter(registry);
    writeRecordLayout(writer, { id: 2, name: undefined }, sampleFields);
    expect([...writer.toBytes()]).toEqual([2, 0, 1, 2, 0, 0, 0, 0, 0, 0, 0, 5, 0]);
  });

  it('lets a later pair with the same index replace the earlier one and ignores unknown indices', () => {
    const fields = readRecordLayout(
      pairs(
        [0, (w) => w.writeInt(1)],
        [6, (w) => w.writeText('unused')],
        [0, (w) => w.writeInt(2)],
      ),
      'Sample',
    );
    expect(fields.requiredInt(0, 'id')).toBe(2);
    expect(fields.has(6)).toBe(true);
    expect(fields.text(5, 'name')).toBeUndefined();
  });

  it.each<[string, BinaryReader, (fields: ReturnType<typeof readRecordLayout>) => unknown, RegExp]>([
    ['a missing required field', pairs(), (f) => f.requiredBool(27, 'favourite'), /Sample field favourite \(index 27\) is missing/],
    ['a stored none in a required field', pairs([27, (w) => w.writeNone()]), (f) => f.requiredBool(27, 'favourite'), /holds none, expected a bool/],
    ['a text where an integer is read', pairs([0, (w) => w.writeText('1')]), (f) => f.int(0, 'id'), /holds a text, expected an integer/],
    ['a fraction where an integer is read', pairs([0, (w) => w.writeDouble(1.5)]), (f) => f.int(0, 'id'), /expected an integer/],
    ['a list element of another kind', pairs([3, (w) => w.writeList(['a', 1])]), (f) => f.textList(3, 'images'), /list with an integer, expected a list of texts/],
  ])('fails on %s', (_name, reader, read, message) => {
    const fields = readRecordLayout(reader, 'Sample');
    expect(() => read(fields)).toThrow(RecordFieldError);
    expect(() => read(fields)).toThrow(message);
  });

  it('reads an integer stored as a real without fraction as an integer field', () => {
    expect(readRecordLayout(pairs([0, (w) => w.writeDouble(4)]), 'Sample').requiredInt(0, 'id')).toBe(4);
  });

  it('fails with the end-of-data error when fewer pairs follow than counted', () => {
    const writer = new BinaryWriter(registry);
    writeRecordLayout(writer, { id: 2, name: 'n' }, sampleFields);
    const bytes = writer.toBytes();
    expect(() => readRecordLayout(new BinaryReader(bytes.subarray(0, 11), registry), 'Sample')).toThrow(EndOfDataError);
  });
});
