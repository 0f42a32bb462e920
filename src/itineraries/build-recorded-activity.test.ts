/*
 * Checks how a finished navigation becomes a recorded activity: the exact geometry text, the
 * altitude figures, the temporary id, and the whole record built from them. The helpers are tested
 * on their own first, and the last group runs them together on one shared recording.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import {
  activityGeometryText,
  altitudeFigures,
  buildRecordedActivity,
  temporaryActivityId,
  type FinishedNavigation,
} from '@/itineraries/build-recorded-activity';

/**
 * The empty middle segment shows that it keeps its own `[]` in the geometry while adding no point
 * to the altitude figures. Whole numbers such as 28 and 100 are there to show the added ".0".
 */
const segments = [
  [new GeoPoint(28, -16.5, 100), new GeoPoint(28.25, -16.75, 1234.5)],
  [],
  [new GeoPoint(28.1, -16, 120)],
];

/**
 * Months count from 0 in this constructor, so 4 is May, in local time.
 */
const finished: FinishedNavigation = {
  id: '31',
  routeName: '',
  type: new ItineraryTypeValue(ItineraryTypeEnum.bikeOrHorse),
  segments,
  distanceTraveled: 35_020,
  durationMinutes: 47,
  savedAt: new Date(2025, 4, 1, 10, 21, 30, 123),
};

describe('activityGeometryText', () => {
  it('writes the exact compact text: one feature, one line per segment, every number with a fraction', () => {
    expect(activityGeometryText(segments)).toBe(
      '{"type":"FeatureCollection","features":[{"type":"Feature","geometry":{"type":"MultiLineString","coordinates":' +
        '[[[-16.5,28.0,100.0],[-16.75,28.25,1234.5]],[],[[-16.0,28.1,120.0]]]}}]}',
    );
  });

  it('refuses a coordinate that is not a finite number rather than write an unreadable text', () => {
    expect(() => activityGeometryText([[new GeoPoint(28, -16.5, Number.NaN)]])).toThrow(RangeError);
  });
});

describe('altitudeFigures', () => {
  // The first case traced: 100 to 150 rises 50, 150 to 120 falls 30, 120 to 180 rises 60, so the
  // ascent is 110 and the descent 30.
  it.each([
    ['rises and falls', [100, 150, 120, 180], { max: 180, min: 100, ascent: 110, descent: 30 }],
    ['one point', [12], { max: 12, min: 12, ascent: 0, descent: 0 }],
    ['below the sea', [-3, 5], { max: 5, min: -3, ascent: 8, descent: 0 }],
    ['no points', [], { max: 0, min: 0, ascent: 0, descent: 0 }],
  ])('%s', (_, altitudes, figures) => {
    expect(altitudeFigures(altitudes.map((altitude) => new GeoPoint(28, -16.5, altitude)))).toEqual(figures);
  });
});

describe('buildRecordedActivity', () => {
  it('makes the activity of a finished navigation', () => {
    // The altitudes run 100, 1234.5, 120 once the segments are joined. The gain is 1134.5, and the
    // loss of 1114.5 arises wholly between two segments, so the gap in the recording counts.
    const activity = buildRecordedActivity(finished);
    expect(activity).toMatchObject({
      id: 31,
      activityName: '',
      activityType: ItineraryTypeEnum.bikeOrHorse,
      activityDate: finished.savedAt,
      activityGeom: activityGeometryText(segments),
      activityDuration: 47,
      activityDistance: 35_020,
      activityMaxAltitude: '1234.5',
      activityMinAlt: '100.0',
      activityGain: '1134.5',
      activityLost: '1114.5',
      activityPlace: 1,
      images: [],
      pickedForUploadAt: undefined,
    });
    // What the service gets reads back as the recorded points, across segments.
    expect(activity.points).toEqual(segments.flat());
  });

  it.each([
    ['31', 31],
    ['0', 0],
  ])('takes the path id %s as the temporary id %s', (id, temporary) => {
    expect(temporaryActivityId(id)).toBe(temporary);
  });

  // "0x1F" and "12.0" would pass a plain `Number()` conversion; the digits-only check refuses
  // them, as it does the sign in "-3".
  it.each(['', 'abc', '-3', '0x1F', '12.0'])('refuses the path id "%s"', (id) => {
    expect(() => buildRecordedActivity({ ...finished, id })).toThrow(RangeError);
  });
});
