/*
 * Pins the stored bytes of `ItineraryTypeEnumAdapter` by encoding and decoding through a registry
 * that holds this adapter alone.
 */
import { describe, expect, it } from 'vitest';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeEnumAdapter } from '@/data/kv-adapters/itinerary-type-enum-adapter';
import { decodeValue, encodeValue } from '@/test/value-bytes-test-support';
import { EndOfDataError, TypeRegistry } from '@/platform/kv-store';

const registry = new TypeRegistry();
registry.register(new ItineraryTypeEnumAdapter());

/**
 * Spread into a plain array so that `toEqual` can compare it with a number list.
 */
const encode = (value: unknown): number[] => [...encodeValue(registry, value)];
const decode = (bytes: number[]): unknown => decodeValue(registry, bytes);

describe('ItineraryTypeEnumAdapter', () => {
  it.each<[string, ItineraryTypeEnum, number]>([
    ['path', ItineraryTypeEnum.path, 1],
    ['bikeOrHorse', ItineraryTypeEnum.bikeOrHorse, 2],
    ['motor', ItineraryTypeEnum.motor, 3],
  ])('writes %s as its byte after the type id 5 and reads it back as the same member', (_name, member, byte) => {
    expect(encode(member)).toEqual([10, 5, byte]);
    // `toBe` asks for the identical member, which matters because the adapter's `write` compares
    // members with `===`.
    expect(decode([10, 5, byte])).toBe(member);
  });

  // 0 and 4 lie just outside the known bytes 1 to 3, and 255 is the largest byte.
  it.each([0, 4, 9, 255])('reads the unknown byte %s as path', (byte) => {
    expect(decode([10, 5, byte])).toBe(ItineraryTypeEnum.path);
  });

  // The type id is there but its value is not, so the fallback to path must not hide a cut-off
  // record.
  it('fails with the end-of-data error when the byte is missing', () => {
    expect(() => decode([10, 5])).toThrow(EndOfDataError);
  });
});
