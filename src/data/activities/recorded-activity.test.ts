/*
 * Covers a recorded activity from the service's JSON to its exports. `serviceActivity` builds the
 * map that `fromJson` reads, while `recording` builds an instance directly from a geometry text,
 * for the tests of `toJson`, the queue key, the points, the loop code and the GPX and KML output.
 * Both take their geometry as text, which `multiLine` and `geometry` assemble, malformed shapes
 * included. Dates are built and compared in local time, so the expectations hold in whatever zone
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { validateFiles, xmllintAvailable } from '@/test/xmllint-validation';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ActivityImage } from './activity-image';
import { RecordedActivity } from './recorded-activity';

/**
 * Read while the file loads, because `skipIf` needs the answer when the test is declared.
 */
const hasXmllint = xmllintAvailable();

/**
 * Lines are typed `unknown` so that tests can pass a null line or an empty one.
 */
const multiLine = (...lines: unknown[]) => ({ type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates: lines } });
const geometry = (...features: unknown[]) => JSON.stringify({ type: 'FeatureCollection', features });

/** A two-segment recording: its first and last points share latitude and longitude, not altitude. */
const twoSegments = geometry(
  multiLine(
    [[-16.62, 28.3, 512.5], [-16.6185, 28.3021, 530.4]],
    [[-16.6172, 28.3039, 548.9], [-16.62, 28.3, 560]],
  ),
);

/**
 * `extra` is spread last, so `{ activity_type: undefined }` replaces the default and stands for an
 * absent value.
 */
const serviceActivity = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7001,
  activity_name: 'Subida al mirador',
  activity_type: 1,
  activity_date: '2025-03-15T10:20:30.123',
  activity_geom: twoSegments,
  activity_duration: 95,
  activity_distance: 4120,
  activity_place: 1,
  activity_max_altitude: '560.25',
  activity_min_alt: '512.0',
  activity_gain: '48.25',
  activity_lost: '0.0',
  ...extra,
});

/**
 * No name is given, so `activityName` is undefined; `toJson` still has to list its key.
 */
const recording = (geom: string) =>
  new RecordedActivity({
    id: 3101,
    activityType: ItineraryTypeEnum.path,
    activityDate: new Date(2025, 4, 1, 10, 20, 30, 123),
    activityGeom: geom,
    activityDuration: 60,
    activityDistance: 3000,
    activityPlace: 1,
    activityMaxAltitude: '560.25',
    activityMinAlt: '512.5',
    activityGain: '47.75',
    activityLost: '0.0',
  });

describe('RecordedActivity.fromJson', () => {
  it('reads a listed activity', () => {
    const activity = RecordedActivity.fromJson(serviceActivity());
    expect(activity).toMatchObject({
      id: 7001,
      activityName: 'Subida al mirador',
      activityType: ItineraryTypeEnum.path,
      activityDuration: 95,
      activityDistance: 4120,
      pickedForUploadAt: undefined,
      images: [],
    });
    // The text carries no zone and is read as local time; month 2 is March.
    expect(activity.activityDate).toEqual(new Date(2025, 2, 15, 10, 20, 30, 123));
  });

  // An unknown code such as 7 falls back to path. The text '2' does too, although the number 2
  // means bike or horse, because a value that is not a number is never looked up as a code.
  it.each([
    [2, ItineraryTypeEnum.bikeOrHorse],
    [3, ItineraryTypeEnum.motor],
    [7, ItineraryTypeEnum.path],
    ['2', ItineraryTypeEnum.path],
  ])('reads "activity_type" %j as %s', (code, type) => {
    expect(RecordedActivity.fromJson(serviceActivity({ activity_type: code })).activityType).toBe(type);
  });

  // The fallback to path covers unknown codes, not a missing one: undefined or null fails. The
  // figures are strict about their kind as well: the distance must be a number, the gain a decimal
  // text.
  it.each([
    ['no "activity_type"', { activity_type: undefined }],
    ['"activity_type" null', { activity_type: null }],
    ['no "activity_date"', { activity_date: undefined }],
    ['"activity_distance" as text', { activity_distance: '4120' }],
    ['"activity_gain" as a number', { activity_gain: 48.25 }],
    ['"activity_geom" missing', { activity_geom: undefined }],
  ])('fails with %s', (_label, extra) => {
    expect(() => RecordedActivity.fromJson(serviceActivity(extra))).toThrow();
  });

  const images = [
    { id: 88001, image: 'a/mirador-1.jpg', image_full: 'http://site.test/a/mirador-1.jpg', img_location: { lat: 28.3021, lon: -16.6185 } },
    { id: 88002, image_full: 'http://site.test/a/mirador-2.jpg' },
  ];

  // Only a text is parsed for images, so the same two images count 2 as text and 0 as a direct
  // list. A text that parses to an object also gives none instead of failing.
  it.each([
    ['a JSON list given directly', images, 0],
    ['the same list as text', JSON.stringify(images), 2],
    ['a text holding an object', JSON.stringify({ id: 1 }), 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('reads "activity_images" from %s', (_label, value, count) => {
    expect(RecordedActivity.fromJson(serviceActivity({ activity_images: value })).images).toHaveLength(count);
  });
});

describe('ActivityImage.fromJson', () => {
  // Coordinates given as text are dropped without an error, leaving the image without a location.
  it.each([
    ['whole-number degrees (JSON cannot tell 28 from 28.0)', { lat: 28, lon: -16 }, 28, -16],
    ['real degrees', { lat: 28.25, lon: -16.5 }, 28.25, -16.5],
    ['texts', { lat: '28.2', lon: '-16.5' }, undefined, undefined],
  ])('keeps a location of %s', (_label, location, latitude, longitude) => {
    const image = ActivityImage.fromJson({ id: 5, image_full: 'x.jpg', img_location: location });
    expect([image.latitude, image.longitude]).toEqual([latitude, longitude]);
  });

  it('gives no location without an object and fails for an image that is not text', () => {
    // The id 5.8 is truncated to 5, and a location given as a list counts as no location.
    expect(ActivityImage.fromJson({ id: 5.8, img_location: [28, -16] })).toEqual(new ActivityImage(5, undefined, undefined, undefined));
    expect(() => ActivityImage.fromJson({ image: 3 })).toThrow();
  });
});

describe('RecordedActivity::toJson and queue key', () => {
  it('writes the keys in the order of the upload form, the date to the millisecond without zone', () => {
    const json = recording(twoSegments).toJson();
    // `Object.keys` also lists keys whose value is undefined, so this pins the presence and the
    // order of `activity_name` and `pickedForUploadAt` even when they are unset.
    expect(Object.keys(json)).toEqual([
      'id', 'activity_name', 'activity_type', 'activity_date', 'activity_geom', 'activity_duration', 'activity_distance',
      'activity_place', 'activity_max_altitude', 'activity_min_alt', 'activity_gain', 'activity_lost', 'pickedForUploadAt',
      'activity_images',
    ]);
    expect(json).toMatchObject({ id: 3101, activity_type: 1, activity_date: '2025-05-01T10:20:30.123', pickedForUploadAt: undefined, activity_images: [] });
  });

  it('keys the queue by the date text, which is also the form date', () => {
    const activity = recording(twoSegments);
    expect(activity.queueKey).toBe('2025-05-01T10:20:30.123');
    // The queue key derives from `activityDate` alone, so marking an activity as picked leaves its
    // key unchanged. The 5 milliseconds must be padded to `.005`.
    activity.pickedForUploadAt = new Date(2025, 4, 1, 11, 0, 0, 5);
    expect(activity.toJson().pickedForUploadAt).toBe('2025-05-01T11:00:00.005');
  });
});

describe('RecordedActivity points and loop code', () => {
  it('lists every position of every line, taking whole-number coordinates as they come', () => {
    // GeoJSON positions put longitude first, so [-16, 28, 500] becomes latitude 28, longitude -16.
    // The null line and the feature with null geometry are skipped and add no points.
    const activity = recording(geometry(multiLine([[-16, 28, 500], [-16.5, 28.25, 510]], null), { type: 'Feature', geometry: null }));
    expect(activity.points.map((p) => [p.latitude, p.longitude, p.altitude])).toEqual([
      [28, -16, 500],
      [28.25, -16.5, 510],
    ]);
  });

  it('gives loop code "1" for a trip ending at its start at another altitude, "2" without points', () => {
    // The trip starts and ends at 28.3, -16.62, with altitudes 512.5 and 560, so altitude must not
    // take part in the comparison. The last case ends 0.1 degrees away on both axes and is linear.
    expect(recording(twoSegments).routeShapeCode).toBe('1');
    expect(recording(JSON.stringify({ type: 'FeatureCollection', features: null })).routeShapeCode).toBe('2');
    expect(recording(geometry(multiLine([[-16.5, 28.1, 10], [-16.4, 28.2, 50]]))).routeShapeCode).toBe('2');
  });

  it('fails for a geometry that is not JSON', () => {
    // The constructor stores the text unparsed, so the error appears when `points` is read. Image
    // text that does not parse gives an empty list instead.
    expect(() => recording('not json').points).toThrow(SyntaxError);
  });
});

describe('RecordedActivity exports', () => {
  // Compares the whole document, so indentation, attribute order and the missing final newline are
  // fixed too. The recorded altitudes must not show up, since the export keeps latitude and
  // longitude only.
  it('writes a GPX segment per recorded line, points without elevation', () => {
    expect(recording(twoSegments).toGpx()).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8"?>',
        '<gpx version="1.1" creator="Kelbrio" xmlns="http://www.topografix.com/GPX/1/1">',
        '  <trk>',
        '    <trkseg>',
        '      <trkpt lat="28.3" lon="-16.62"/>',
        '      <trkpt lat="28.3021" lon="-16.6185"/>',
        '    </trkseg>',
        '    <trkseg>',
        '      <trkpt lat="28.3039" lon="-16.6172"/>',
        '      <trkpt lat="28.3" lon="-16.62"/>',
        '    </trkseg>',
        '  </trk>',
        '</gpx>',
      ].join('\n'),
    );
  });

  // Unlike the GPX output, the break between the two segments disappears here: all four points
  // follow each other in one coordinate list, longitude first, and the recorded altitudes give way
  // to 0.0.
  it('writes one KML line holding both segments at altitude 0.0', () => {
    expect(recording(twoSegments).toKml()).toContain(
      '<coordinates>-16.62,28.3,0.0 -16.6185,28.3021,0.0 -16.6172,28.3039,0.0 -16.62,28.3,0.0</coordinates>',
    );
  });

  // Exports are stricter than `points`, which skips a null line. The LineString gets past the
  // check for a list of lines, because its one position [-16, 28, 1] is itself a list; it fails a
  // level deeper, where -16 is taken as a position and is not a list.
  it.each([
    ['no first feature', geometry()],
    ['a LineString in place of lines', geometry({ type: 'Feature', geometry: { type: 'LineString', coordinates: [[-16, 28, 1]] } })],
    ['a null line', geometry(multiLine(null))],
  ])('fails with %s', (_label, geom) => {
    expect(() => recording(geom).toGpx()).toThrow();
    expect(() => recording(geom).toKml()).toThrow();
  });

  // The empty line gives a track segment without points, which must still satisfy the GPX schema.
  it.skipIf(!hasXmllint)('writes files that validate against the GPX 1.1 and KML 2.2 schemas (needs xmllint)', () => {
    const results = validateFiles([
      { name: 'activity.gpx', kind: 'gpx', text: recording(twoSegments).toGpx() },
      { name: 'activity.kml', kind: 'kml', text: recording(twoSegments).toKml() },
      { name: 'empty-line.gpx', kind: 'gpx', text: recording(geometry(multiLine([]))).toGpx() },
    ]);
    // The validator's output is passed as the assertion message, so a failure shows the schema
    // error.
    for (const result of results) expect(result, result.output).toMatchObject({ valid: true });
  });
});
