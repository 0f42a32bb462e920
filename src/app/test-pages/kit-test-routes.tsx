import { lazy, Suspense } from 'react';
import type { AppRouteDefinition } from '@/core/router/route-state';

/**
 * Pages that only the browser tests' build has (`vite build --mode e2e`): they show the kit's
 * components on their own. The production build drops them with their chunk.
 */
function testRoutes(): readonly AppRouteDefinition[] {
  const KitTestPage = lazy(() => import('@/app/test-pages/kit-test-page'));
  const CardsTestPage = lazy(() => import('@/app/test-pages/cards-test-page'));
  const DetailBlocksTestPage = lazy(() => import('@/app/test-pages/detail-blocks-test-page'));
  return [
    {
      path: '/__e2e/kit',
      screen: 'KitTestPage',
      build: (state) => (
        <Suspense fallback={null}>
          <KitTestPage query={state.queryParameters} />
        </Suspense>
      ),
    },
    {
      path: '/__e2e/cards',
      screen: 'CardsTestPage',
      build: (state) => (
        <Suspense fallback={null}>
          <CardsTestPage query={state.queryParameters} />
        </Suspense>
      ),
    },
    {
      path: '/__e2e/detail-blocks',
      screen: 'DetailBlocksTestPage',
      build: (state) => (
        <Suspense fallback={null}>
          <DetailBlocksTestPage query={state.queryParameters} />
        </Suspense>
      ),
    },
  ];
}

export const kitTestRoutes: readonly AppRouteDefinition[] = import.meta.env.MODE === 'e2e' ? testRoutes() : [];
