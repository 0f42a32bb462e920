import { lazy, Suspense } from 'react';
import type { AppRouteDefinition } from '@/core/router/route-state';

/**
 * The browser tests' page of the map view, in the "e2e" build only: in every other build the
 * list is empty and the page's code is left out.
 */
export const mapTestRoutes: readonly AppRouteDefinition[] =
  import.meta.env.MODE === 'e2e'
    ? (() => {
        const MapTestPage = lazy(() => import('./map-test-page'));
        return [
          {
            path: '/__test/map',
            screen: 'MapTestPage',
            build: (state) => (
              <Suspense fallback={null}>
                <MapTestPage state={state} />
              </Suspense>
            ),
          },
        ];
      })()
    : [];
