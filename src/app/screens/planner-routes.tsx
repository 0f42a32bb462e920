import type { ReactNode } from 'react';
import { RedirectHome } from '@/app/redirect-home';
import { extraMap, isBool, isCallback, isInstanceOf, isInteger, requiredEntry } from '@/core/router/route-arguments';
import { parseDecimalInteger } from '@/core/router/route-location';
import { extraValue, type RouteState } from '@/core/router/route-state';
import { isInputRouteType } from '@/data/planner/input-route-type';
import { UserRoute } from '@/data/user-routes/user-route';
import { PlannerPointEditorScreen } from '@/planner/editor/planner-point-editor-screen';
import { MyRouteByIdScreen, MyRouteDetailScreen } from '@/planner/my-routes/my-route-detail-screen';
import { MyRoutesScreen } from '@/planner/my-routes/my-routes-screen';

/** The point editor, for the row of the extra {"selectedIndex", "inputRouteType"}; without one the page goes home. */
export function PlannerPointEditorRoute({ state }: { state: RouteState }): ReactNode {
  if (extraMap(state) === undefined) return <RedirectHome state={state} />;
  return (
    <PlannerPointEditorScreen
      selectedIndex={extraValue(state, 'selectedIndex', isInteger, 'an integer')}
      inputRouteType={requiredEntry(state, 'inputRouteType', isInputRouteType, 'an InputRouteType')}
    />
  );
}

/** The saved routes; the query key "routeId" (a whole number, else none) opens that shared route. */
export function MyRoutesRoute({ state }: { state: RouteState }): ReactNode {
  return <MyRoutesScreen routeId={parseDecimalInteger(state.queryParameters.get('routeId'))} />;
}

/**
 * A saved route, from the extra {"route", "onRefreshRoutes", "shared"} (shared false when absent);
 * opened by its address, the route is loaded by the path's id.
 */
export function MyRouteDetailRoute({ state }: { state: RouteState }): ReactNode {
  if (extraMap(state) === undefined) return <MyRouteByIdScreen id={parseDecimalInteger(state.pathParameters.id)} />;
  const onRefresh = extraValue(state, 'onRefreshRoutes', isCallback, 'a callback');
  return (
    <MyRouteDetailScreen
      route={requiredEntry(state, 'route', isInstanceOf(UserRoute), 'a UserRoute')}
      onRefreshRoutes={onRefresh === undefined ? undefined : () => void onRefresh()}
      shared={extraValue(state, 'shared', isBool, 'a truth value') ?? false}
    />
  );
}
