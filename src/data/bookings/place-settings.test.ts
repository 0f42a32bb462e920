/*
 * These tests pin how a place's booking attributes turn into typed settings, and how a missing,
 * empty or malformed value behaves. Most cases build a `PlaceSettings` from a small attribute
 * object through one helper, then read a field or a getter computed from it. Some bad values fail
 * while the attributes are read, others only when a getter parses the kept text, so where the call
 * sits inside `expect` matters. The last groups cover the kind lookup, the slot label and the
 * availability days on their own.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '@/data/jsonapi/json-value';
import { AvailabilityDay, BookingAvailabilityType } from './availability-day';
import { UnsupportedCodeError } from './booking-json';
import { BookableCategoryMap, PlaceSettings, TimeSlot } from './place-settings';

/**
 * `fromJson` throws without an id, so the helper supplies one and each test lists only the
 * attributes it is about. The spread comes last, so a test could also replace the id.
 */
const place = (attributes: Record<string, unknown>) => PlaceSettings.fromJson({ id: 3601, ...attributes });

describe('PlaceSettings.fromJson', () => {
  // An empty list, an empty text, false, null and an absent key must all read as unticked without
  // failing; only the map form ticks the box here.
  it.each([
    [{ '1': 'SI' }, true],
    [[], false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reads the checkbox "calcular-cupo" %j as %s', (value, expected) => {
    expect(place({ 'calcular-cupo': value }).calcularCupo).toBe(expected);
  });

  // The getter compares the entry under "1" with exactly "SI", so a present map is not enough:
  // "NO" and an empty map both leave the place closed to booking.
  it.each([
    [{ '1': 'SI' }, true],
    [{ '1': 'NO' }, false],
    [{}, false],
    [undefined, false],
  ])('is bookable with "es-reservable" %j: %s', (value, expected) => {
    expect(place({ 'es-reservable': value }).isBookable).toBe(expected);
  });

  // The numeric settings stay texts on the object, which is why `daysAhead` gives "0" while
  // `maxDays` parses the same default to the number 0. The 10 minutes are the fallback for an
  // absent "available_minuts".
  it('writes the id as text and keeps the texts of missing numeric settings as "0"', () => {
    const settings = place({});
    expect(settings.id).toBe('3601');
    expect([settings.maxDiasReservables, settings.maxPersonasReservables, settings.diasVistaReservables]).toEqual(['0', '0', '0']);
    expect(settings.maxDays).toBe(0);
    expect(settings.daysAhead).toBe('0');
    expect(settings.slots).toEqual([]);
    expect(settings.holdMinutes).toBe(10);
  });

  // An empty text is not replaced by the "0" default that a missing key gets. `maxDays` turns it
  // into 0, whereas `daysAhead` throws on access, hence the arrow function around the getter.
  it('gives 0 days for an empty "max-dias-reservables" and fails days ahead for an empty setting', () => {
    const settings = place({ 'max-dias-reservables': '', 'dias-vista-reservables': '' });
    expect(settings.maxDays).toBe(0);
    expect(() => settings.daysAhead).toThrow('dias-vista-reservables () tiene un valor no válido.');
  });

  it('fails a number where a setting must be text', () => {
    expect(() => place({ 'max-dias-reservables': 3 })).toThrow(ConversionError);
  });

  // Reading the attributes succeeds here, because "seis" is a valid text; the failure comes from
  // `maxPersons` when it parses it.
  it('fails a setting that is not digits rather than guessing a number', () => {
    expect(() => place({ 'max-personas-reservables': 'seis' }).maxPersons).toThrow(/max-personas-reservables \(seis\)/);
  });

  it.each([
    ['2', 2],
    [2, 2],
    ['dos', undefined],
    [2.5, undefined],
    [true, undefined],
  ])('reads "adults_default" %j as %s', (value, expected) => {
    expect(place({ adults_default: value }).adultsDefault).toBe(expected);
  });

  it.each([
    [30, '30'],
    ['30', '30'],
    [{ total: 30 }, undefined],
  ])('reads "aforo-personas" %j as %j', (value, expected) => {
    expect(place({ 'aforo-personas': value }).aforoPersonas).toBe(expected);
  });

  // The person booking is not a companion, so "6" gives 6 - 1 = "5". The empty setting must stay
  // empty, since parsing it as 0 would show "-1".
  it.each([
    ['6', '5'],
    ['', ''],
  ])('gives the companions text of "max-personas-reservables" %j as %j', (value, expected) => {
    expect(place({ 'max-personas-reservables': value }).maxCompanionsText).toBe(expected);
  });

  // `isCaravanKey` looks at the first key of the map, while the trail and camping getters compare
  // the value under a known key. `toMatchObject` checks just the members listed in each row.
  it.each([
    [{ caravana: 'Caravana' }, { categoryKey: 'caravana', isCaravanKey: true, isCampingOrCaravan: true, isTrail: false, isCamping: false, isAnyTrail: false }],
    [{ 'sendero-empresa': 'Sendero empresa' }, { categoryKey: 'sendero-empresa', isCompanyTrail: true, isAnyTrail: true, isTrail: false, isCaravanKey: false }],
    [{ sendero: 'Sendero' }, { isTrail: true, isAnyTrail: true, isCompanyTrail: false }],
    [{ acampada: 'Acampada' }, { isCamping: true, isCampingOrCaravan: true, isCaravanKey: false }],
    [{}, { categoryKey: undefined, isTrail: false, isCamping: false, isCampingOrCaravan: false }],
  ])('tells the kind of "categoria-reservable" %j', (kinds, expected) => {
    expect(place({ 'categoria-reservable': kinds })).toMatchObject(expected);
  });

  // `Object.keys` follows insertion order for these keys, so moving a line in `toJson` breaks this
  // test. The checkbox is written back as a plain boolean, not as the map it was read from.
  it('reads the slots and writes the 20 keys in their order', () => {
    const settings = place({
      'categoria-reservable': { sendero: 'Sendero' },
      slots: [{ id: 31, time_from: '09:00', time_to: '11:00' }],
      'pedir-datos-usuarios': { '1': 'SI' },
    });
    expect(settings.slots[0]?.label).toBe('09:00 - 11:00');
    const json = settings.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'max-dias-reservables', 'max-personas-reservables', 'dias-vista-reservables', 'categoria-reservable',
      'es-reservable', 'autorizacion-necesaria', 'aforo-personas', 'aforo-caravanas', 'calcular-cupo', 'reserva-externa',
      'enlace-reserva-externa', 'adults_default', 'adult_age', 'available_minuts', 'booking_conditions', 'slots',
      'pedir-datos-usuarios', 'id-bookable-relacionado', 'name-bookable-relacionado',
    ]);
    expect(json.slots).toEqual([{ id: 31, time_from: '09:00', time_to: '11:00' }]);
    expect(json['pedir-datos-usuarios']).toBe(true);
  });
});

describe('BookableCategoryMap.kindValue', () => {
  // In the first row "acampada" wins although "caravana" is received first, and in the second a
  // null entry is skipped in favour of the next key that holds a value.
  it.each([
    [{ caravana: 'Caravana', acampada: 'Acampada' }, 'Acampada'],
    [{ sendero: null, 'sendero-empresa': 'Sendero empresa' }, 'Sendero empresa'],
    [{ other: 'Otro' }, undefined],
  ])('looks the keys up in their fixed order: %j', (map, expected) => {
    expect(BookableCategoryMap.kindValue(map)).toBe(expected);
  });

  it('fails a kind value that is not text', () => {
    expect(() => BookableCategoryMap.kindValue({ sendero: 1 })).toThrow(ConversionError);
  });
});

describe('TimeSlot and AvailabilityDay', () => {
  it('puts exactly " - " between the two times', () => {
    expect(TimeSlot.fromJson({ id: 1, time_from: '16:00', time_to: '18:00' }).label).toBe('16:00 - 18:00');
  });

  it('reads a day without "type" as normal and without places as 0; -1 means no limit', () => {
    const day = AvailabilityDay.fromJson({ id: 20250103, state: 1, date: '2025-01-03' });
    expect(day.type).toBe(BookingAvailabilityType.normal);
    expect(day.occupantsAvailable).toBe(0);
    expect(day.campingvanAvailable).toBe(0);
    expect(AvailabilityDay.fromJson({ occupants_available: -1 }).isUnlimited).toBe(true);
    expect(AvailabilityDay.fromJson({ type: 'extra' }).type.toString()).toBe('BookingAvailabilityType.extra');
  });

  // The day is read twice because each `toThrow` checks one thing: first the error class, then the
  // supported values in its message.
  it('fails an unknown day type with the supported values', () => {
    expect(() => AvailabilityDay.fromJson({ type: 'festivo' })).toThrow(UnsupportedCodeError);
    expect(() => AvailabilityDay.fromJson({ type: 'festivo' })).toThrow(/normal, extra/);
  });
});
