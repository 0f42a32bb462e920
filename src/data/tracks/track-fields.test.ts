/*
 * Pins down that a recorded activity and a user route carry the same track fields in each form
 * they take. One sample track is put into both records, then compared as an object, as the JSON
 * sent to the service and as the stored key-value layout. The distance is held apart, since each
 * record has its own. The last cases cover the shape code derived from a list of points.
 */
import { describe, expect, it } from 'vitest';
import { RecordedActivity } from '@/data/activities/recorded-activity';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { keyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { UserRoute } from '@/data/user-routes/user-route';
import { keyValueTestSupport } from '@/test/kv-test-support';
import { routeShapeCodeOf, type TrackFields } from './track-fields';

const { encodeValue, layoutOf, decodeValue } = keyValueTestSupport(keyValueAdapters);

const track: TrackFields = {
  name: 'Barranco',
  type: ItineraryTypeEnum.bikeOrHorse,
  date: new Date(2025, 4, 1, 10, 21, 30, 123),
  geom: '{"type":"FeatureCollection","features":[]}',
  duration: 95,
  place: 12,
  maxAltitude: '812.5',
  minAlt: '230.0',
  gain: '640.0',
  lost: '58.5',
};

/**
 * The distance is given outside the shared track because the records differ in it: a number here,
 * a text in the route.
 */
const activity = new RecordedActivity({ id: 7, ...RecordedActivity.initOfTrack(track), activityDistance: 8400 });
const route = new UserRoute({ id: 7, ...UserRoute.initOfTrack(track), routeDistance: '8.4', offlineDownloaded: false });

describe('the fields an activity and a route share', () => {
  it('are the same track under either record', () => {
    expect(activity.track).toEqual(track);
    expect(route.track).toEqual(track);
  });

  it('go to the service under the record prefix, in one order, the distance of each record in its place', () => {
    // Keeps the members with the record's prefix and cuts it off, so that activity_gain and
    // route_gain both become gain and can be compared in order.
    const shared = (json: Record<string, unknown>, prefix: string) =>
      Object.entries(json)
        .filter(([key]) => key.startsWith(`${prefix}_`))
        .map(([key, value]) => [key.slice(prefix.length + 1), value]);
    const fromActivity = shared(activity.toJson(), 'activity');
    const fromRoute = shared(route.toJson(), 'route');
    expect(fromActivity.map(([key]) => key)).toEqual(['name', 'type', 'date', 'geom', 'duration', 'distance', 'place', 'max_altitude', 'min_alt', 'gain', 'lost', 'images']);
    // The distance differs in type, and itineraries and images are each left out of one side, so
    // the rest must match in name, value and order.
    expect(fromRoute.filter(([key]) => key !== 'distance' && key !== 'itineraries')).toEqual(fromActivity.filter(([key]) => key !== 'distance' && key !== 'images'));
  });

  it('are stored at consecutive indexes from the type on, one more for an activity, and read back', () => {
    const activityPairs = layoutOf(encodeValue(activity)).pairs;
    const routePairs = layoutOf(encodeValue(route)).pairs;
    // Indexes are made relative to the type, which sits at 3 in an activity and at 2 in a route.
    // Offset 4 is skipped, where the distance falls, so activity index 7 and route index 6 are not
    // compared.
    const sharedOf = (pairs: readonly { index: number; value: unknown }[], first: number) =>
      pairs.filter(({ index }) => index >= first && index < first + 10 && index !== first + 4).map(({ index, value }) => [index - first, value]);
    expect(sharedOf(activityPairs, 3)).toEqual(sharedOf(routePairs, 2));
    expect((decodeValue(encodeValue(activity)) as RecordedActivity).track).toEqual(track);
    expect((decodeValue(encodeValue(route)) as UserRoute).track).toEqual(track);
  });

  it.each<[string, GeoPoint[], string]>([
    ['no points', [], '2'],
    ['a loop', [new GeoPoint(28.1, -16.5, 10), new GeoPoint(28.2, -16.4, 20), new GeoPoint(28.1, -16.5, 99)], '1'],
    ['a line', [new GeoPoint(28.1, -16.5, 10), new GeoPoint(28.2, -16.4, 20)], '2'],
  ])('give the shape code of %s', (_name, points, code) => {
    expect(routeShapeCodeOf(points)).toBe(code);
  });
});
