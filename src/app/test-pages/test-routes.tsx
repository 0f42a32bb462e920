import { lazyRoute } from '@/app/lazy-route';
import type { AppRouteDefinition } from '@/core/router/route-state';

/**
 * Pages that only the browser tests' build has (`vite build --mode e2e`): the kit's components,
 * the cards and info sheets, the booking form, the detail blocks, and the map view, each on its own. In every other build the list is
 * empty and the pages' code is left out.
 */
export const testRoutes: readonly AppRouteDefinition[] =
  import.meta.env.MODE === 'e2e'
    ? [
        lazyRoute('/__e2e/kit', 'KitTestPage', () =>
          import('@/app/test-pages/kit-test-page').then(({ default: Page }) => ({ state }) => <Page query={state.queryParameters} />),
        ),
        lazyRoute('/__e2e/cards', 'CardsTestPage', () =>
          import('@/app/test-pages/cards-test-page').then(({ default: Page }) => ({ state }) => <Page query={state.queryParameters} />),
        ),
        lazyRoute('/__e2e/booking-form', 'BookingFormTestPage', () =>
          import('@/app/test-pages/booking-form-test-page').then(({ default: Page }) => ({ state }) => <Page query={state.queryParameters} />),
        ),
        lazyRoute('/__e2e/detail-blocks', 'DetailBlocksTestPage', () =>
          import('@/app/test-pages/detail-blocks-test-page').then(({ default: Page }) => ({ state }) => <Page query={state.queryParameters} />),
        ),
        lazyRoute('/__test/map', 'MapTestPage', () => import('@/map/map-test-page').then((module) => module.default)),
      ]
    : [];
