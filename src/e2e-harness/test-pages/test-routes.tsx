import { lazyRoute } from '@/app/lazy-route';
import type { AppRouteDefinition } from '@/core/router/route-state';

/**
 * Pages that only the browser tests' build has: the kit's components, the cards and info sheets,
 * the booking form, the detail blocks, and the map view, each on its own. The harness hands them
 * to the route table; every other build has neither the routes nor the pages' code.
 */
export const testRoutes: readonly AppRouteDefinition[] = [
  lazyRoute('/__e2e/kit', 'KitTestPage', () =>
    import('@/e2e-harness/test-pages/kit-test-page').then(({ default: Page }) => ({ state }) => <Page query={state.queryParameters} />),
  ),
  lazyRoute('/__e2e/cards', 'CardsTestPage', () =>
    import('@/e2e-harness/test-pages/cards-test-page').then(({ default: Page }) => ({ state }) => <Page query={state.queryParameters} />),
  ),
  lazyRoute('/__e2e/booking-form', 'BookingFormTestPage', () =>
    import('@/e2e-harness/test-pages/booking-form-test-page').then(({ default: Page }) => ({ state }) => <Page query={state.queryParameters} />),
  ),
  lazyRoute('/__e2e/detail-blocks', 'DetailBlocksTestPage', () =>
    import('@/e2e-harness/test-pages/detail-blocks-test-page').then(({ default: Page }) => ({ state }) => <Page query={state.queryParameters} />),
  ),
  lazyRoute('/__test/map', 'MapTestPage', () => import('@/e2e-harness/test-pages/map-test-page').then((module) => module.default)),
];
