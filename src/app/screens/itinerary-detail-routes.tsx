/*
 * Turns a matched route into the itinerary detail page, handing it both the extra's record, which
 * may be undefined, and the id parsed from the path, together with a version check bound to the
 * repository in scope.
 */
import { useCallback, type ReactNode } from 'react';
import { appVersionChecker } from '@/content/app-version-checker';
import { extraAs, isInstanceOf } from '@/core/router/route-arguments';
import { parseDecimalInteger } from '@/core/router/route-location';
import type { RouteState } from '@/core/router/route-state';
import type { ViewContext } from '@/core/router/view-context';
import { Itinerary } from '@/data/itinerary/itinerary';
import { ItineraryDetailPage } from '@/itineraries/detail/itinerary-detail-page';
import { AppVersionRepository } from '@/data/settings/app-version-repository';
import { useRepository } from '@/ui_kit/repositories-scope';

const isItinerary = isInstanceOf(Itinerary);

/** An itinerary's detail: the record comes as the extra; without one it is loaded by the path's id. */
export function ItineraryDetailRoute({ state }: { state: RouteState }): ReactNode {
  const versions = useRepository(AppVersionRepository);
  // The callback keeps its identity between renders while the repository stays the same, so a hook
  // that depends on it does not see a new function each time.
  const checkAppVersion = useCallback((context: ViewContext) => appVersionChecker(versions).checkAndPrompt(context), [versions]);
  return <ItineraryDetailPage given={extraAs(state, isItinerary, 'Itinerary')} id={parseDecimalInteger(state.pathParameters.id)} checkAppVersion={checkAppVersion} />;
}
