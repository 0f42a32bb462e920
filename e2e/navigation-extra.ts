import type { Page } from '@playwright/test';

/**
 * Pushes the navigation of itinerary 4001 with the extra its detail hands over: its line, its
 * profile (latitude and altitude of each point, on the line's meridian) and its connected routes.
 */
export function pushNavigation(
  page: Page,
  { profile = [[28.180437, 1034], [28.1822, 1052]], connectionWithRoutes = [] }: { profile?: readonly (readonly [number, number])[]; connectionWithRoutes?: readonly number[] } = {},
): Promise<void> {
  return page.evaluate(
    ({ profile, connectionWithRoutes }) => {
      const hooks = window.__kelbrioTest!;
      const { GeoPoint, ItineraryTypeEnum, ItineraryTypeValue } = hooks.records;
      void hooks.router.push('/itineraries/4001/navigate', {
        geojson: {
          type: 'FeatureCollection',
          features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [[-16.758457, 28.180437], [-16.758457, 28.1822]] } }],
        },
        type: new ItineraryTypeValue(ItineraryTypeEnum.path),
        lineStringZ: profile.map(([latitude, altitude]) => new GeoPoint(latitude, -16.758457, altitude)),
        connectionWithRoutes: [...connectionWithRoutes],
      });
    },
    { profile, connectionWithRoutes },
  );
}
