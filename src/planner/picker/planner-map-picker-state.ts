import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/core/log/logger';
import type { MapPoint } from '@/data/geo/geo-point';
import type { PlannerPlace } from '@/data/geo/planner-place';
import type { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { RouteType } from '@/data/planner/route-type';
import type { SearchRepository } from '@/data/search/search-repository';
import {
  GeoUtils,
  IconAlias,
  type LayerManager,
  AliasIconMapLayer,
  LineMapLayer,
  type MapViewHandle,
  type PointMarker,
  type MarkerIconCache,
  PointGeoJson,
} from '@/map';
import type { PlannerStoreBase } from '@/planner/planner-store';
import { Palette } from '@/ui_kit/theme/palette';

const reachableLayerId = 'reachable_itineraries';
const reachableSourceId = 'layer_reachable_itineraries';
/** The zoom the camera takes at a picked spot. */
const pickedZoom = 14;
/** Room around the reachable lines, 45 on every side. */
const reachablePadding = { top: 45, left: 45, bottom: 45, right: 45 } as const;

/** The colour of the reachable itineraries, by travel type (ARGB). */
function reachableColour(type: ItineraryTypeEnum): number {
  if (type === ItineraryTypeEnum.motor) return Palette.motorBlue;
  if (type === ItineraryTypeEnum.bikeOrHorse) return Palette.bikeYellow;
  return Palette.routeRed;
}

export interface PlannerMapPickerUi {
  /** Shows the blocking loading dialog; the answer closes it. */
  openLoadingDialog(): () => void;
  translate(key: string): string;
  /** Pops routes until the planner is on top. */
  backToPlanner(): void;
}

export interface PlannerMapPickerDependencies {
  readonly search: Pick<SearchRepository, 'getToponym'>;
  readonly itineraries: Pick<ItinerariesRepository, 'getConnectedItineraries'>;
  readonly icons: Pick<MarkerIconCache, 'iconBytes'>;
}

/**
 * The map picker's state: the itineraries reachable from the route's first point, numbered
 * markers of the points already chosen, and the one marker of the spot picked by a tap on a line
 * or marker (named by the service) or by the compact search. Save writes the pick into the row
 * being edited and returns to the planner.
 */
export class PlannerMapPickerState {
  searchText: string | undefined = undefined;
  showEquipments = false;
  showServices = false;
  readonly showPath: boolean;
  readonly showBike: boolean;
  readonly showMotor: boolean;
  map: MapViewHandle | undefined = undefined;
  layerManager: LayerManager | undefined = undefined;
  reachableCollection: Record<string, unknown> | undefined = undefined;
  reachableLayer: LineMapLayer | undefined = undefined;
  pickedAnnotation: PointMarker | undefined = undefined;
  private disposed = false;

  constructor(
    readonly store: PlannerStoreBase,
    private readonly ui: PlannerMapPickerUi,
    private readonly dependencies: PlannerMapPickerDependencies,
  ) {
    const type = store.travelTypeSelected;
    this.showPath = type === ItineraryTypeEnum.path;
    this.showBike = type === ItineraryTypeEnum.bikeOrHorse;
    this.showMotor = type === ItineraryTypeEnum.motor;
    makeObservable(this, {
      searchText: observable,
      showEquipments: observable,
      showServices: observable,
      onSearchPicked: action,
      setShowEquipments: action,
      setShowServices: action,
    });
  }

  async onMapCreated(map: MapViewHandle, layerManager: LayerManager): Promise<void> {
    this.map = map;
    this.layerManager = layerManager;
    const first = this.store.routePoints[0];
    if (first === undefined) return;
    try {
      await this.showReachableItineraries(first, this.store.travelTypeSelected);
      await this.drawOtherPoints();
    } catch (error) {
      // The map stays without the reachable lines and the numbered markers.
      logger.developer(`Error captured: ${String(error)}`);
    }
  }

  /** A tap on a line or marker drawn by the picker's map: that spot is picked. */
  readonly onMapTap = (position: MapPoint): void => {
    void this.pickPoint(position);
  };

  /** Names the spot through the service and marks it; a failed lookup marks nothing. */
  async pickPoint(position: MapPoint): Promise<void> {
    const close = this.ui.openLoadingDialog();
    try {
      const toponym = await this.dependencies.search.getToponym(position.lat, position.lng);
      close();
      if (this.disposed) return;
      const name = toponym.pointName ?? `${this.ui.translate('sections.planner.point')}: ${position.lat} ${position.lng}`;
      await this.markPoint(name, position);
    } catch (error) {
      close();
      logger.developer(`Error captured: ${String(error)}`);
    }
  }

  async markPoint(name: string, position: MapPoint): Promise<void> {
    this.store.selectedName = name;
    this.store.setSelectedPosition(position);
    const image = await this.dependencies.icons.iconBytes(IconAlias.onMarker);
    this.pickedAnnotation?.remove();
    this.pickedAnnotation = undefined;
    const map = this.map;
    if (map === undefined || this.disposed) return;
    const label = this.ui.translate(this.store.isEditMode ? 'sections.planner.edit_point' : 'sections.planner.add_point');
    this.pickedAnnotation = map.addPointMarker({ position, image, label });
    map.easeTo({ center: position, zoom: pickedZoom, duration: 0 });
  }

  onSearchPicked(name: string, position: MapPoint): void {
    void this.markPoint(name, position);
    // The search box takes a new initial text only when it changes.
    this.searchText = this.searchText === '' ? undefined : '';
  }

  save(): void {
    this.store.saveInRoute();
    this.ui.backToPlanner();
  }

  async showReachableItineraries(first: PlannerPlace, type: ItineraryTypeEnum): Promise<void> {
    const features = await this.dependencies.itineraries.getConnectedItineraries(first.position, type);
    if (features.length === 0 || this.disposed) return;
    const map = this.map;
    const manager = this.layerManager;
    if (map === undefined || manager === undefined) return;
    const collection = { type: 'FeatureCollection', features };
    this.reachableCollection = collection;
    const layer = new LineMapLayer(reachableLayerId, reachableSourceId, JSON.stringify(collection), map, reachableColour(type), false);
    this.reachableLayer = layer;
    manager.layers.push(layer);
    await manager.addAll();
    const camera = map.cameraForBounds(GeoUtils.boundsOfFirstFeature(collection), reachablePadding);
    if (camera !== undefined && !this.disposed) map.flyTo({ ...camera, padding: reachablePadding });
  }

  /** A numbered marker for each chosen point (a circular route's closing copy left out). */
  async drawOtherPoints(): Promise<void> {
    const map = this.map;
    const manager = this.layerManager;
    if (map === undefined || manager === undefined) return;
    const routePoints = this.store.routePoints;
    const points = this.store.routeTypeSelected === RouteType.circular && routePoints.length > 1 ? routePoints.slice(0, -1) : routePoints;
    const icon = this.store.isEditMode ? IconAlias.onMarkerEdit : IconAlias.onMarker;
    const word = this.ui.translate('sections.planner.point');
    for (const point of points) {
      const n = routePoints.indexOf(point);
      manager.layers.push(
        new AliasIconMapLayer(`layer_marker_number_${n}`, `marker_number_${n}`, PointGeoJson.fromPosition(point.position), map, icon, `${word} ${n + 1}`, this.dependencies.icons),
      );
    }
    await manager.addAll();
  }

  setShowEquipments(value: boolean): void {
    this.showEquipments = value;
  }

  setShowServices(value: boolean): void {
    this.showServices = value;
  }

  dispose(): void {
    this.disposed = true;
    this.pickedAnnotation?.remove();
    this.pickedAnnotation = undefined;
  }
}
