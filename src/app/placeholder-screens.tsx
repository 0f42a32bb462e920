import type { ComponentType, ReactNode } from 'react';
import { PlaceholderScreen, type PlaceholderArgument } from '@/ui_kit/placeholder-screen';
import {
  describeValue,
  extraAs,
  extraMap,
  isBool,
  isCallback,
  isInstanceOf,
  isInteger,
  isText,
  requiredEntry,
} from '@/core/router/route-arguments';
import { parseDecimalInteger } from '@/core/router/route-location';
import { extraValue, type ExtraGuard, type RouteState } from '@/core/router/route-state';
import { RedirectHome } from '@/app/redirect-home';
import { Equipment } from '@/data/equipments/equipment';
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

/** A route whose extra is a required record of a detail screen with an id in its path. */
function recordById<T>(screen: string, name: string, guard: ExtraGuard<T>, typeName: string): PlaceholderRouteScreen {
  return placeholder(screen, (state) => {
    const record = extraAs(state, guard, typeName);
    return [idArg(state), record === undefined ? loadedById(name, state) : arg(name, record, typeName)];
  });
}

/** A route whose extra is an optional text. */
function optionalText(screen: string, name: string): PlaceholderRouteScreen {
  return placeholder(screen, (state) => [arg(name, extraAs(state, isText, 'a text'))]);
}

const isUserRoute = isInstanceOf(UserRoute);

/** The placeholder of each screen whose route has no real screen yet, by screen name. */
export const placeholderScreens: Readonly<Record<string, PlaceholderRouteScreen>> = {
  EquipmentsScreen: optionalText('EquipmentsScreen', 'typeLink'),
  EquipmentsMapScreen: placeholder('EquipmentsMapScreen'),
  EquipmentDetailScreen: recordById('EquipmentDetailScreen', 'equipment', isInstanceOf(Equipment), 'Equipment'),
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
