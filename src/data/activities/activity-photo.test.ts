/*
 * Checks what a photo derives from its own fields and how it survives encoding. The first group
 * covers creation, location text, file name and JSON; the second encodes photos with the
 * registered adapters, inspects the field indexes that were written and decodes the value again.
 */
import { describe, expect, it } from 'vitest';
import { ActivityPhoto } from './activity-photo';
import { keyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { keyValueTestSupport } from '@/test/kv-test-support';

const { decodeValue, encodeValue, layoutOf } = keyValueTestSupport(keyValueAdapters);

describe('ActivityPhoto', () => {
  it('is made with a fresh id, no activity and not ready', () => {
    const first = ActivityPhoto.create(28.3, -16.6, 'activity-photos/a.jpg');
    const second = ActivityPhoto.create(undefined, undefined, 'activity-photos/b.jpg');
    expect(first.id).not.toBe(second.id);
    expect(first).toMatchObject({ activityId: undefined, withRealActivityId: false, recordingKey: undefined });
  });

  // A whole number keeps one decimal, so 28 gives "28.0", and a single missing coordinate is
  // enough to give no text at all.
  it.each([
    [28.25, -16.5, '[28.25, -16.5]'],
    [28, -16, '[28.0, -16.0]'],
    [0.1 + 0.2, 1e21, '[0.30000000000000004, 1e+21]'],
    [28.3, undefined, undefined],
    [undefined, undefined, undefined],
  ])('gives the location text of %s, %s as %j', (latitude, longitude, text) => {
    expect(ActivityPhoto.create(latitude, longitude, 'p.jpg').locationText).toBe(text);
  });

  it('names its file by the last segment of its path', () => {
    expect(ActivityPhoto.create(undefined, undefined, 'activity-photos/2025/img-1.jpg').fileName).toBe('img-1.jpg');
  });

  it('writes its JSON keys in field order', () => {
    const photo = new ActivityPhoto({ id: 'p1', activityId: 7, path: 'x.jpg', latitude: 1.5, withRealActivityId: true });
    // The entries are compared as a list, so their order counts, and a recording key leaking into
    // the JSON would show up as a seventh pair.
    expect(Object.entries(photo.toJson())).toEqual([
      ['id', 'p1'],
      ['activity_id', 7],
      ['path', 'x.jpg'],
      ['lat', 1.5],
      ['lng', undefined],
      ['withRealActivityId', true],
    ]);
  });
});

describe('ActivityPhotoAdapter (type 7)', () => {
  it('writes the six fields under 0 to 5, and the recording key under 6 only when the photo has one', () => {
    const untied = new ActivityPhoto({ id: 'p1', activityId: 3101, path: 'a.jpg', latitude: 28, longitude: -16, withRealActivityId: false });
    expect(layoutOf(encodeValue(untied))).toMatchObject({ typeId: 7, count: 6 });
    expect(layoutOf(encodeValue(untied)).pairs.map((pair) => pair.index)).toEqual([0, 1, 2, 3, 4, 5]);
    // Spreading copies the photo's own fields, so the two photos differ in the recording key alone
    // and index 6 can come from nothing else.
    const tied = new ActivityPhoto({ ...untied, recordingKey: '2025-05-01T10:20:30.123' });
    expect(layoutOf(encodeValue(tied)).pairs.map((pair) => pair.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['tied, with a position', { id: 'p1', activityId: 3101, path: 'a.jpg', latitude: 28.3, longitude: -16.6, withRealActivityId: false, recordingKey: 'k' }],
    ['from the gallery, ready', { id: 'p2', activityId: 9001, path: 'b.jpg', withRealActivityId: true }],
  ])('reads back a photo %s', (_label, init) => {
    const photo = new ActivityPhoto(init);
    // The strict comparison also checks the class and tells an undefined field from an absent one,
    // so the missing position of the second case must come back as fields set to undefined.
    expect(decodeValue(encodeValue(photo))).toStrictEqual(photo);
  });
});
