/*
 * Checks how plannedUserRoute turns the figures of a planned route into the JSON fields of a user
 * route, once with an altimetry answer and once without, and how defaultRouteName forms a name.
 */
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { defaultRouteName, plannedUserRoute, type PlannedRouteFigures } from './planned-user-route';

/**
 * The distance stands only here, in metres: 12340 is saved as "12.34".
 */
const profile = { type: 'FeatureCollection', features: [], properties: { distance: 12340, altitudeGain: 230.6, altitudeLost: 229.4 } };
/**
 * The highest point is in the middle and the lowest at the end, so taking the first point's
 * altitude for either would show. The date is built in local time and expected without a zone, so
 * the test does not depend on where it runs.
 */
const figures: PlannedRouteFigures = {
  routeName: 'Fuente - Cruz',
  travelType: ItineraryTypeEnum.path,
  plannedRoute: { type: 'Feature', properties: { itineraries: '4001,4002' } },
  routeProfile: profile,
  profilePoints: [new GeoPoint(28.1, -16.7, 612.4), new GeoPoint(28.1, -16.71, 1034.6), new GeoPoint(28.1, -16.72, 598.5)],
  altitudeGain: 230.6,
  altitudeLoss: 229.4,
  now: new Date(2025, 4, 1, 9, 30, 5),
};

describe('plannedUserRoute', () => {
  it('takes distance and duration from the altimetry answer and rounds the altitudes to whole metres', () => {
    const json = plannedUserRoute(figures).toJson();
    expect(json).toMatchObject({
      route_name: 'Fuente - Cruz',
      route_type: 1,
      route_date: '2025-05-01T09:30:05.000',
      route_distance: '12.34',
      route_duration: 148,
      route_gain: '231',
      route_lost: '229',
      route_max_altitude: '1035',
      route_min_alt: '599',
      route_itineraries: '4001,4002',
      offlineDownloaded: false,
    });
    // The geometry is saved as JSON text, so it is parsed before comparing.
    expect(JSON.parse(json.route_geom as string)).toEqual(profile);
  });

  // An empty point list has no highest or lowest altitude, yet both must be saved as "0". The
  // geometry is the text "null", not a missing value.
  it('without any altimetry answer saves "null", no distance and no altitudes', () => {
    const json = plannedUserRoute({ ...figures, plannedRoute: undefined, routeProfile: undefined, profilePoints: [], altitudeGain: 0, altitudeLoss: 0 }).toJson();
    expect(json).toMatchObject({ route_geom: 'null', route_distance: '0.00', route_duration: 0, route_max_altitude: '0', route_min_alt: '0', route_itineraries: undefined });
  });

  it('names the route after its first and last point', () => {
    expect(defaultRouteName([{ name: 'Fuente' }, { name: 'Lomo' }, { name: 'Cruz' }])).toBe('Fuente - Cruz');
  });
});
