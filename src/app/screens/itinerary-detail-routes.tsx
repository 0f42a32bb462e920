import type { ReactNode } from 'react';
import { AppVersionChecker } from '@/content/app-version-checker';
import { extraAs, isInstanceOf } from '@/core/router/route-arguments';
import { parseDecimalInteger } from '@/core/router/route-location';
import type { RouteState } from '@/core/router/route-state';
import type { ViewContext } from '@/core/router/view-context';
import { Itinerary } from '@/data/itinerary/itinerary';
import { ItineraryDetailPage } from '@/itineraries/detail/itinerary-detail-page';

const isItinerary = isInstanceOf(Itinerary);
const checkAppVersion = (context: ViewContext) => new AppVersionChecker().checkAndPrompt(context);

/** An itinerary's detail: the record comes as the extra; without one it is loaded by the path's id. */
export function ItineraryDetailRoute({ state }: { state: RouteState }): ReactNode {
  return <ItineraryDetailPage given={extraAs(state, isItinerary, 'Itinerary')} id={parseDecimalInteger(state.pathParameters.id)} checkAppVersion={checkAppVersion} />;
}
