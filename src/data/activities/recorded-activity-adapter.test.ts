/*
 * Checks the stored form of a recorded activity at two levels: the bytes of one record, and an
 * entry in a box on a faked IndexedDB. The record tests encode an activity, then inspect its
 * index/value pairs, decode it again, or drop one pair and decode the rest. The box test writes
 * through one store, closes it, and reads the entry back after a second open.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { RecordFieldError } from '@/platform/kv-store';
import { ActivityImage } from './activity-image';
import { keyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { keyValueTestSupport } from '@/test/kv-test-support';
import { RecordedActivity } from './recorded-activity';

const { decodeValue, encodeValue, layoutOf, recordBytes, storeWithAdapters } = keyValueTestSupport(keyValueAdapters);

/**
 * `extra` is assigned after construction, so an explicit `undefined` clears a field set here, such
 * as `pickedForUploadAt`.
 */
const activity = (extra: Partial<RecordedActivity> = {}) =>
  Object.assign(
    new RecordedActivity({
      id: 3101,
      activityName: 'Mirador',
      activityType: ItineraryTypeEnum.motor,
      activityDate: new Date(2025, 4, 1, 10, 20, 30, 123),
      activityGeom: '{"type":"FeatureCollection","features":[]}',
      activityDuration: 60,
      activityDistance: 3000,
      activityPlace: 1,
      activityMaxAltitude: '560.25',
      activityMinAlt: '512.5',
      activityGain: '47.75',
      activityLost: '0.0',
      pickedForUploadAt: new Date(2025, 4, 1, 11, 0, 0, 7),
    }),
    extra,
  );

describe('RecordedActivityAdapter (type 6)', () => {
  it('writes 14 fields under 0, 1 and 3 to 14 (2 unused), the type as record 5, the images as a list', () => {
    const layout = layoutOf(encodeValue(activity()));
    expect(layout).toMatchObject({ typeId: 6, count: 14 });
    expect(layout.pairs.map((pair) => pair.index)).toEqual([0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // Pairs are counted by position, not by field index: index 2 is skipped, so position 2 holds
    // field 3 and position 13 holds field 14.
    expect(layout.pairs[2]!.value).toBe(ItineraryTypeEnum.motor);
    expect(layout.pairs[13]!.value).toEqual([]);
  });

  it('reads back every field, also images with and without a location', () => {
    const original = activity({
      images: [new ActivityImage(88001, 'http://site.test/a.jpg', 28.3, -16.6), new ActivityImage(88002, undefined, undefined, undefined)],
    });
    // Strict equality also compares classes and undefined properties, so plain maps in place of
    // `ActivityImage` instances would fail here.
    expect(decodeValue(encodeValue(original))).toStrictEqual(original);
    const unpicked = activity({ pickedForUploadAt: undefined, activityName: undefined, id: undefined });
    expect(decodeValue(encodeValue(unpicked))).toStrictEqual(unpicked);
  });

  it('fails for a record without its type', () => {
    const pairs = layoutOf(encodeValue(activity())).pairs.filter((pair) => pair.index !== 3);
    expect(() => decodeValue(recordBytes(6, pairs))).toThrow(RecordFieldError);
  });
});

describe('activities in the box "pending_upload_activities"', () => {
  beforeEach(() => {
    // A fresh factory empties the database before each test; within a test it stays, which lets
    // the reopened box find the entry.
    globalThis.indexedDB = new IDBFactory();
  });

  it('come back after a reopen under the key their date gives', async () => {
    const store = storeWithAdapters();
    const box = await store.openBox<RecordedActivity>(KeyValueBoxName.pendingUploadActivities);
    const original = activity();
    await box.put(original.queueKey, original);
    await store.close();
    const again = await storeWithAdapters().openBox<RecordedActivity>(KeyValueBoxName.pendingUploadActivities);
    // The key is spelled out to pin its format: month 4 is May, and the 123 milliseconds are part
    // of the text.
    const back = again.get('2025-05-01T10:20:30.123');
    expect(back).toStrictEqual(original);
    expect(back?.queueKey).toBe('2025-05-01T10:20:30.123');
  });
});
