import type { GeoPoint } from '@/data/geo/geo-point';
import type { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { isJsonObject } from '@/data/jsonapi/json-value';
import { UserRoute } from '@/data/user-routes/user-route';
import { routeProperty, type PlannedRoute, type RouteProfile } from '@/planner/planned-route';

/** What the planner knows of a computed route when it is saved. */
export interface PlannedRouteFigures {
  readonly routeName: string;
  readonly travelType: ItineraryTypeEnum;
  readonly plannedRoute: PlannedRoute | undefined;
  /** The altimetry answer; its distance (metres) gives the saved distance and duration. */
  readonly routeProfile: RouteProfile | undefined;
  /** The profile's points, whose altitudes give the highest and lowest point. */
  readonly profilePoints: readonly GeoPoint[];
  readonly altitudeGain: number;
  readonly altitudeLoss: number;
  readonly now: Date;
}

/** Walking pace the saved duration is estimated at, in km/h. */
const walkingSpeedKmh = 5;

/** Whole metres of an altitude; "0" without a profile. */
function wholeMetres(points: readonly GeoPoint[], pick: (a: number, b: number) => number): string {
  if (points.length === 0) return '0';
  return Math.round(points.map((point) => point.altitude).reduce((a, b) => pick(a, b))).toFixed(0);
}

/**
 * The saved route of a planned one. Distance and duration come from the altimetry answer (not
 * the routing one): kilometres with two decimals, and minutes at walking pace. Gain and loss are
 * whole metres; the highest and lowest altitude are read from the profile's points.
 */
export function plannedUserRoute(figures: PlannedRouteFigures): UserRoute {
  const distance = routeProperty(figures.routeProfile, 'distance') ?? 0;
  const properties = figures.plannedRoute?.properties;
  const itineraries = isJsonObject(properties) && typeof properties.itineraries === 'string' ? properties.itineraries : undefined;
  return new UserRoute({
    routeName: figures.routeName,
    routeType: figures.travelType,
    routeDate: figures.now,
    routeGeom: JSON.stringify(figures.routeProfile ?? null),
    routeDuration: Math.trunc((distance / 1000 / walkingSpeedKmh) * 60),
    routeDistance: (distance / 1000).toFixed(2),
    routeMaxAltitude: wholeMetres(figures.profilePoints, Math.max),
    routeMinAlt: wholeMetres(figures.profilePoints, Math.min),
    routeGain: figures.altitudeGain.toFixed(0),
    routeLost: figures.altitudeLoss.toFixed(0),
    offlineDownloaded: false,
    routeItineraries: itineraries,
  });
}

/** The name a saved route is offered: the first and the last point's names. */
export function defaultRouteName(points: readonly { readonly name: string }[]): string {
  if (points.length === 0) return '';
  return `${points[0]!.name} - ${points.at(-1)!.name}`;
}
