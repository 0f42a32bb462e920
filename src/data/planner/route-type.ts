import { InputRouteType } from '@/data/planner/input-route-type';

/** The shape of a planned route: from a start to an end, or back to the start. */
export enum RouteType {
  linear = 'linear',
  circular = 'circular',
}

/** The text form of a route shape: "RouteType.linear", "RouteType.circular". */
export function routeTypeText(type: RouteType): string {
  return `RouteType.${type}`;
}

/** The text form of a planner point's role: "InputRouteType.initial", "InputRouteType.middle", "InputRouteType.end". */
export function inputRouteTypeText(type: InputRouteType): string {
  return `InputRouteType.${type}`;
}
