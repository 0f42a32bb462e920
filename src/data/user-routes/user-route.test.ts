/*
 * Pins down how a planned route is read from the service's JSON, written back, turned into points
 * and exported. One builder gives a raw service record and another a route as the planner makes
 * it; both take their geometry from the same small GeoJSON helpers. Reading and writing are
 * checked first, then the lazily computed points, which also feed the loop code and both export
 * formats. The schema check at the end runs only where xmllint is available.
 */
import { describe, expect, it } from 'vitest';
import { validateFiles, xmllintAvailable } from '@/test/xmllint-validation';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ConversionError } from '@/data/jsonapi/json-value';
import { UserRoute } from './user-route';

const hasXmllint = xmllintAvailable();

/**
 * The coordinates are left untyped so that the failure cases can pass malformed positions through
 * the same helper.
 */
const lineFeature = (coordinates: unknown) => ({ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates } });
/**
 * Called with no features, this gives a valid collection with an empty list, which is different
 * from the text "null" used further down.
 */
const geometry = (...features: unknown[]) => JSON.stringify({ type: 'FeatureCollection', features });

/** A route as the service lists it. */
const serviceRoute = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 501,
  route_name: 'Tejeval – Mirador',
  route_type: 2,
  route_date: '2025-03-14T09:12:40.250',
  route_geom: geometry(lineFeature([[-16.62, 28.3, 512], [-16.61, 28.31, 601.25]])),
  route_duration: 42,
  route_distance: '3.51',
  route_place: 1,
  route_max_altitude: '0',
  route_min_alt: '0',
  route_gain: '89',
  route_lost: '0',
  route_itineraries: '3101,3104',
  state: 1,
  owner: 1,
  ...extra,
});

/** What the planner makes of a new route: no id, place, public or owner flag. */
const plannedRoute = (geom: string) =>
  new UserRoute({
    routeName: 'Ruta & vuelta',
    routeType: ItineraryTypeEnum.path,
    routeDate: new Date(2025, 5, 1, 8, 5, 9, 7),
    routeGeom: geom,
    routeDuration: 36,
    routeDistance: '3.00',
    routeMaxAltitude: '0',
    routeMinAlt: '0',
    routeGain: '120',
    routeLost: '80',
    offlineDownloaded: false,
  });

describe('UserRoute.fromJson', () => {
  it('reads a listed route, its date as local time', () => {
    const route = UserRoute.fromJson(serviceRoute());
    // The sample has neither offline key, so the flag falls back to false and the map id stays
    // none, while the integer 1 under "state" and "owner" becomes true.
    expect(route).toMatchObject({
      id: 501,
      routeName: 'Tejeval – Mirador',
      routeType: ItineraryTypeEnum.bikeOrHorse,
      routeDuration: 42,
      routePlace: 1,
      routeItineraries: '3101,3104',
      offlineDownloaded: false,
      offlineMapId: undefined,
      isPublic: true,
      isOwner: true,
    });
    // Months count from 0 here, so 2 is March. Both sides are local time, so the check does not
    // depend on the machine's time zone.
    expect(route.routeDate).toEqual(new Date(2025, 2, 14, 9, 12, 40, 250));
  });

  // A bool counts as it stands and an integer is true only when it is 1. The text "1" is neither,
  // so it reads as none and then takes the default false, just as an absent key does.
  it.each([
    ['state 1', { state: 1 }, true],
    ['state 0', { state: 0 }, false],
    ['state true', { state: true }, true],
    ['state as the text "1"', { state: '1' }, false],
    ['state absent', { state: undefined }, false],
  ])('%s reads public %s', (_label, extra, expected) => {
    expect(UserRoute.fromJson(serviceRoute(extra)).isPublic).toBe(expected);
  });

  // Unlike "state", "owner" has no default: absent or text stays undefined, whereas 2 is an
  // integer other than 1 and so a definite false.
  it.each([
    ['owner absent stays none', { owner: undefined }, undefined],
    ['owner 2 is not the owner', { owner: 2 }, false],
    ['owner false', { owner: false }, false],
    ['owner as text is none', { owner: 'yes' }, undefined],
  ])('%s', (_label, extra, expected) => {
    expect(UserRoute.fromJson(serviceRoute(extra)).isOwner).toBe(expected);
  });

  // An absent or null code gives path without a lookup; the code 1 reaches the same type through
  // the lookup.
  it.each([
    [undefined, ItineraryTypeEnum.path],
    [null, ItineraryTypeEnum.path],
    [1, ItineraryTypeEnum.path],
    [3, ItineraryTypeEnum.motor],
  ])('reads "route_type" %j as %s', (code, type) => {
    expect(UserRoute.fromJson(serviceRoute({ route_type: code })).routeType).toBe(type);
  });

  // A present but unusable type is refused rather than read as path: 4 has no type and "2" is not
  // an integer. The distance must be text, so the number 3.51 fails although its value would make
  // sense.
  it.each([
    ['"route_type" 4', { route_type: 4 }],
    ['"route_type" as text', { route_type: '2' }],
    ['no "route_date"', { route_date: undefined }],
    ['a date that is no date', { route_date: 'yesterday' }],
    ['"route_geom" missing', { route_geom: undefined }],
    ['"route_duration" as text', { route_duration: '42' }],
    ['"route_distance" as a number', { route_distance: 3.51 }],
  ])('fails with %s', (_label, extra) => {
    expect(() => UserRoute.fromJson(serviceRoute(extra))).toThrow();
  });

  it('truncates the whole-number fields', () => {
    // The fraction is dropped, not rounded: 12.9 gives 12 and 41.7 gives 41.
    expect(UserRoute.fromJson(serviceRoute({ id: 12.9, route_duration: 41.7, offlineMapId: 3.2 }))).toMatchObject({
      id: 12,
      routeDuration: 41,
      offlineMapId: 3,
    });
  });
});

describe('UserRoute::toJson', () => {
  it('writes every key in the order of the save form, none values kept as none', () => {
    const json = plannedRoute(geometry()).toJson();
    // Object.keys follows insertion order and also lists keys whose value is undefined, so this
    // checks both the order and that unset fields keep their key.
    expect(Object.keys(json)).toEqual([
      'id', 'route_name', 'route_type', 'route_date', 'route_geom', 'route_duration', 'route_distance', 'route_place',
      'route_max_altitude', 'route_min_alt', 'route_gain', 'route_lost', 'offlineDownloaded', 'offlineMapId',
      'route_itineraries', 'state', 'owner',
    ]);
    // Month index 5 is June, and 7 milliseconds are padded to ".007".
    expect(json).toMatchObject({ id: undefined, route_type: 1, route_date: '2025-06-01T08:05:09.007', state: undefined, owner: undefined });
  });

  it('reads back what it writes', () => {
    const route = UserRoute.fromJson(serviceRoute());
    // The flags are written as bools although they arrived as the integer 1; the round trip works
    // because the reader accepts both forms.
    expect(UserRoute.fromJson(route.toJson())).toEqual(route);
  });
});

describe('UserRoute points and loop code', () => {
  it('joins the positions of every LineString feature, latitude second and altitude third, and keeps the list', () => {
    // Two points in the first feature and one in the second must come out as a single list of
    // three, with no mark where the features meet.
    const route = plannedRoute(geometry(lineFeature([[-16.7, 28.2, 100], [-16.69, 28.21, 150.5]]), lineFeature([[-16.68, 28.22, 210]])));
    const points = route.points;
    expect(points.map((p) => [p.latitude, p.longitude, p.altitude])).toEqual([
      [28.2, -16.7, 100],
      [28.21, -16.69, 150.5],
      [28.22, -16.68, 210],
    ]);
    // The points were already computed, so the new empty geometry has no effect on them. The
    // identity check shows that the very same array is returned; code that changes the geometry
    // must do so before the points are first read.
    route.routeGeom = geometry();
    expect(route.points).toBe(points);
  });

  it('gives no points and the loop code "2" for a geometry of null', () => {
    // This is the JSON literal null as text, which decodes successfully and is treated as a track
    // without points.
    const route = plannedRoute('null');
    expect(route.points).toEqual([]);
    expect(route.routeShapeCode).toBe('2');
  });

  it('gives the loop code "1" when the first and last points share latitude and longitude, whatever their altitudes', () => {
    // The first and last points differ only in altitude, 10 against 99, and still count as the
    // same place.
    expect(plannedRoute(geometry(lineFeature([[-16.5, 28.1, 10], [-16.4, 28.2, 50], [-16.5, 28.1, 99]]))).routeShapeCode).toBe('1');
    expect(plannedRoute(geometry(lineFeature([[-16.5, 28.1, 10], [-16.4, 28.2, 50]]))).routeShapeCode).toBe('2');
  });

  // Altitude is mandatory, so a pair is refused. In the MultiLineString each element of the
  // coordinates is itself a line, so it cannot be read as three numbers.
  it.each([
    ['a text that is not JSON', '{"features": ['],
    ['a position with two coordinates', geometry(lineFeature([[-16.5, 28.1]]))],
    ['a coordinate that is text', geometry(lineFeature([[-16.5, '28.1', 3]]))],
    ['a MultiLineString', geometry({ type: 'Feature', geometry: { type: 'MultiLineString', coordinates: [[[-16.5, 28.1, 1]]] } })],
  ])('fails for %s', (_label, geom) => {
    // The constructor only stores the text; decoding happens in the `points` getter, so the getter
    // has to be read inside the callback for the error to be caught.
    expect(() => plannedRoute(geom).points).toThrow();
  });

  it('fails with a conversion error for a coordinate that is no number', () => {
    expect(() => plannedRoute(geometry(lineFeature([[-16.5, null, 3]]))).points).toThrow(ConversionError);
  });
});

describe('UserRoute exports', () => {
  // Splitting three points over two features lets the export tests show that feature boundaries do
  // not reach the output.
  const twoFeatures = () =>
    plannedRoute(geometry(lineFeature([[-16.62, 28.3, 512], [-16.615, 28.305, 540.5]]), lineFeature([[-16.61, 28.31, 601.25]])));

  it('writes one GPX segment holding the points of both features, each with its altitude', async () => {
    // Whole altitudes keep one decimal, so 512 is written "512.0", while 540.5 and 601.25 stay as
    // they are. Latitude and longitude swap places compared with the GeoJSON input.
    expect(await twoFeatures().toGpx()).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<gpx version="1.1" creator="Kelbrio" xmlns="http://www.topografix.com/GPX/1/1">',
        '  <trk>',
        '    <trkseg>',
        '      <trkpt lat="28.3" lon="-16.62">',
        '        <ele>512.0</ele>',
        '      </trkpt>',
        '      <trkpt lat="28.305" lon="-16.615">',
        '        <ele>540.5</ele>',
        '      </trkpt>',
        '      <trkpt lat="28.31" lon="-16.61">',
        '        <ele>601.25</ele>',
        '      </trkpt>',
        '    </trkseg>',
        '  </trk>',
        '</gpx>',
      ].join('\n'),
    );
  });

  it('writes a KML line of longitude,latitude,altitude tuples', async () => {
    // KML keeps GeoJSON's longitude-first order, unlike the latitude-first points in memory. The
    // expected text has no line break at its end.
    expect(await twoFeatures().toKml()).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<kml xmlns="http://www.opengis.net/kml/2.2">',
        '  <Document>',
        '    <Placemark>',
        '      <ExtendedData/>',
        '      <LineString>',
        '        <extrude>1</extrude>',
        '        <tessellate>1</tessellate>',
        '        <altitudeMode>absolute</altitudeMode>',
        '        <coordinates>-16.62,28.3,512.0 -16.615,28.305,540.5 -16.61,28.31,601.25</coordinates>',
        '      </LineString>',
        '    </Placemark>',
        '  </Document>',
        '</kml>',
      ].join('\n'),
    );
  });

  // Without xmllint the test is reported as skipped, not failed.
  it.skipIf(!hasXmllint)('writes files that validate against the GPX 1.1 and KML 2.2 schemas (needs xmllint)', async () => {
    const route = twoFeatures();
    // A route without points still exports one segment or line with nothing in it, and those files
    // must satisfy the schemas too.
    const empty = plannedRoute('null');
    const results = validateFiles([
      { name: 'route.gpx', kind: 'gpx', text: await route.toGpx() },
      { name: 'route.kml', kind: 'kml', text: await route.toKml() },
      { name: 'empty.gpx', kind: 'gpx', text: await empty.toGpx() },
      { name: 'empty.kml', kind: 'kml', text: await empty.toKml() },
    ]);
    // The validator's output is passed as the assertion message, so a failure shows what the
    // schema check reported.
    for (const result of results) expect(result, result.output).toMatchObject({ valid: true });
  });
});
