// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { NoElementError } from '@/data/content/first-record';
import { guestToken, ownQuery, setUpStandIn } from '@/test/set-up-stand-in';
import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import { ConversionError } from '@/data/jsonapi/json-value';
import { Equipment } from './equipment';
import { EquipmentsRepository } from './equipments-repository';
import { testRepositories } from '@/test/test-repositories';

const standIn = setUpStandIn();
/**
 * A function rather than a constant, so the lookup runs inside a test, after that test has set its
 * language or user.
 */
const repository = () => testRepositories().get(EquipmentsRepository);
const marta = 'tok-marta-5d1c8a';
/**
 * Bounds in degrees. The longitude and latitude ranges do not overlap, so a record with its two
 * coordinates swapped falls outside them and fails the test.
 */
const island = { west: -17.284832, south: 27.410499, east: -15.606671, north: 28.906923 };

/**
 * `changes` is spread last, so a test can replace one default attribute, or add one that the
 * reader refuses, and leave the rest readable.
 */
const equipmentResource = (id: number, changes: Record<string, unknown> = {}) => ({
  type: 'articles',
  attributes: { id, title: `Equipamiento ${id}`, alias: `e-${id}`, created_by_alias: 'Cabildo', text: '<p>t</p>', ...changes },
});

describe('EquipmentsRepository against the stand-in', () => {
  // The fixtures hold 24 records and a page takes 20, so offsets 0 and 20 cover them all: 20
  // records, then 4, which also gives the 2 pages expected below.
  it.each(['es', 'en', 'de'])('reads every equipment of the fixtures in %s, inside the island', async (language) => {
    scaffoldMessengerKey.attach(() => language);
    const first = await repository().getEquipments(0);
    const second = await repository().getEquipments(20);
    const all = [...first.items, ...second.items];
    expect(first.totalPages).toBe(2);
    expect(all).toHaveLength(24);
    expect(all.every((e) => e instanceof Equipment && e.images.length > 0 && e.text.startsWith('<p>'))).toBe(true);
    // One facility has not been placed yet.
    const placed = all.filter((e) => e.latitude !== undefined && e.longitude !== undefined);
    // Naming the id, rather than counting, makes the test fail if a different record loses its
    // coordinates.
    expect(all.filter((e) => !placed.includes(e)).map((e) => e.id)).toEqual([3132]);
    for (const e of placed) {
      expect(e.longitude!).toBeGreaterThan(island.west);
      expect(e.longitude!).toBeLessThan(island.east);
      expect(e.latitude!).toBeGreaterThan(island.south);
      expect(e.latitude!).toBeLessThan(island.north);
    }
    // The names differ by language, but the number of distinct ones must not.
    expect(new Set(all.map((e) => e.subCategoryName)).size).toBe(6);
  });

  // No types and an empty list both mean the language's general category, such as 39 in Spanish or
  // 102 in German. For `[50, 48]` only the 50 counts, which gives 114, and the 48 is dropped
  // without an error.
  it.each([
    ['es', undefined, '39'],
    ['es', [52], '236'],
    ['en', [53], '232'],
    ['de', [50, 48], '114'],
    ['de', [], '102'],
  ])('in %s asks the category of types %j (%s) from the item offset, 20 a page, without a search key', async (language, types, category) => {
    scaffoldMessengerKey.attach(() => language);
    const page = await repository().getEquipments(40, types);
    const request = standIn.only('/content/customarticles', 'GET');
    // The pairs are compared as a list, so their order counts too. The offset 40 is sent unchanged
    // because it counts items, not pages: it is the start of the third page.
    expect(ownQuery(request)).toEqual([['filter[category]', category], ['page[offset]', '40'], ['page[limit]', '20']]);
    expect(request.headers.authorization).toBe(`Bearer ${guestToken}`);
    // Offset 40 lies past the 24 records, and such a page comes back empty instead of failing.
    expect(page.items).toEqual([]);
  });

  it('lists one type: the campsites of the Spanish fixtures', async () => {
    scaffoldMessengerKey.attach(() => 'es');
    const page = await repository().getEquipments(0, [50]);
    expect(page.items.map((e) => e.id)).toEqual([3107, 3108, 3109, 3621]);
  });

  it('fails the whole page when one equipment is unreadable, and counts no pages without meta', async () => {
    scaffoldMessengerKey.attach(() => 'es');
    // `times: 1` limits a scripted answer to one request, so the broken list below is used up
    // before the readable one is scripted.
    const script = (data: unknown[]) => standIn.backend.ctx.script('GET', '/content/customarticles', { status: 200, body: { data }, times: 1 });
    // The number 30 makes record 2 unreadable. Records 1 and 3 are fine, yet the call rejects
    // instead of returning a shortened list, and the message names the attribute at fault.
    script([equipmentResource(1), equipmentResource(2, { 'aforo-capacidad': 30 }), equipmentResource(3)]);
    await expect(repository().getEquipments(0)).rejects.toThrow(/aforo-capacidad/);
    script([equipmentResource(1), equipmentResource(2)]);
    const page = await repository().getEquipments(0);
    // The page count comes from the answer's meta, not from the items: two items are read and the
    // count is still 0.
    expect(page.totalPages).toBe(0);
    expect(page.items.map((e) => e.id)).toEqual([1, 2]);
  });

  it('reads one equipment by id, as the signed-in user sees it', async () => {
    // Signing in has to come before the request, because the favourite mark and the rating
    // expected below belong to this user.
    standIn.signIn(marta);
    const equipment = await repository().getEquipment(3101);
    const request = standIn.only('/content/customarticles');
    expect(ownQuery(request)).toEqual([['filter[articles_id]', '3101']]);
    expect(request.headers.authorization).toBe(`Bearer ${marta}`);
    expect(equipment).toMatchObject({
      id: 3101,
      favourite: true,
      myRating: 4,
      naturalSpaceId: 12,
      meteoTownId: '38901',
      incidencesIdList: [503],
      pointsOfInterest: [101, 131],
      accessibility: AccessibilityEnum.Partial,
      capacity: 120,
      bookable: {},
    });
    expect(equipment.firstImage).toBe(`${standIn.backend.url}/site/images/equipments/zona-de-acampada-las-lajas.jpg`);
    expect(equipment.accessPdf).toBe(`${standIn.backend.url}/site/documents/equipments/zona-de-acampada-las-lajas-acceso.pdf`);
  });

  it('reads a bookable place with its ticked box', async () => {
    // Object keys are strings in JavaScript, so the `1` here matches a key "1" in the answer.
    expect((await repository().getEquipment(3601)).bookable).toEqual({ 1: 'SI' });
  });

  // The service answers a query by id with a list, so an unknown id has to become an error where
  // the first record is taken.
  it('fails with "no element" for an id no equipment has', async () => {
    await expect(repository().getEquipment(77)).rejects.toBeInstanceOf(NoElementError);
  });

  // A null `type` counts as no filter, like an absent one, and gives the general category. The
  // general layer has 23 items, one fewer than the 24 of the paged list.
  it.each([
    ['es', {}, '39', 23],
    ['es', { type: [51] }, '51', 3],
    ['en', { type: [53] }, '232', 4],
    ['de', { type: null }, '102', 23],
  ])('in %s loads the map layer of filters %j from category %s', async (language, filters, category, count) => {
    scaffoldMessengerKey.attach(() => language);
    const items = await repository().getMapEquipments(filters);
    const request = standIn.only('/kvoauth/kvequipamientos/kvequipamientos', 'POST');
    // The filter travels in the query although this is a POST; the form body stays empty.
    expect(ownQuery(request)).toEqual([['filter[category]', category]]);
    expect(request.contentType).toBe('application/x-www-form-urlencoded');
    expect(request.rawBody).toBe('');
    expect(items).toHaveLength(count);
    // Layer items are passed on as the service sent them, so the coordinates are still strings
    // here, while `Equipment` holds them as numbers. `toEqual` also fails on an additional key.
    expect(items[0]).toEqual({ id: expect.any(Number), title: expect.any(String), tipo: expect.any(Number), latitude: expect.any(String), longitude: expect.any(String) });
  });

  // The check stands before the client is obtained, so a bare 48 is refused without any traffic.
  // Moving it after the call would break the second expectation.
  it('fails the map layer on a "type" filter that is not a list, before any request', async () => {
    scaffoldMessengerKey.attach(() => 'es');
    await expect(repository().getMapEquipments({ type: 48 })).rejects.toBeInstanceOf(ConversionError);
    expect(standIn.requests('/kvoauth/kvequipamientos/kvequipamientos')).toEqual([]);
  });

  // Here the request itself succeeds with status 200; the failure comes from reading the answer's
  // text.
  it('fails the map layer when its "data" is not a list', async () => {
    scaffoldMessengerKey.attach(() => 'es');
    standIn.backend.ctx.script('POST', '/kvoauth/kvequipamientos/kvequipamientos', { status: 200, body: { data: {} } });
    await expect(repository().getMapEquipments({})).rejects.toBeInstanceOf(ConversionError);
  });

  it('toggles a favourite and reports whether it is one now', async () => {
    standIn.signIn(marta);
    const equipment = await repository().getEquipment(3102);
    await expect(repository().toggleFavourite(equipment)).resolves.toBe(true);
    await expect(repository().getEquipment(3102)).resolves.toMatchObject({ favourite: true });
    // The same record is passed again. It still carries its old mark, so the result must come from
    // the service's answer and not from the record.
    await expect(repository().toggleFavourite(equipment)).resolves.toBe(false);
    // Both requests are identical: the client never says whether to add or remove, the service
    // decides by what it has stored.
    expect(standIn.requests('/kvoauth/editfavourites/editfavourites').map(ownQuery)).toEqual([[['item', '3102']], [['item', '3102']]]);
    // An answer that does not say the mark was added is read as "not a favourite", even with
    // `success` true.
    standIn.backend.ctx.script('POST', '/kvoauth/editfavourites/editfavourites', { status: 200, body: { success: true } });
    await expect(repository().toggleFavourite(equipment)).resolves.toBe(false);
  });

  it('rates an equipment with the agent "android"', async () => {
    standIn.signIn(marta);
    const equipment = await repository().getEquipment(3104);
    await expect(repository().rateEquipment(equipment, 5)).resolves.toBe(true);
    expect(ownQuery(standIn.only('/kvoauth/editvaloraciones/editvaloraciones', 'POST'))).toEqual([
      ['item', '3104'], ['rating', '5'], ['agent', 'android'],
    ]);
    // `rateEquipment` resolves to true whatever the answer says, so a second read is needed to see
    // that the rating was stored.
    await expect(repository().getEquipment(3104)).resolves.toMatchObject({ myRating: 5 });
  });

  // Only the upper limit is checked on the client: 6 is refused, while 0 goes out as "0" and is
  // not treated as a missing value.
  it('refuses more than 5 stars without a request, and sends 0 stars as they are', async () => {
    const equipment = await repository().getEquipment(3104);
    await expect(repository().rateEquipment(equipment, 6)).rejects.toThrow('Stars rating can not be more than 5');
    expect(standIn.requests('/kvoauth/editvaloraciones/editvaloraciones')).toEqual([]);
    standIn.backend.ctx.script('POST', '/kvoauth/editvaloraciones/editvaloraciones', { status: 200, body: { message: 'Rating saved' } });
    await expect(repository().rateEquipment(equipment, 0)).resolves.toBe(true);
    expect(new Map(standIn.only('/kvoauth/editvaloraciones/editvaloraciones').query).get('rating')).toBe('0');
  });
});
