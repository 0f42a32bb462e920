import type { MapPoint } from './geo-point';

/** One waypoint of the route planner: a searched place or a tapped map point. */
export class PlannerPlace {
  constructor(
    readonly name: string,
    /** A place without a position stands at (0, 0). */
    readonly position: MapPoint = { lng: 0, lat: 0 },
  ) {}

  /** The pair the planner requests send per point; the name is not written. */
  toJson(): { latitude: number; longitude: number } {
    return { latitude: this.position.lat, longitude: this.position.lng };
  }
}
