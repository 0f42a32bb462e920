import { action, computed, makeObservable, observable, observableRef, type IObservableArray } from 'mobx';
import { i18n } from '@/core/localization/localization';
import type { MapPoint } from '@/data/geo/geo-point';
import { PlannerPlace } from '@/data/geo/planner-place';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { InputRouteType } from '@/data/planner/input-route-type';
import { RoutePointInput } from '@/planner/route-point-input';
import { RouteType, routeTypeText } from '@/data/planner/route-type';

/** The label of a new middle row; a fixed text in every language. */
const midPointLabel = 'Punto intermedio';

/** What the point editor is opened with for a row: the keys of the "/planner/select" extra. */
export interface PointEditorExtra {
  readonly selectedIndex: number | undefined;
  readonly inputRouteType: InputRouteType;
}

const rowsName = 'PlannerStoreBase.inputRoutePoints';

function rowList(rows: RoutePointInput[]): IObservableArray<RoutePointInput> {
  return observable.array(rows, { deep: false, name: rowsName });
}

/** A row's identity: the text of a fresh version 4 UUID. */
function newKey(): string {
  return globalThis.crypto.randomUUID();
}

/**
 * The route planner's state between its screens: the ordered input rows (start, middle points,
 * end, and in a circular route a closing copy of the start), the travel type, the route shape,
 * the reversal flag, and the place being picked (role, row index, name and map position) until
 * `saveInRoute` writes it into its row. One instance lives as long as the app root; nothing is
 * saved, so a fresh start and `clearStore` both give the two default rows.
 *
 * The rows change in two ways observers must both follow: changes inside the same list
 * (`saveInRoute`, removals, insertion, moves, `clearStore`) and replacement of the list by a new
 * one (`reverseRoute`, the two shape changes).
 */
export class PlannerStoreBase {
  travelTypeSelected: ItineraryTypeEnum = ItineraryTypeEnum.path;
  routeTypeSelected: RouteType = RouteType.linear;
  inputRoutePoints: IObservableArray<RoutePointInput>;
  /** The role of the row being picked. */
  inputRouteType: InputRouteType | undefined = undefined;
  selectedPosition: MapPoint | undefined = undefined;
  /** Written directly by the editor and the map picker; no action guards it. */
  selectedName: string | undefined = undefined;
  /** The index of the row being picked; set while a row that already has an index is edited. */
  selectedIndexPoint: number | undefined = undefined;
  isReversedRoute = false;

  constructor() {
    this.inputRoutePoints = rowList(this.defaultRows());
    makeObservable(
      this,
      {
        travelTypeSelected: observableRef,
        routeTypeSelected: observable,
        inputRoutePoints: observableRef,
        inputRouteType: observable,
        selectedPosition: observableRef,
        selectedName: observable,
        selectedIndexPoint: observable,
        isReversedRoute: observable,
        isEditMode: computed,
        routePoints: computed,
        setTravelTypeSelected: action('PlannerStoreBase.setTravelTypeSelected'),
        setRouteTypeSelected: action('PlannerStoreBase.setRouteTypeSelected'),
        setInputRouteType: action('PlannerStoreBase.setInputRouteType'),
        setSelectedIndexPoint: action('PlannerStoreBase.setSelectedIndexPoint'),
        setSelectedPosition: action('PlannerStoreBase.setSelectedPosition'),
        saveInRoute: action('PlannerStoreBase.saveInRoute'),
        removePointByIndex: action('PlannerStoreBase.removePointByIndex'),
        removeInput: action('PlannerStoreBase.removeInput'),
        removePoint: action('PlannerStoreBase.removePoint'),
        addInputMidRouteDefault: action('PlannerStoreBase.addInputMidRouteDefault'),
        moveRow: action('PlannerStoreBase.moveRow'),
        reverseRoute: action('PlannerStoreBase.reverseRoute'),
        changeFromLinearToCircularRoute: action('PlannerStoreBase.changeFromLinearToCircularRoute'),
        changeFromCircularToLinearRoute: action('PlannerStoreBase.changeFromCircularToLinearRoute'),
        chooseRouteType: action('PlannerStoreBase.chooseRouteType'),
        clearStore: action('PlannerStoreBase.clearStore'),
      },
      { name: 'PlannerStoreBase' },
    );
  }

  /** True while a row that already had an index is being edited. */
  get isEditMode(): boolean {
    return this.selectedIndexPoint !== undefined;
  }

  /**
   * The places of the rows that have one, in row order: what routing, altimetry, markers and
   * search use. A circular route's closing row gives the start's place a second time, at the end.
   */
  get routePoints(): PlannerPlace[] {
    return this.inputRoutePoints.flatMap((row) => (row.place === undefined ? [] : [row.place]));
  }

  setTravelTypeSelected(value: ItineraryTypeEnum): void {
    this.travelTypeSelected = value;
  }

  setRouteTypeSelected(value: RouteType): void {
    this.routeTypeSelected = value;
  }

  setInputRouteType(value: InputRouteType | undefined): void {
    this.inputRouteType = value;
  }

  setSelectedIndexPoint(value: number | undefined): void {
    this.selectedIndexPoint = value;
  }

  setSelectedPosition(value: MapPoint | undefined): void {
    this.selectedPosition = value;
  }

  /**
   * What the point editor is opened with for a row. Rows keep the index they were made with, so
   * after removals, moves or a reversal that index (and the role, which `saveInRoute` reads by
   * position) may name another row. The row is found by its key instead: a row in the middle is
   * edited as a middle point at its current index, the first row as the start and the last as
   * the end, except that a circular route's closing copy of the start stays a start, so that
   * both ends change together. An empty start or end row has no index, as for a new point.
   */
  pointEditorExtra(row: RoutePointInput): PointEditorExtra {
    const rows = this.inputRoutePoints;
    const index = rows.findIndex((candidate) => candidate.key === row.key);
    if (index < 0) throw new Error(`The row ${row.key} is not a row of the planner`);
    const last = rows.length - 1;
    let role: InputRouteType;
    if (index === 0) role = InputRouteType.initial;
    else if (index < last) role = InputRouteType.middle;
    else role = this.routeTypeSelected === RouteType.circular && row.inputRouteType === InputRouteType.initial ? InputRouteType.initial : InputRouteType.end;
    const hasIndex = role === InputRouteType.middle || rows[index]!.place !== undefined;
    return { selectedIndex: hasIndex ? index : undefined, inputRouteType: role };
  }

  /** A filled row for `saveInRoute`: the key and role of the row now at `index`, the given place. */
  makeFilledInput(index: number, place: PlannerPlace): RoutePointInput {
    const row = this.rowAt(index);
    return new RoutePointInput(row.key, place.name, index, row.inputRouteType, place);
  }

  /**
   * Writes the picked place (`selectedName`, `selectedPosition`) into its row by
   * `inputRouteType`: the first row for a start, the last for an end, the row at
   * `selectedIndexPoint` for a middle point. In a circular route a start fills the last row too,
   * and an end fills an empty first row too. Without a picked position nothing changes. Clears
   * the position and the index afterwards.
   */
  saveInRoute(): void {
    const position = this.selectedPosition;
    if (position === undefined) return;
    const place = new PlannerPlace(this.selectedName ?? '', position);
    const rows = this.inputRoutePoints;
    const last = rows.length - 1;
    const circular = this.routeTypeSelected === RouteType.circular;
    switch (this.inputRouteType) {
      case InputRouteType.initial:
        rows[0] = this.makeFilledInput(0, place);
        if (circular) rows[last] = this.makeFilledInput(last, place);
        break;
      case InputRouteType.end:
        rows[last] = this.makeFilledInput(last, place);
        if (circular && rows[0]!.place === undefined) rows[0] = this.makeFilledInput(0, place);
        break;
      case InputRouteType.middle: {
        const index = this.selectedIndexPoint;
        if (index === undefined) throw new RangeError('A middle point needs the index of its row');
        rows[index] = this.makeFilledInput(index, place);
        break;
      }
      case undefined:
        break;
    }
    this.selectedPosition = undefined;
    this.selectedIndexPoint = undefined;
  }

  /** Empties a start or end row where it stands (a closing copy included); removes a middle row. */
  removePointByIndex(index: number): void {
    const row = this.rowAt(index);
    switch (row.inputRouteType) {
      case InputRouteType.initial:
        this.inputRoutePoints[index] = this.defaultStartRow();
        break;
      case InputRouteType.end:
        this.inputRoutePoints[index] = this.defaultEndRow();
        break;
      case InputRouteType.middle:
        this.inputRoutePoints.splice(index, 1);
        break;
    }
  }

  /** Removes every row with the row's key. */
  removeInput(row: RoutePointInput): void {
    this.removeRowsWhere((candidate) => candidate.key === row.key);
  }

  /** Removes every row holding that very place record (not merely equal coordinates). */
  removePoint(place: PlannerPlace): void {
    this.removeRowsWhere((candidate) => candidate.place === place);
  }

  /** Inserts an empty middle row just before the last row. */
  addInputMidRouteDefault(): void {
    const index = this.inputRoutePoints.length - 1;
    this.inputRoutePoints.splice(index, 0, new RoutePointInput(newKey(), midPointLabel, index, InputRouteType.middle, undefined));
  }

  /** Moves the row at `from` so that it stands at `to` afterwards, in one change of the list. */
  moveRow(from: number, to: number): void {
    const row = this.rowAt(from);
    if (!Number.isInteger(to) || to < 0 || to >= this.inputRoutePoints.length) throw new RangeError(`No planner row at index ${to}`);
    if (from === to) return;
    const rows = this.inputRoutePoints.slice();
    rows.splice(from, 1);
    rows.splice(to, 0, row);
    this.inputRoutePoints.replace(rows);
  }

  /** A new list of the same rows in reverse order; toggles `isReversedRoute`. */
  reverseRoute(): void {
    this.inputRoutePoints = rowList(this.inputRoutePoints.slice().reverse());
    this.isReversedRoute = !this.isReversedRoute;
  }

  /**
   * Appends a closing copy of the start row (new key, a copy of its place) in a new list. A start
   * without a place has nothing to copy: the rows are then left as they are, the shape a circular
   * route has while it lacks points, whose last row plays the closing row.
   */
  changeFromLinearToCircularRoute(): void {
    const rows = this.inputRoutePoints;
    const start = rows[0]!;
    if (start.place === undefined) return;
    const copy = new PlannerPlace(start.place.name, { lng: start.place.position.lng, lat: start.place.position.lat });
    const closing = new RoutePointInput(newKey(), start.label, start.selectedIndex, start.inputRouteType, copy);
    this.inputRoutePoints = rowList([...rows, closing]);
  }

  /** Drops the last row in a new list, unless only the two ends are left. */
  changeFromCircularToLinearRoute(): void {
    const rows = this.inputRoutePoints;
    if (rows.length <= 2) return;
    this.inputRoutePoints = rowList(rows.slice(0, -1));
  }

  /**
   * The user's choice of a route shape. Only a change converts the rows, and only when two or
   * more route points exist: the conversions expect rows of the other shape, so converting again
   * would append a second closing copy or drop the real end row.
   */
  chooseRouteType(value: RouteType): void {
    if (value === this.routeTypeSelected) return;
    this.setRouteTypeSelected(value);
    if (this.routePoints.length <= 1) return;
    if (value === RouteType.circular) this.changeFromLinearToCircularRoute();
    else this.changeFromCircularToLinearRoute();
  }

  /** Back to the start values; the row list stays the same object and gets two fresh default rows. */
  clearStore(): void {
    this.travelTypeSelected = ItineraryTypeEnum.path;
    this.routeTypeSelected = RouteType.linear;
    this.inputRouteType = undefined;
    this.selectedPosition = undefined;
    this.selectedName = undefined;
    this.selectedIndexPoint = undefined;
    this.isReversedRoute = false;
    this.resetInputRows();
  }

  /** Empties the row list and adds the two default rows to it. */
  resetInputRows(): void {
    this.inputRoutePoints.clear();
    this.inputRoutePoints.push(...this.defaultRows());
  }

  toString(): string {
    const text = (value: string | number | undefined) => (value === undefined ? 'null' : String(value));
    const position = this.selectedPosition === undefined ? 'null' : `(${this.selectedPosition.lng}, ${this.selectedPosition.lat})`;
    return (
      `travelTypeSelected: ${String(this.travelTypeSelected)},\n` +
      `routeTypeSelected: ${routeTypeText(this.routeTypeSelected)},\n` +
      `inputRoutePoints: [${this.inputRoutePoints.map(String).join(', ')}],\n` +
      `inputRouteType: ${this.inputRouteType === undefined ? 'null' : `InputRouteType.${this.inputRouteType}`},\n` +
      `selectedPosition: ${position},\n` +
      `selectedName: ${text(this.selectedName)},\n` +
      `selectedIndexPoint: ${text(this.selectedIndexPoint)},\n` +
      `isReversedRoute: ${String(this.isReversedRoute)},\n` +
      `isEditMode: ${String(this.isEditMode)},\n` +
      `routePoints: [${this.routePoints.map((place) => `${place.name} (${place.position.lng}, ${place.position.lat})`).join(', ')}]\n    `
    );
  }

  private rowAt(index: number): RoutePointInput {
    const row = Number.isInteger(index) ? this.inputRoutePoints[index] : undefined;
    if (row === undefined) throw new RangeError(`No planner row at index ${index}`);
    return row;
  }

  private removeRowsWhere(test: (row: RoutePointInput) => boolean): void {
    for (let index = this.inputRoutePoints.length - 1; index >= 0; index -= 1) {
      if (test(this.inputRoutePoints[index]!)) this.inputRoutePoints.splice(index, 1);
    }
  }

  private defaultStartRow(): RoutePointInput {
    return new RoutePointInput(newKey(), i18n.t('sections.planner.start_point'), undefined, InputRouteType.initial, undefined);
  }

  private defaultEndRow(): RoutePointInput {
    return new RoutePointInput(newKey(), i18n.t('sections.planner.final_route'), undefined, InputRouteType.end, undefined);
  }

  private defaultRows(): RoutePointInput[] {
    return [this.defaultStartRow(), this.defaultEndRow()];
  }
}
