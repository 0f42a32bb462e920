/*
 * Takes saved routes through the binary record form and the key-value store and checks what comes
 * back. A sample route is encoded to bytes, then either split into type id, field count and
 * index/value pairs or decoded straight back; altered pairs and shortened bytes give the failing
 * records. The last suite sends the same sample through a box in an in-memory IndexedDB, closes
 * the store and opens it again.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { keyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { keyValueTestSupport } from '@/test/kv-test-support';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { EndOfDataError, RecordFieldError } from '@/platform/kv-store';
import { UserRoute } from './user-route';

const { decodeValue, encodeValue, layoutOf, recordBytes, storeWithAdapters } = keyValueTestSupport(keyValueAdapters);

/**
 * Overrides are assigned after construction, so an explicit undefined in `extra` replaces a sample
 * value instead of being ignored.
 */
const route = (extra: Partial<UserRoute> = {}) =>
  Object.assign(
    new UserRoute({
      id: 501,
      routeName: 'Vuelta a la Caldera',
      routeType: ItineraryTypeEnum.bikeOrHorse,
      routeDate: new Date(2025, 3, 2, 17, 45, 3, 250),
      routeGeom: '{"type":"FeatureCollection","features":[]}',
      routeDuration: 31,
      routeDistance: '2.64',
      routePlace: 1,
      routeMaxAltitude: '0',
      routeMinAlt: '0',
      routeGain: '81',
      routeLost: '81',
      offlineDownloaded: true,
      offlineMapId: 12,
      routeItineraries: '3101',
      isPublic: false,
      isOwner: true,
    }),
    extra,
  );

describe('UserRouteAdapter (type 4)', () => {
  it('writes 17 fields under the indexes 0 to 16 in field order, the type as record 5', () => {
    const layout = layoutOf(encodeValue(route()));
    expect(layout.typeId).toBe(4);
    expect(layout.count).toBe(17);
    expect(layout.pairs.map((pair) => pair.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16]);
    // Index 2 is where the shared track layout starts, with the type first; index 12 is the first
    // field after that block of ten.
    expect(layout.pairs[2]!.value).toBe(ItineraryTypeEnum.bikeOrHorse);
    expect(layout.pairs[12]!.value).toBe(true);
  });

  it('reads back every field, a none public flag staying none', () => {
    // These three fields are read with the optional readers, so an undefined must survive; strict
    // equality would also reject a false or an empty text in its place.
    const original = route({ isPublic: undefined, isOwner: undefined, routeName: undefined });
    expect(decodeValue(encodeValue(original))).toStrictEqual(original);
  });

  it('fails for a record without its date and for a truncated one', () => {
    // Index 3 holds the date (2 + 1 in the track layout), which is read as required, so a record
    // without that pair must be refused.
    const pairs = layoutOf(encodeValue(route())).pairs.filter((pair) => pair.index !== 3);
    expect(() => decodeValue(recordBytes(4, pairs))).toThrow(RecordFieldError);
    const bytes = encodeValue(route());
    // Cutting the last three bytes leaves fewer fields than the record announces, so reading runs
    // out of data.
    expect(() => decodeValue(bytes.subarray(0, bytes.length - 3))).toThrow(EndOfDataError);
  });
});

describe('user routes in the box "saved_user_routes"', () => {
  beforeEach(() => {
    // A new factory for each test starts with no databases, so no box content carries over from an
    // earlier one.
    globalThis.indexedDB = new IDBFactory();
  });

  it('read back from disk after a reopen with all 17 fields, the date to the millisecond', async () => {
    const store = storeWithAdapters();
    const box = await store.openBox<UserRoute>(KeyValueBoxName.savedUserRoutes);
    const original = route();
    await box.put(501, original);
    // Closing comes before the second open, so the route is read through a newly opened box.
    await store.close();
    const again = await storeWithAdapters().openBox<UserRoute>(KeyValueBoxName.savedUserRoutes);
    expect(again.get(501)).toStrictEqual(original);
    expect(again.get(501)?.routeDate.getMilliseconds()).toBe(250);
  });
});
