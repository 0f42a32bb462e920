import { isJsonObject, type JsonObject } from '@/data/jsonapi/json-value';

/** The "data" object of the routing answer: "geometry" (one line of [longitude, latitude]) and "properties". */
export type PlannedRoute = JsonObject;

/** The altimetry answer: a FeatureCollection whose "properties" hold altitudeGain, altitudeLost, distance and duration. */
export type RouteProfile = JsonObject;

/** A number among an answer's "properties", or none. */
export function routeProperty(answer: JsonObject | undefined, name: string): number | undefined {
  const properties = answer?.properties;
  if (!isJsonObject(properties)) return undefined;
  const value = properties[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The profile's duration in whole minutes; 0 when it is missing. */
export function profileDurationMinutes(profile: RouteProfile | undefined): number {
  return Math.trunc(routeProperty(profile, 'duration') ?? 0);
}
