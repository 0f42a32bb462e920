import type { Page } from '@playwright/test';

/**
 * Puts itinerary 31's navigation in the store as one left running behind its screen: its id and
 * extra (connected to `connections`), tracking on, and the bar that leads back to it shown or not.
 */
export async function navigationInBackground(page: Page, { connections = [] as number[], tracking = true, bar }: { connections?: number[]; tracking?: boolean; bar?: boolean } = {}): Promise<void> {
  await page.evaluate(
    ({ connections, tracking, bar }) => {
      const hooks = window.__kelbrioTest!;
      const store = hooks.navigationStore();
      store.setItineraryNavigationId('31');
      store.setItineraryNavigationExtra({
        geojson: { type: 'FeatureCollection', features: [] },
        type: new hooks.records.ItineraryTypeValue(hooks.records.ItineraryTypeEnum.path),
        lineStringZ: [new hooks.records.GeoPoint(28.1, -16.5, 10), new hooks.records.GeoPoint(28.2, -16.6, 30)],
        connectionWithRoutes: connections,
      });
      if (tracking) store.setIsTracking(true);
      if (bar !== undefined) store.setShowBottomNavigationBar(bar);
    },
    { connections, tracking, bar },
  );
}
