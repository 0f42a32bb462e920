/** The role of a planner point: the start, a point between, or the end of the route. */
export enum InputRouteType {
  initial = 'initial',
  middle = 'middle',
  end = 'end',
}

export function isInputRouteType(value: unknown): value is InputRouteType {
  return value === InputRouteType.initial || value === InputRouteType.middle || value === InputRouteType.end;
}
