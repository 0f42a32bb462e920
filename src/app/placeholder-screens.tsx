import type { ComponentType, ReactNode } from 'react';
import { PlaceholderScreen, type PlaceholderArgument } from '@/ui_kit/placeholder-screen';
import {
  describeValue,
  extraMap,
  isBool,
  isCallback,
  isInstanceOf,
  isInteger,
  requiredEntry,
} from '@/core/router/route-arguments';
import { parseDecimalInteger } from '@/core/router/route-location';
import { extraValue, type RouteState } from '@/core/router/route-state';
import { RedirectHome } from '@/app/redirect-home';
import { UserRoute } from '@/data/user-routes/user-route';
import { isInputRouteType } from '@/data/planner/input-route-type';

/** What a placeholder screen reads: the screen's arguments, or that the page must go home. */
type Reading = readonly PlaceholderArgument[] | 'home';

/** The screen a route shows until its real one lands, given what it reads of the route state. */
export type PlaceholderRouteScreen = ComponentType<{ state: RouteState }>;

function placeholder(screen: string, read: (state: RouteState) => Reading = () => []): PlaceholderRouteScreen {
  return function Placeholder({ state }: { state: RouteState }): ReactNode {
    const args = read(state);
    return args === 'home' ? <RedirectHome state={state} /> : <PlaceholderScreen screen={screen} state={state} args={args} />;
  };
}

const arg = (name: string, value: unknown, typeName?: string): PlaceholderArgument => ({ name, text: describeValue(value, typeName) });
const idArg = (state: RouteState): PlaceholderArgument => arg('id', state.pathParameters.id);
/** A record the screen loads by the path's id, since the page was opened without it. */
const loadedById = (name: string, state: RouteState): PlaceholderArgument => ({
  name,
  text: `none (loaded by id ${state.pathParameters.id ?? ''})`,
});

const isUserRoute = isInstanceOf(UserRoute);

/** The placeholder of each screen whose route has no real screen yet, by screen name. */
export const placeholderScreens: Readonly<Record<string, PlaceholderRouteScreen>> = {
  MyRoutesScreen: placeholder('MyRoutesScreen', (state) => [arg('routeId', parseDecimalInteger(state.queryParameters.get('routeId')))]),
  MyRouteDetailScreen: placeholder('MyRouteDetailScreen', (state) => {
    if (extraMap(state) === undefined) return [idArg(state), loadedById('route', state)];
    return [
      idArg(state),
      arg('route', requiredEntry(state, 'route', isUserRoute, 'a UserRoute'), 'UserRoute'),
      arg('onRefreshRoutes', extraValue(state, 'onRefreshRoutes', isCallback, 'a callback')),
      arg('shared', extraValue(state, 'shared', isBool, 'a truth value') ?? false),
    ];
  }),
  PlannerPointEditorScreen: placeholder('PlannerPointEditorScreen', (state) =>
    extraMap(state) === undefined
      ? 'home'
      : [
          arg('selectedIndex', extraValue(state, 'selectedIndex', isInteger, 'an integer')),
          arg('inputRouteType', requiredEntry(state, 'inputRouteType', isInputRouteType, 'an InputRouteType')),
        ],),
};
