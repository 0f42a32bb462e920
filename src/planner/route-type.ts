/** The shape of a planned route: one way, or back to its start. */
export enum RouteType {
  linear = 'linear',
  circular = 'circular',
}

/** The text form of a member: "RouteType.linear". */
export function routeTypeText(value: RouteType): string {
  return `RouteType.${value}`;
}
