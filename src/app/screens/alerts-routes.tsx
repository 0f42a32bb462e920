import type { ReactNode } from 'react';
import { RedirectHome } from '@/app/redirect-home';
import { AlertDetailScreen } from '@/content/screens/alert-detail-screen';
import { AlertsListScreen } from '@/content/screens/alerts-list-screen';
import { AlertsScreen } from '@/content/screens/alerts-screen';
import { SearchScreen } from '@/content/screens/search-screen';
import { extraAs, extraMap, isInstanceOf, isText, requiredEntry } from '@/core/router/route-arguments';
import { parseDecimalInteger } from '@/core/router/route-location';
import type { RouteState } from '@/core/router/route-state';
import { Alert } from '@/data/content/alert';

/** The alerts hub. */
export function AlertsRoute(): ReactNode {
  return <AlertsScreen />;
}

/** An alerts list: its filter and title come in the extra; without one the page goes home. */
export function AlertsListRoute({ state }: { state: RouteState }): ReactNode {
  if (extraMap(state) === undefined) return <RedirectHome state={state} />;
  return <AlertsListScreen filter={requiredEntry(state, 'filter', isText, 'a text')} title={requiredEntry(state, 'title', isText, 'a text')} />;
}

/** An alert in full, always loaded by the path's id (a push message holds only the id). */
export function AlertDetailRoute({ state }: { state: RouteState }): ReactNode {
  // An extra, when given, must be an alert; the screen reloads it by id all the same.
  extraAs(state, isInstanceOf(Alert), 'Alert');
  return <AlertDetailScreen id={parseDecimalInteger(state.pathParameters.id)} />;
}

/** The global search, with an initial query when the extra is a text. */
export function SearchRoute({ state }: { state: RouteState }): ReactNode {
  return <SearchScreen initialQuery={extraAs(state, isText, 'a text')} />;
}
