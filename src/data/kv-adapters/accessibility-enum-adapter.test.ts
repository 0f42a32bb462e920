/*
 * Pins the one-byte stored form of the accessibility values in both directions. Values go through
 * a registry holding just this adapter, so the bytes checked here include the record tag 10 and
 * type id 3 that precede the adapter's own byte.
 */
import { describe, expect, it } from 'vitest';
import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import { AccessibilityEnumAdapter } from '@/data/kv-adapters/accessibility-enum-adapter';
import { decodeValue, encodeValue } from '@/test/value-bytes-test-support';
import { EndOfDataError, TypeRegistry } from '@/platform/kv-store';

const registry = new TypeRegistry();
registry.register(new AccessibilityEnumAdapter());

const encode = (value: unknown): number[] => [...encodeValue(registry, value)];
const decode = (bytes: number[]): unknown => decodeValue(registry, bytes);

describe('AccessibilityEnumAdapter', () => {
  it.each<[string, AccessibilityEnum, number]>([
    ['Partial', AccessibilityEnum.Partial, 0],
    ['Total', AccessibilityEnum.Total, 1],
    ['None', AccessibilityEnum.None, 2],
  ])('writes %s as its byte after the type id 3 and reads it back as the same member', (_name, member, byte) => {
    expect(encode(member)).toEqual([10, 3, byte]);
    expect(decode([10, 3, byte])).toBe(member);
  });

  // 0 is the byte written for Partial, yet it reaches the same default branch as 9 and 255, which
  // no write produces.
  it.each([0, 9, 255])('reads the unknown byte %s as Partial', (byte) => {
    expect(decode([10, 3, byte])).toBe(AccessibilityEnum.Partial);
  });

  it('fails with the end-of-data error when the byte is missing', () => {
    expect(() => decode([10, 3])).toThrow(EndOfDataError);
  });
});
