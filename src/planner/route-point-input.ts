import type { PlannerPlace } from '@/data/geo/planner-place';
import type { InputRouteType } from '@/data/planner/input-route-type';

/**
 * One input row of the planner: the start, a point between, the end, or in a circular route the
 * closing copy of the start. Rows are replaced, never changed: writing a place makes a new row
 * with the same key, so lists that draw rows keep their identity by `key`.
 */
export class RoutePointInput {
  constructor(
    /** A fresh version 4 UUID text, made with the row. */
    readonly key: string,
    /** The text the row shows: the default text of an empty row, else the place's name. */
    readonly label: string,
    /**
     * The index the row was given when it was made; none for an empty start or end row. It is not
     * renumbered when rows move: the point editor is handed the row's current index instead
     * (`PlannerStoreBase.pointEditorExtra`).
     */
    readonly selectedIndex: number | undefined,
    readonly inputRouteType: InputRouteType,
    readonly place: PlannerPlace | undefined,
  ) {}

  toString(): string {
    const place = this.place === undefined ? 'null' : `${this.place.name} (${this.place.position.lng}, ${this.place.position.lat})`;
    return `RoutePointInput(key: ${this.key}, label: ${this.label}, selectedIndex: ${this.selectedIndex ?? 'null'}, inputRouteType: InputRouteType.${this.inputRouteType}, place: ${place})`;
  }
}
