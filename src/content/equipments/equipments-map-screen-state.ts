import { action, makeObservable, observable } from 'mobx';
import { logger } from '@/core/log/logger';
import type { MapPoint } from '@/data/geo/geo-point';
import type { MapFilters } from '@/data/itinerary/map-filters';
import { GeoJsonBuilder, GeoUtils, type LayerManager, type MapLayer, MarkerLayerFactory, MapDataLoader, type MapViewHandle } from '@/map';

/** The four marker groups of the equipments map, in the layer sheet's order. */
export type EquipmentGroupName = 'general' | 'motorhome' | 'classroom' | 'campZone';

interface GroupDefinition {
  readonly labelKey: string;
  readonly kinds: readonly string[];
  /** The general group has its own fetch; the other three share one. */
  readonly records: 'general' | 'other';
}

export const equipmentGroups: Readonly<Record<EquipmentGroupName, GroupDefinition>> = {
  general: { labelKey: 'sections.equipments.title', kinds: ['recreational', 'campsites', 'visitorCenter'], records: 'general' },
  motorhome: { labelKey: 'properties.equipment_type.motorhome', kinds: ['caravanCamping'], records: 'other' },
  classroom: { labelKey: 'properties.equipment_type.classroom_in_nature', kinds: ['natureClassroom'], records: 'other' },
  campZone: { labelKey: 'properties.equipment_type.camp_zone', kinds: ['campingArea'], records: 'other' },
};

/** The layer sheet's rows. */
export const layerSheetOrder: readonly EquipmentGroupName[] = ['general', 'motorhome', 'classroom', 'campZone'];
/** The first drawing's order. */
const drawingOrder: readonly EquipmentGroupName[] = ['general', 'classroom', 'motorhome', 'campZone'];

/** What the state asks of its screen and of the device. */
export interface EquipmentsMapScreenUi {
  /** Shows the loading overlay; the answer removes it. */
  showLoadingOverlay(): () => void;
  /** The map store's filters at the time of a fetch. */
  filters(): MapFilters;
  /** The location permission's outcome; none when the user dismissed the question. */
  requestLocationPermission(): Promise<boolean | undefined>;
  /** The device's position, read once. */
  currentPosition(): Promise<MapPoint>;
}

/**
 * The equipments map's work: the four groups of equipment markers, each fetched and built at most
 * once (the general group by one request, the other three by one shared request, with the map
 * store's filters of the moment), switched on and off through the layer manager without new
 * requests, the camera buttons, and the own-position button shown only on the island.
 */
export class EquipmentsMapScreenState {
  readonly switches: Record<EquipmentGroupName, boolean> = { general: true, motorhome: true, classroom: true, campZone: true };
  showOwnPosition = false;
  ownPosition: MapPoint | undefined;
  isLoadingOverlayShown = false;
  map: MapViewHandle | undefined;
  layerManager: LayerManager | undefined;
  private markerFactory: MarkerLayerFactory | undefined;
  private readonly geoJsonBuilder = new GeoJsonBuilder();
  private readonly records: Partial<Record<'general' | 'other', Promise<unknown[]>>> = {};
  private readonly layers: Partial<Record<EquipmentGroupName, MapLayer[]>> = {};
  private ended = false;

  constructor(
    private readonly ui: EquipmentsMapScreenUi,
    private readonly dataLoader: MapDataLoader,
  ) {
    makeObservable<EquipmentsMapScreenState, 'setSwitch' | 'setOwnPosition' | 'setOverlayShown'>(
      this,
      {
        switches: observable,
        showOwnPosition: observable,
        isLoadingOverlayShown: observable,
        setSwitch: action('EquipmentsMapScreenState.setSwitch'),
        setOwnPosition: action('EquipmentsMapScreenState.setOwnPosition'),
        setOverlayShown: action('EquipmentsMapScreenState.setOverlayShown'),
      },
      { name: 'EquipmentsMapScreenState' },
    );
  }

  /** The own-position button appears once a granted position lies on the island; a refusal leaves it hidden. */
  async onInit(): Promise<void> {
    try {
      if (!(await this.ui.requestLocationPermission()) || this.ended) return;
      const position = await this.ui.currentPosition();
      if (!this.ended) this.setOwnPosition(position);
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
    }
  }

  onDispose(): void {
    this.ended = true;
  }

  /** The first drawing of the switched-on groups under the loading overlay, removed on every outcome. */
  async onMapCreated(map: MapViewHandle, layerManager: LayerManager): Promise<void> {
    const remove = this.ui.showLoadingOverlay();
    this.setOverlayShown(true);
    try {
      this.map = map;
      this.layerManager = layerManager;
      this.markerFactory = new MarkerLayerFactory(this.geoJsonBuilder, map);
      for (const group of drawingOrder) {
        if (!this.switches[group]) continue;
        const layers = await this.ensureGroup(group);
        layerManager.layers.push(...layers);
      }
      await layerManager.addAll();
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
    } finally {
      remove();
      this.setOverlayShown(false);
    }
  }

  /** The group's layers, fetching its records and building them the first time; a failed pass builds nothing and may be retried. */
  async ensureGroup(group: EquipmentGroupName): Promise<MapLayer[]> {
    const built = this.layers[group];
    if (built !== undefined) return built;
    const factory = this.markerFactory;
    if (factory === undefined) return [];
    const definition = equipmentGroups[group];
    const source = definition.records;
    const fetch = (this.records[source] ??= this.dataLoader.equipments(this.ui.filters()));
    let records: unknown[];
    try {
      records = await fetch;
    } catch (error) {
      if (this.records[source] === fetch) delete this.records[source];
      throw error;
    }
    const layers = (this.layers[group] ??= factory.equipmentMarkerLayers(records, definition.kinds));
    return layers;
  }

  /** Shows or hides one group; records already fetched are not fetched again. */
  async toggleGroup(group: EquipmentGroupName, on: boolean): Promise<void> {
    this.setSwitch(group, on);
    const manager = this.layerManager;
    if (manager === undefined) return;
    try {
      const layers = await this.ensureGroup(group);
      for (const layer of layers) {
        // The switch may have changed while the records came.
        if (this.switches[group]) {
          if (!manager.layers.includes(layer)) manager.layers.push(layer);
        } else {
          await manager.remove(layer);
          const listed = manager.layers.indexOf(layer);
          if (listed >= 0) manager.layers.splice(listed, 1);
        }
      }
      await manager.addAll();
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
    }
  }

  /** One zoom level in or out around the current camera; nothing before the map exists. */
  zoomBy(zoomIn: boolean): void {
    const map = this.map;
    if (map === undefined) return;
    const camera = map.camera();
    map.flyTo({ center: camera.center, zoom: camera.zoom + (zoomIn ? 1 : -1), pitch: camera.pitch, bearing: camera.bearing, padding: camera.padding });
  }

  goToOwnPosition(): void {
    if (this.map === undefined || this.ownPosition === undefined) return;
    this.map.flyTo({ center: this.ownPosition, zoom: 11 });
  }

  private setSwitch(group: EquipmentGroupName, on: boolean): void {
    this.switches[group] = on;
  }

  private setOwnPosition(position: MapPoint): void {
    this.ownPosition = position;
    this.showOwnPosition = GeoUtils.isInsideRegionBox(position);
  }

  private setOverlayShown(shown: boolean): void {
    this.isLoadingOverlayShown = shown;
  }
}
