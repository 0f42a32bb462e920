/*
 * Pins the stored form of an itinerary and what reading it gives back, from single field bytes up
 * to a box reopened on a fake IndexedDB. `pairsOf` cuts an encoded record into index/value pairs
 * and `recordOf` joins pairs into a record again, so a test can drop, swap or insert one field and
 * leave the rest valid. A fixed base64 record guards the encoding itself, which a plain round trip
 * cannot do, because a writer and reader changed together would still agree.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import { FitnessDurations, FitnessOption } from '@/data/itinerary/fitness-durations';
import { Itinerary, type ItineraryInit } from '@/data/itinerary/itinerary';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { MarkColors } from '@/data/itinerary/mark-colors';
import { itineraryFieldCount } from '@/data/kv-adapters/itinerary-adapter';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { registerKeyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { decodeValue, encodeValue } from '@/test/value-bytes-test-support';
import {
  BinaryReader,
  EndOfDataError,
  KeyValueStore,
  RecordFieldError,
  UnreadableEntryError,
  ValueTag,
} from '@/platform/kv-store';

/** The index order of the original 57 fields, then the six added ones. */
const originalOrder = [
  0, 1, 2, 34, 35, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30,
  31, 32, 33, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 64,
];
/**
 * A record without these indexes must still read, so they are kept apart from the original ones:
 * 57 + 6 makes the 63 fields written now.
 */
const addedOrder = [65, 66, 67, 68, 69, 70];

/**
 * Each call gives a separate store under the same name, so a second one opens the databases that
 * the first one wrote.
 */
function newStore(): KeyValueStore {
  const store = new KeyValueStore('test');
  registerKeyValueAdapters(store);
  return store;
}

/**
 * Only the registry of this store is used. No box is opened on it, so the byte tests do not touch
 * IndexedDB.
 */
const registry = newStore().registry;

/**
 * Init keys with a constructor default, such as `showPlate`, `type` and `bookable`, are left out
 * so that the default applies. Each call returns a new object with its own `images` list, so one
 * test cannot alter the input of another.
 */
function minimalInit(): ItineraryInit {
  return {
    id: 7,
    title: 'T',
    alias: 'a',
    publishUp: undefined,
    createdByAlias: 'c',
    images: [],
    url: 'u',
    code: undefined,
    text: 'x',
    schedule: undefined,
    phones: undefined,
    permissionsAndAuthorizations: undefined,
    duration: undefined,
    rules: undefined,
    plate: undefined,
    subCategoryName: undefined,
    length: undefined,
    maxAltitude: undefined,
    lowerAltitude: undefined,
    accumulativeAscense: undefined,
    accumulativeDescense: undefined,
    naturalSpaces: undefined,
    connectionWithRoutes: undefined,
    pointsOfInterest: undefined,
    favourite: false,
    myRating: undefined,
    rating: undefined,
    accessibilityInformation: undefined,
    offlineDownloaded: false,
    offlineMapId: undefined,
    tips: undefined,
    authorizations: undefined,
    initialPublicAccess: undefined,
    initialPrivateAccess: undefined,
    finalPublicAccess: undefined,
    finalPrivateAccess: undefined,
    difficulty: undefined,
    sportingEventsIdList: undefined,
    bannerTitle: undefined,
    bannerBody: undefined,
    bannerIcon: undefined,
    location: '',
    latitude: undefined,
    longitude: undefined,
    categoryId: undefined,
  };
}

/** An itinerary with every field set, including those the constructor does not take. */
function complete(overrides: Partial<ItineraryInit> = {}): Itinerary {
  // The order of the spreads matters: the minimal values come first to be replaced, and
  // `overrides` comes last so that a caller's value wins.
  const itinerary = new Itinerary({
    ...minimalInit(),
    id: 4321,
    title: 'Barranco de Masca',
    alias: 'barranco-de-masca',
    publishUp: new Date(2024, 4, 1, 9, 30, 0, 125),
    createdByAlias: 'cabildo',
    images: ['https://example.test/a.jpg', 'https://example.test/b.jpg'],
    url: '/itinerarios/masca',
    code: 'PR-TF 65',
    text: '<p>Descenso</p>',
    state: 1,
    schedule: 'Todo el año',
    phones: '922 000 000',
    permissionsAndAuthorizations: 'Permiso',
    duration: 240,
    rules: 'Normativa',
    plate: 'PR-TF 65',
    meteoTownId: '38051',
    markColors: new MarkColors('#ffffff', '#ffcc00'),
    subCategoryName: 'Senderos',
    length: 12,
    maxAltitude: 950.5,
    lowerAltitude: 0,
    accumulativeAscense: 120.25,
    accumulativeDescense: 900,
    lineString: [new GeoPoint(28.3, -16.8, 900), new GeoPoint(28.29, -16.84, 0.5)],
    naturalSpaces: [3, 9],
    connectionWithRoutes: [11],
    pointsOfInterest: [],
    showPlate: false,
    favourite: true,
    myRating: 4,
    rating: 3.5,
    accessibility: AccessibilityEnum.Total,
    accessibilityInformation: 'Escalones',
    incidencesIdList: [77, 78],
    offlineDownloaded: true,
    offlineMapId: 12,
    type: ItineraryTypeEnum.bikeOrHorse,
    tips: 'Agua',
    authorizations: 'Ninguna',
    initialPublicAccess: 'Guagua 355',
    initialPrivateAccess: 'Coche',
    finalPublicAccess: 'Barco',
    finalPrivateAccess: 'Ninguno',
    routeShape: '2',
    difficulty: '3',
    sportingEventsIdList: [5],
    bannerTitle: 'Aviso',
    bannerBody: 'Cerrado en verano',
    bannerIcon: 'incidence',
    durationValues: new FitnessDurations(
      new FitnessOption(300, 'Baja'),
      new FitnessOption(270, 'Media-baja'),
      new FitnessOption(240, 'Media'),
      new FitnessOption(210, 'Media-alta'),
      new FitnessOption(180, 'Alta'),
      'Según forma física',
    ),
    location: 'Masca',
    latitude: 28.3,
    longitude: -16.8,
    categoryId: 61,
    bookable: { 'dias-vista-reservables': '30', slots: [{ from: '09:00', to: null }], 'es-reservable': { '1': 'SI' }, max: 2.5 },
    ...overrides,
  });
  // Left unset, these would be stored as none, and a round trip would not show that their values
  // survive.
  itinerary.towns = ['Buenavista del Norte', 'Santiago del Teide'];
  itinerary.signaling = 'Blanco y amarillo';
  itinerary.signalingColor = 'blanco-amarillo';
  itinerary.capacity = 40;
  itinerary.guides = 'Guías';
  itinerary.initialAccessTitle = 'Masca';
  itinerary.finalAccessTitle = 'Playa de Masca';
  return itinerary;
}

/**
 * The bytes of `complete()` (published at a fixed instant, with a three-point track), as stored
 * entries hold them. Entries already on phones must keep reading, and a save must keep writing
 * these bytes: a change of the encoding shows here first.
 */
const storedCompleteRecord = [
  'CgE/AAHhEAAAAAAAAAEEEQAAAEJhcnJhbmNvIGRlIE1hc2NhAgQRAAAAYmFycmFuY28tZGUtbWFzY2EiBT1tDzOPAQAAIwQHAAAA',
  'Y2FiaWxkbwMGAgAAAAQaAAAAaHR0cHM6Ly9leGFtcGxlLnRlc3QvYS5qcGcEGgAAAGh0dHBzOi8vZXhhbXBsZS50ZXN0L2IuanBn',
  'BAQSAAAAL2l0aW5lcmFyaW9zL21hc2NhBQQIAAAAUFItVEYgNjUHBA8AAAA8cD5EZXNjZW5zbzwvcD4IBAwAAABUb2RvIGVsIGHD',
  'sW8JBAsAAAA5MjIgMDAwIDAwMAoEBwAAAFBlcm1pc28LAfAAAAAAAAAADAYCAAAABBQAAABCdWVuYXZpc3RhIGRlbCBOb3J0ZQQS',
  'AAAAU2FudGlhZ28gZGVsIFRlaWRlDQQRAAAAQmxhbmNvIHkgYW1hcmlsbG8OBAkAAABOb3JtYXRpdmEPBAgAAABQUi1URiA2NRAE',
  'DwAAAGJsYW5jby1hbWFyaWxsbxEECAAAAFNlbmRlcm9zEgIAAAAAAAAoQBMCAAAAAAC0jUAUAgAAAAAAAAAAFQIAAAAAABBeQBYC',
  'AAAAAAAgjEAXBgMAAAAKAgMAAs3MzMzMTDxAAQLNzMzMzMwwwAICAAAAAAAgjEAKAgMAAgrXo3A9SjxAAQLXo3A9CtcwwAICAAAA',
  'AAAA4D8KAgMAAgAAAAAAAACAAQJZ8/jCH26lAQICAAAAAACAKcAYBgIAAAABAwAAAAAAAAABCQAAAAAAAAAZBgEAAAABCwAAAAAA',
  'AAAaBgAAAAAbAwEcAgAAAAAAABBAHQIAAAAAAAAMQB4BKAAAAAAAAAAfCgMBIAQJAAAARXNjYWxvbmVzIQMBJAEMAAAAAAAAACUK',
  'BQImBAQAAABBZ3VhJwQHAAAATmluZ3VuYSgEBgAAAEd1w61hcykEBQAAAE1hc2NhKgQKAAAAR3VhZ3VhIDM1NSsEBQAAAENvY2hl',
  'LAQOAAAAUGxheWEgZGUgTWFzY2EtBAUAAABCYXJjby4EBwAAAE5pbmd1bm8vBAEAAAAyMAQBAAAAMzEGAQAAAAEFAAAAAAAAADIE',
  'BQAAAEF2aXNvMwQRAAAAQ2VycmFkbyBlbiB2ZXJhbm80BAkAAABpbmNpZGVuY2U1BwYAAAAJAAAAZml0bmVzc18xBwIAAAAFAAAA',
  'dmFsdWUBLAEAAAAAAAAEAAAAdGV4dAQEAAAAQmFqYQkAAABmaXRuZXNzXzIHAgAAAAUAAAB2YWx1ZQEOAQAAAAAAAAQAAAB0ZXh0',
  'BAoAAABNZWRpYS1iYWphCQAAAGZpdG5lc3NfMwcCAAAABQAAAHZhbHVlAfAAAAAAAAAABAAAAHRleHQEBQAAAE1lZGlhCQAAAGZp',
  'dG5lc3NfNAcCAAAABQAAAHZhbHVlAdIAAAAAAAAABAAAAHRleHQECgAAAE1lZGlhLWFsdGEJAAAAZml0bmVzc181BwIAAAAFAAAA',
  'dmFsdWUBtAAAAAAAAAAEAAAAdGV4dAQEAAAAQWx0YQcAAAB0b29sdGlwBBQAAABTZWfDum4gZm9ybWEgZsOtc2ljYTYEBQAAAE1h',
  'c2NhNwLNzMzMzEw8QDgCzczMzMzMMMBAAT0AAAAAAAAAQQMAQgcCAAAAAwAAAHRvcAQHAAAAI2ZmZmZmZgYAAABib3R0b20EBwAA',
  'ACNmZmNjMDBDBgIAAAABTQAAAAAAAAABTgAAAAAAAABEAQEAAAAAAAAARQQFAAAAMzgwNTFGBwQAAAAWAAAAZGlhcy12aXN0YS1y',
  'ZXNlcnZhYmxlcwQCAAAAMzAFAAAAc2xvdHMGAQAAAAcCAAAABAAAAGZyb20EBQAAADA5OjAwAgAAAHRvCw0AAABlcy1yZXNlcnZh',
  'YmxlBwEAAAABAAAAMQQCAAAAU0kDAAAAbWF4AgAAAAAAAARA',
].join('');

/**
 * `complete()` builds its publication time from local date parts, so its stored milliseconds
 * depend on the time zone of the machine. An absolute instant gives the same bytes everywhere. The
 * third point adds a negative zero, a tiny exponent and a negative fraction to the track.
 */
function completeWithFixedInstant(): Itinerary {
  return complete({
    publishUp: new Date(1714548600125),
    lineString: [new GeoPoint(28.3, -16.8, 900), new GeoPoint(28.29, -16.84, 0.5), new GeoPoint(-0, 1e-300, -12.75)],
  });
}

const encode = (value: unknown): Uint8Array => encodeValue(registry, value);
const decode = (bytes: Uint8Array): unknown => decodeValue(registry, bytes);

/**
 * `bytes` starts at the value's tag and runs to its end, so a pair can be moved or copied to
 * another record without being encoded again.
 */
interface Pair {
  index: number;
  bytes: number[];
}

/** The index/value pairs of a stored itinerary, each value's bytes as written. */
function pairsOf(bytes: Uint8Array): Pair[] {
  // The header is three bytes: the record tag, type id 1 and the pair count.
  expect([...bytes.subarray(0, 2)]).toEqual([ValueTag.record, 1]);
  // The reader starts after the header, so its offsets are 3 lower than positions in `bytes`; the
  // slice below adds the 3 back.
  const reader = new BinaryReader(bytes.subarray(3), registry);
  const pairs: Pair[] = [];
  // The count byte drives the loop, not the end of the data, so a wrong count shows up as a failed
  // read or as leftover bytes.
  for (let i = 0; i < bytes[2]!; i++) {
    // The index is a bare byte without a tag. The value after it is decoded only to move the
    // offset past it, nested lists and records included, and the decoded result is dropped.
    const index = reader.readByte();
    const start = reader.offset;
    reader.readValue();
    pairs.push({ index, bytes: [...bytes.subarray(3 + start, 3 + reader.offset)] });
  }
  // Bytes left after the counted pairs mean that the count and the content disagree.
  reader.expectEnd();
  return pairs;
}

/** An itinerary record of the given pairs, in the given order. */
function recordOf(pairs: readonly Pair[]): Uint8Array {
  // The count is taken from the pairs given, so a filtered list still makes a well-formed record.
  // It is a single byte, which limits a record to 255 pairs.
  return Uint8Array.from([ValueTag.record, 1, pairs.length, ...pairs.flatMap((p) => [p.index, ...p.bytes])]);
}

// Value bytes in the store's encoding.
const none = [0];
/**
 * Tag 3, then 1 for true or 0 for false.
 */
const bool = (value: boolean) => [3, value ? 1 : 0];
/**
 * Tag 1, then a signed 64-bit little-endian integer: `int(7)` is 1, 7 and seven zero bytes.
 * `BigInt` throws on a fraction, so only whole numbers fit here.
 */
const int = (value: number) => {
  const view = new DataView(new ArrayBuffer(8));
  view.setBigInt64(0, BigInt(value), true);
  return [1, ...new Uint8Array(view.buffer)];
};
/**
 * Tag 4, then a four-byte length that counts UTF-8 bytes, not characters. Only its lowest byte is
 * filled in, so this helper works for texts of up to 255 bytes. `text('a')` is 4, 1, 0, 0, 0, 97.
 */
const text = (value: string) => {
  const utf8 = new TextEncoder().encode(value);
  return [4, utf8.length, 0, 0, 0, ...utf8];
};
/**
 * Tag 6 with a four-byte element count of zero.
 */
const emptyList = [6, 0, 0, 0, 0];

describe('ItineraryAdapter layout', () => {
  it('writes 63 fields: the original 57 in their order, then the six added ones', () => {
    expect(itineraryFieldCount).toBe(63);
    const bytes = encode(complete());
    expect(bytes[2]).toBe(63);
    // The comparison covers order as well as presence: 34 and 35 have to follow 2, and 64 comes
    // right before the added ones.
    expect(pairsOf(bytes).map((p) => p.index)).toEqual([...originalOrder, ...addedOrder]);
  });

  it('writes the same field count with none values for an itinerary of required fields only', () => {
    // A field without a value is still written, as its index and the single byte 0, so the count
    // does not depend on what is set.
    const bytes = encode(new Itinerary(minimalInit()));
    const expected = [
      [0, int(7)],
      [1, text('T')],
      [2, text('a')],
      [34, none],
      [35, text('c')],
      [3, emptyList],
      [4, text('u')],
      ...[5].map((i) => [i, none]),
      [7, text('x')],
      ...[8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26].map((i) => [i, none]),
      [27, bool(false)],
      ...[28, 29, 30, 31, 32].map((i) => [i, none]),
      [33, bool(false)],
      [36, none],
      [37, [10, 5, 1]],
      ...[38, 39, 40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53].map((i) => [i, none]),
      [54, text('')],
      ...[55, 56, 64].map((i) => [i, none]),
      [65, bool(true)],
      ...[66, 67, 68, 69].map((i) => [i, none]),
      [70, [7, 0, 0, 0, 0]],
    ] as [number, number[]][];
    // The list above is in write order, so two swapped fields fail here. Index 37 holds a nested
    // record and 65 holds true, although the input names neither: both come from constructor
    // defaults.
    expect([...bytes]).toEqual([10, 1, 63, ...expected.flatMap(([index, value]) => [index, ...value])]);
  });

  // The length 12 shows why the tag matters: as a double it is 0x4028000000000000, stored lowest
  // byte first after tag 2, whereas an integer field would hold tag 1 and a 12.
  it.each<[string, number, number[]]>([
    ['the id as an integer', 0, int(4321)],
    ['a whole real as a real', 18, [2, 0, 0, 0, 0, 0, 0, 0x28, 0x40]],
    ['favourite as a bool', 27, bool(true)],
    ['accessibility Total through adapter 3', 31, [10, 3, 1]],
    ['the type bikeOrHorse through adapter 5', 37, [10, 5, 2]],
    ['showPlate false', 65, bool(false)],
    ['the incidences as a list of integers', 67, [6, 2, 0, 0, 0, ...int(77), ...int(78)]],
    ['the state', 68, int(1)],
    ['the weather town', 69, text('38051')],
  ])('writes %s', (_name, index, value) => {
    expect(pairsOf(encode(complete())).find((p) => p.index === index)?.bytes).toEqual(value);
  });

  it('writes a track of 1,000 points as one list value of 1,000 type-2 values', () => {
    const lineString = Array.from({ length: 1000 }, (_, i) => new GeoPoint(28 + i / 1e4, -16 - i / 1e4, i / 2));
    // Index 23 holds the track. Its value bytes begin with the list tag and a four-byte count, so
    // the elements start at position 5.
    const value = pairsOf(encode(new Itinerary({ ...minimalInit(), lineString }))).find((p) => p.index === 23)!.bytes;
    expect(value.slice(0, 5)).toEqual([6, 0xe8, 0x03, 0, 0]);
    const elements = new BinaryReader(Uint8Array.from(value.slice(5)), registry);
    // Each pass checks the three header bytes of one point, then decodes the point to reach the
    // next. `at` is relative to the first element, hence the 5 added in the slice.
    for (let i = 0; i < 1000; i++) {
      const at = elements.offset;
      expect([...Uint8Array.from(value.slice(5 + at, 5 + at + 3))]).toEqual([10, 2, 3]);
      elements.readValue();
    }
    // Together with the loop this proves that the list holds exactly 1,000 elements.
    elements.expectEnd();
  });
});

describe('stored itinerary bytes', () => {
  const stored = Uint8Array.from(Buffer.from(storedCompleteRecord, 'base64'));

  it('are what a save writes today', () => {
    // Any change of field order, tag or number form fails here, even one that a round trip would
    // not notice.
    expect([...encode(completeWithFixedInstant())]).toEqual([...stored]);
  });

  it('read back as the itinerary that was saved, track and -0 included', () => {
    const back = decode(stored) as Itinerary;
    expect(back).toStrictEqual(completeWithFixedInstant());
    // `-0 === 0` is true in JavaScript, so `Object.is` is needed to see that the sign survived.
    expect(Object.is(back.lineString?.[2]?.latitude, -0)).toBe(true);
  });
});

describe('ItineraryAdapter reading', () => {
  it('reads back every field as it was saved, the six added ones included', () => {
    const original = complete();
    const back = decode(encode(original)) as Itinerary;
    expect(back).toBeInstanceOf(Itinerary);
    // `toStrictEqual` also compares classes and undefined members, so a plain object in place of a
    // `MarkColors` or `GeoPoint` would fail.
    expect(back).toStrictEqual(original);
    expect(back.showPlate).toBe(false);
    expect(back.state).toBe(1);
    expect(back.markColors).toStrictEqual(new MarkColors('#ffffff', '#ffcc00'));
    expect(back.incidencesIdList).toEqual([77, 78]);
    expect(back.meteoTownId).toBe('38051');
    expect(back.bookable).toStrictEqual(original.bookable);
    expect(back.type).toBe(ItineraryTypeEnum.bikeOrHorse);
    // `toBe` asks for the shared member itself. An equal copy would not do, since the
    // accessibility adapter compares members by identity when it writes.
    expect(back.accessibility).toBe(AccessibilityEnum.Total);
    // Level 3 is the third of the five options, the one with 240 minutes less than none of its
    // stored values lost: both number and text must return.
    expect(back.durationValues?.forLevel(3)).toStrictEqual(new FitnessOption(240, 'Media'));
    expect(back.publishUp?.getTime()).toBe(original.publishUp?.getTime());
  });

  it('reads an itinerary of required fields only with the same nones and defaults', () => {
    const original = new Itinerary(minimalInit());
    // Members without a value come back undefined, while defaults such as `showPlate` true come
    // back from their stored bytes.
    expect(decode(encode(original))).toStrictEqual(original);
  });

  it('reads a record written before the six added fields with the constructor defaults for them', () => {
    // Dropping the added pairs leaves the shape of an older record, with a pair count of 57.
    const oldRecord = recordOf(pairsOf(encode(complete())).filter((p) => originalOrder.includes(p.index)));
    expect(oldRecord[2]).toBe(57);
    const back = decode(oldRecord) as Itinerary;
    // `complete()` sets this to false, so true can only come from the constructor default.
    expect(back.showPlate).toBe(true);
    expect(back.bookable).toEqual({});
    expect([back.state, back.markColors, back.meteoTownId, back.incidencesIdList]).toEqual([undefined, undefined, undefined, undefined]);
    expect(back.title).toBe('Barranco de Masca');
    expect(back.towns).toEqual(['Buenavista del Norte', 'Santiago del Teide']);
  });

  it('ignores a pair under index 6, which no field holds', () => {
    const pairs = pairsOf(encode(complete()));
    // The stray pair goes in the middle, between indexes 35 and 3. Its value has to be consumed
    // even though it is ignored, or every later pair would be read from the wrong position.
    const withSix = recordOf([...pairs.slice(0, 5), { index: 6, bytes: text('stray') }, ...pairs.slice(5)]);
    expect(decode(withSix)).toStrictEqual(decode(recordOf(pairs)));
  });

  // Each case breaks one field and leaves the record well formed, so the failure comes from the
  // field checks and not from the bytes running out. The track case is a list with one integer
  // where a point belongs.
  it.each<[string, (pairs: Pair[]) => Pair[], RegExp]>([
    ['index 27 is missing', (pairs) => pairs.filter((p) => p.index !== 27), /favourite \(index 27\) is missing/],
    ['the id is a text', (pairs) => pairs.map((p) => (p.index === 0 ? { index: 0, bytes: text('1') } : p)), /id \(index 0\) holds a text/],
    ['the type is none', (pairs) => pairs.map((p) => (p.index === 37 ? { index: 37, bytes: none } : p)), /type \(index 37\) holds none/],
    ['the track holds a number', (pairs) => pairs.map((p) => (p.index === 23 ? { index: 23, bytes: [6, 1, 0, 0, 0, ...int(3)] } : p)), /lineString/],
  ])('fails when %s', (_name, change, message) => {
    const record = recordOf(change(pairsOf(encode(complete()))));
    expect(() => decode(record)).toThrow(RecordFieldError);
    expect(() => decode(record)).toThrow(message);
  });

  it('fails with the end-of-data error for a truncated record', () => {
    const bytes = encode(complete());
    // Length 3 keeps only the header, which promises 63 pairs. At 40, the id pair ends at 13 and
    // the title pair at 36, so the cut falls inside the alias's four-byte length. The last case
    // loses one byte of the final value.
    for (const length of [3, 40, bytes.length - 1]) {
      expect(() => decode(bytes.subarray(0, length))).toThrow(EndOfDataError);
    }
  });
});

describe('itineraries in the box "saved_itineraries"', () => {
  beforeEach(() => {
    // A new factory starts with no databases, so entries saved by one test do not show up in the
    // next.
    globalThis.indexedDB = new IDBFactory();
  });

  it('read back from disk after a reopen as they were saved', async () => {
    const store = newStore();
    const box = await store.openBox<Itinerary>(KeyValueBoxName.savedItineraries);
    const original = complete();
    await box.put(original.id, original);
    // The first store is closed and another one opened, so the values below have to come from
    // IndexedDB and not from the first box's memory.
    await store.close();
    const again = await newStore().openBox<Itinerary>(KeyValueBoxName.savedItineraries);
    expect(again.keys()).toEqual([4321]);
    expect(again.get(4321)).toStrictEqual(original);
    // This is the type id from the record header, the same 1 that `pairsOf` expects.
    expect(again.storedTypeId(4321)).toBe(1);
  });

  it('report an entry that lacks index 27 as unreadable and leave the others readable', async () => {
    const store = newStore();
    const box = await store.openBox<Itinerary>(KeyValueBoxName.savedItineraries);
    await box.put(1, new Itinerary({ ...minimalInit(), id: 1 }));
    await store.close();
    // The adapter writes all 63 fields, so it cannot produce this entry. The test opens the box's
    // database directly, under the store name and box name joined by a slash, and puts the bytes
    // in itself.
    const db = await openDB(`test/${KeyValueBoxName.savedItineraries}`, 1);
    await db.put('entries', recordOf(pairsOf(encode(complete())).filter((p) => p.index !== 27)), 2);
    db.close();
    const again = await newStore().openBox<Itinerary>(KeyValueBoxName.savedItineraries);
    // Opening the box succeeds despite the damaged entry; the error comes when that entry is read.
    // The box reports it as `UnreadableEntryError`, while decoding the same bytes directly gives
    // `RecordFieldError`.
    expect(() => again.get(2)).toThrow(UnreadableEntryError);
    // `entries()` does not throw on the damaged entry but marks it as not ok, so the list can
    // still be walked and key 1 stays usable.
    expect(again.entries().filter((e) => e.ok).map((e) => e.key)).toEqual([1]);
  });
});
