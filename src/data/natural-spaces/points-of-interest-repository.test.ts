// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { ownQuery, setUpStandIn } from '@/test/set-up-stand-in';
import { ConversionError } from '@/data/jsonapi/json-value';
import { PointOfInterest, PoiType } from './point-of-interest';
import { PointsOfInterestRepository } from './points-of-interest-repository';
import { testRepositories } from '@/test/test-repositories';

const standIn = setUpStandIn();
/**
 * Bounds in degrees. Longitudes west of Greenwich are negative, so `west` (-17.28) is the smaller
 * number and `east` (-15.61) the larger.
 */
const island = { west: -17.284832, south: 27.410499, east: -15.606671, north: 28.906923 };
/**
 * Scripts the layer's answer with status 200 and a JSON type, so that a failure comes from
 * decoding the body and not from the HTTP status.
 */
const scriptLayer = (body: unknown) =>
  standIn.backend.ctx.script('POST', '/kvoauth/kvpuntosinteres/kvpuntosinteres', { status: 200, body, contentType: 'application/json' });

describe('PointOfInterest.fromJson', () => {
  it('truncates a "tipo" of 2.0 and reads a position written as text', () => {
    // Latitude comes as text and longitude as a number, and both must end up as numbers. The
    // members left out show the defaults: no images gives an empty list, no intro text gives
    // undefined.
    const point = PointOfInterest.fromJson({ id: 5, title: 'Ermita', tipo: 2.0, 'latitud-puntointeres': '28.2031', 'longitud-puntointeres': -16.51 });
    expect(point).toMatchObject({ type: PoiType.cultural, latitude: 28.2031, longitude: -16.51, images: [], introText: undefined });
  });
});

describe('PointsOfInterestRepository against the stand-in', () => {
  it('reads the map layer: a POST without a body, in the client\'s default content type', async () => {
    // The language has to be set before the request, since the title checked at the end is the
    // German one.
    scaffoldMessengerKey.attach(() => 'de');
    const points = await testRepositories().make(PointsOfInterestRepository, 139).getMapPoints();
    const request = standIn.only('/kvoauth/kvpuntosinteres/kvpuntosinteres', 'POST');
    expect(request.contentType).toBe('application/json');
    // The repository's category, 139, is not sent: the layer request has no query of its own,
    // unlike `getPoints`.
    expect(ownQuery(request)).toEqual([]);
    expect(points).toHaveLength(12);
    // Sets drop order and repeats, so this holds only if the twelve points cover all three kinds
    // and carry no other code.
    expect(new Set(points.map((p) => p.type))).toEqual(new Set([PoiType.natural, PoiType.cultural, PoiType.public]));
    for (const point of points) {
      expect(point.latitude!).toBeGreaterThan(island.south);
      expect(point.latitude!).toBeLessThan(island.north);
      expect(point.longitude!).toBeGreaterThan(island.west);
      expect(point.longitude!).toBeLessThan(island.east);
      // The helipad comes without a picture.
      expect(point.images).toEqual(point.id === 136 ? [] : [`${standIn.backend.url}/site/images/points-of-interest/poi-${point.id}.jpg`]);
    }
    expect(points.find((p) => p.id === 106)!.title).toBe('Kapelle Las Nieves');
  });

  // Each body breaks the layer at a different depth: a member of an item, the list itself, and an
  // item's type. One bad item rejects the whole call, since the mapping throws and no partial list
  // is returned.
  it.each([
    ['an item without "tipo"', { data: [{ id: 1, title: 'x' }] }],
    ['"data" that is not a list', { data: { id: 1 } }],
    ['an item that is not an object', { data: [7] }],
  ])('fails the layer on %s', async (_label, body) => {
    scriptLayer(body);
    await expect(testRepositories().make(PointsOfInterestRepository, 66).getMapPoints()).rejects.toBeInstanceOf(ConversionError);
  });

  it('lists point-of-interest articles of given ids in its category', async () => {
    const page = await testRepositories().make(PointsOfInterestRepository, 66).getPoints(0, [105, 135]);
    // The ids travel as one comma-separated filter, so [105, 135] becomes "105,135". Offset 0 is
    // sent too, not left out.
    expect(ownQuery(standIn.only('/content/customarticles'))).toEqual([
      ['filter[category]', '66'], ['filter[articles_id]', '105,135'], ['page[offset]', '0'], ['page[limit]', '20'],
    ]);
    expect(page.items.map((p) => [p.id, p.phone, p.email])).toEqual([
      [105, '922 400 810', 'molino@cabildodekelbra.es'],
      [135, '922 400 500', 'elbrezal@cabildodekelbra.es'],
    ]);
  });

  it('sends an empty id list as an empty id filter', async () => {
    // Joining an empty array gives an empty string, not undefined, so the filter stays in the
    // query without a value. The offset counts items: with a limit of 20, offset 20 is the second
    // page.
    await testRepositories().make(PointsOfInterestRepository, 66).getPoints(20, []);
    expect(ownQuery(standIn.only('/content/customarticles'))).toEqual([
      ['filter[category]', '66'], ['filter[articles_id]', ''], ['page[offset]', '20'], ['page[limit]', '20'],
    ]);
  });
});
