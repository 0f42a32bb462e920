/*
 * Checks the stored form of an itinerary: which fields survive a write and a read, which slot each
 * property takes, and what a read gives for absent or bad values. A fully filled record is the
 * common starting point, and single fields are overridden where a test needs it. A second helper
 * builds the expected record by clearing the fields the store does not keep.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import { FitnessDurations, FitnessOption } from '@/data/itinerary/fitness-durations';
import { Itinerary, type ItineraryInit } from '@/data/itinerary/itinerary';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { MarkColors } from '@/data/itinerary/mark-colors';
import { presentSlots, readBack, readStored, storedBytes } from '@/test/binding-test-support';
import { itineraryBinding } from './itinerary-binding';
import { objectStoreEntities } from './object-store-schema';

/**
 * The durations are not stored, so these options only have to be present on the way in;
 * `option(2)` gets the text "2 h".
 */
const option = (value: number) => new FitnessOption(value, `${value} h`);

/**
 * The overrides are spread last, so they win even when undefined: `{ naturalSpaces: undefined }`
 * clears the list [1, 2].
 */
function init(overrides: Partial<ItineraryInit> = {}): ItineraryInit {
  // Fields the store drops, such as `markColors` and `lineString`, are filled on purpose;
  // otherwise their absence after a read would prove nothing. The incidence id is 2^53 − 1, the
  // largest integer a number holds safely, and `lowerAltitude` is below zero to cover a negative
  // value.
  return {
    id: 4711,
    title: 'Camino de la Cumbre',
    alias: 'camino-de-la-cumbre',
    publishUp: new Date(2023, 2, 14, 8, 15, 30, 250),
    createdByAlias: 'Cabildo',
    images: ['https://example.org/a.jpg', 'https://example.org/b.jpg'],
    url: '/itinerarios/camino',
    code: 'PR-TF 1',
    text: '<p>Señalización en la subida</p>',
    state: 1,
    schedule: 'Todo el año',
    phones: '922 000 000',
    permissionsAndAuthorizations: 'Ninguna',
    duration: 240,
    rules: 'Normativa',
    plate: 'PR-1',
    meteoTownId: '38001',
    markColors: new MarkColors('#ffffff', '#ffff00'),
    subCategoryName: 'Senderos',
    length: 12.5,
    maxAltitude: 1950.25,
    lowerAltitude: -3,
    accumulativeAscense: 800,
    accumulativeDescense: 790.5,
    lineString: [new GeoPoint(28.2, -16.5, 900)],
    naturalSpaces: [1, 2],
    connectionWithRoutes: [30],
    pointsOfInterest: [],
    showPlate: true,
    favourite: true,
    myRating: 4,
    rating: 3.5,
    accessibility: AccessibilityEnum.Total,
    accessibilityInformation: 'Rampa',
    incidencesIdList: [9007199254740991],
    offlineDownloaded: true,
    offlineMapId: 77,
    type: ItineraryTypeEnum.motor,
    tips: 'Agua',
    authorizations: 'Autorizaciones',
    initialPublicAccess: 'Guagua 1',
    initialPrivateAccess: 'Coche',
    finalPublicAccess: 'Guagua 2',
    finalPrivateAccess: 'Taxi',
    routeShape: 'lineal',
    difficulty: '2',
    sportingEventsIdList: [5, 6],
    bannerTitle: 'Aviso',
    bannerBody: 'Cuerpo',
    bannerIcon: 'incidence',
    durationValues: new FitnessDurations(option(1), option(2), option(3), option(4), option(5), 'tip'),
    location: 'La Orotava',
    latitude: 28.27,
    longitude: -16.64,
    categoryId: 123,
    bookable: { reservable: true },
    ...overrides,
  };
}

/**
 * Seven fields are assigned after construction, in the same way as the binding's read does it.
 */
function full(overrides: Partial<ItineraryInit> = {}): Itinerary {
  const itinerary = new Itinerary(init(overrides));
  itinerary.towns = ['La Orotava', 'Santa Úrsula'];
  itinerary.signaling = 'Buena';
  itinerary.signalingColor = 'blanco-amarillo';
  itinerary.capacity = 30;
  itinerary.guides = 'Guías';
  itinerary.initialAccessTitle = 'Inicio';
  itinerary.finalAccessTitle = 'Fin';
  return itinerary;
}

/** The record as the store gives it back: the fields it does not keep at their defaults. */
function withoutUnstored(itinerary: Itinerary): Itinerary {
  // The base is `init()` without overrides, and of the overridable fields only `type` is copied
  // below. The helper therefore fits `full()` or `full({ type })`; any other override would make
  // the comparison fail.
  const expected = new Itinerary({
    ...init(),
    markColors: undefined,
    lineString: undefined,
    accessibility: undefined,
    routeShape: undefined,
    durationValues: undefined,
    bookable: undefined,
  });
  Object.assign(expected, {
    towns: itinerary.towns,
    signaling: itinerary.signaling,
    signalingColor: itinerary.signalingColor,
    capacity: itinerary.capacity,
    guides: itinerary.guides,
    initialAccessTitle: itinerary.initialAccessTitle,
    finalAccessTitle: itinerary.finalAccessTitle,
    type: itinerary.type,
  });
  return expected;
}

/**
 * The third entity of the list, the same position the binding takes it from.
 */
const [, , entity] = objectStoreEntities();

describe('itineraryBinding', () => {
  it('reads every stored field back; the track, colours, accessibility, shape, durations and bookings are not kept', () => {
    const itinerary = full();
    const read = readBack(itineraryBinding, itinerary);
    expect(read).toEqual(withoutUnstored(itinerary));
    expect(read.lineString).toBeUndefined();
    // The record went in with `{ reservable: true }`; it comes back as an empty map, not as
    // undefined.
    expect(read.bookable).toEqual({});
    expect(read.type).toBe(ItineraryTypeEnum.motor);
  });

  it('puts property n in slot n − 1 and leaves the reserved slots empty', () => {
    const slots = presentSlots(storedBytes(itineraryBinding, full()));
    // Property ids count from 1 and slots from 0. Equality with the whole schema list also means
    // that each property is written, even the empty `pointsOfInterest`.
    expect(slots).toEqual(entity.properties.map((p) => p.id.id - 1));
    // The numbers are property ids, so 39 stands for slot 38. The check above follows the schema
    // and would still pass if one of these ids were taken into use again; this one would fail.
    for (const reserved of [39, 41, 43, 48, 49, 50, 56, 57]) expect(slots).not.toContain(reserved - 1);
  });

  it.each([
    [ItineraryTypeEnum.path, 0],
    [ItineraryTypeEnum.bikeOrHorse, 1],
    [ItineraryTypeEnum.motor, 2],
  ])('stores type %s as dbType %i and reads it back', (type, index) => {
    // Reading a given index pins the number itself. The round trip below could not do that alone,
    // because a mapping changed the same way in both directions would still return the right type.
    const read = readStored(itineraryBinding, { id: 1, dbType: index });
    expect(read.type).toBe(type);
    expect(readBack(itineraryBinding, full({ type })).type).toBe(type);
  });

  // The two values lie just outside the valid range of 0 to 2, one on each side.
  it.each([3, -1])('fails the read of a stored dbType %i, out of range', (index) => {
    expect(() => readStored(itineraryBinding, { id: 1, dbType: index })).toThrow(RangeError);
  });

  it('reads an object that lacks every property with the defaults', () => {
    const read = readStored(itineraryBinding, {});
    expect([read.id, read.title, read.alias, read.createdByAlias, read.url, read.text, read.location]).toEqual([
      0, '', '', '', '', '', '',
    ]);
    expect(read.images).toEqual([]);
    expect([read.favourite, read.offlineDownloaded]).toEqual([false, false]);
    // Not the record's default true.
    expect(read.showPlate).toBe(false);
    // An absent `dbType` is not an error: it gives the first type, whereas an index out of range
    // throws.
    expect(read.type).toBe(ItineraryTypeEnum.path);
    expect(read.bookable).toEqual({});
    // None of these has a fallback in the read, so absence must stay undefined and not turn into 0
    // or an empty list. `lineString` is here because it is never stored.
    const optional = [
      read.publishUp, read.code, read.state, read.duration, read.towns, read.signaling, read.capacity,
      read.length, read.myRating, read.naturalSpaces, read.incidencesIdList, read.sportingEventsIdList,
      read.guides, read.initialAccessTitle, read.finalAccessTitle, read.categoryId, read.lineString,
    ];
    expect(optional.every((value) => value === undefined)).toBe(true);
  });

  it('keeps an empty image list and empty id lists as empty lists, and none as none', () => {
    // For id lists, empty and absent are different values and must stay apart. Images differ: an
    // absent image list also reads as an empty one.
    const read = readBack(itineraryBinding, full({ images: [], pointsOfInterest: [], naturalSpaces: undefined }));
    expect(read.images).toEqual([]);
    expect(read.pointsOfInterest).toEqual([]);
    expect(read.naturalSpaces).toBeUndefined();
  });

  it('keeps publishUp at the millisecond as the same instant', () => {
    // One millisecond before the epoch, so the time value is -1: negative and not a whole second.
    const publishUp = new Date(Date.UTC(1969, 11, 31, 23, 59, 59, 999));
    expect(readBack(itineraryBinding, full({ publishUp })).publishUp?.getTime()).toBe(publishUp.getTime());
  });

  it('refuses an id list entry that is not an integer', () => {
    // The error comes while the record is being encoded, so the bad list never reaches a stored
    // object. The text given is matched as a part of the message.
    expect(() => storedBytes(itineraryBinding, full({ naturalSpaces: [1.5] }))).toThrow(
      'Itinerary.naturalSpaces must be a list of integers',
    );
  });
});
