import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '@/core/log/logger';
import { isJsonObject, type JsonObject } from '@/data/jsonapi/json-value';
import type { PointOfInterest } from '@/data/natural-spaces/point-of-interest';
import type { SearchedPlace } from '@/data/search/searched-place';
import { HexColor } from '@/ui_kit/formatters/hex-color';
import { GeoJsonBuilder } from '../geo-json-builder';
import type { LayerManager } from '../layers/layer-manager';
import type { MapLayer } from '../layers/map-layer';
import { MarkerLayerFactory } from '../layers/marker-layer-factory';
import { OverlayLayerFactory } from '../layers/overlay-layer-factory';
import { emptyLayerSetting, fetchLayerSettings, parseLayerSetting, type LayerSetting } from '../layer-setting';
import { MapDataLoader } from '../map-data-loader';
import type { MapViewHandle } from '../map-view-handle';
import { itineraryKinds } from '../map-view-state';
import { MurvantaMapStyle } from '../murvanta-map-style';
import { SearchMarker } from './search-marker';

/** The fifteen switches of the layers sheet. */
export interface MapSwitches {
  hiking: boolean;
  bikeHorse: boolean;
  notSignalled: boolean;
  motor: boolean;
  incidences: boolean;
  custom: boolean;
  mufflon: boolean;
  sportingEvents: boolean;
  equipments: boolean;
  services: boolean;
  pointsOfInterest: boolean;
  naturalSpaces: boolean;
  natureClassrooms: boolean;
  caravanAreas: boolean;
  campingZones: boolean;
}

export const startSwitches: Readonly<MapSwitches> = {
  hiking: true,
  bikeHorse: true,
  notSignalled: false,
  motor: true,
  incidences: true,
  custom: false,
  mufflon: false,
  sportingEvents: false,
  equipments: false,
  services: false,
  pointsOfInterest: false,
  naturalSpaces: false,
  natureClassrooms: false,
  caravanAreas: false,
  campingZones: false,
};

/** The groups the screen loads itself (the three itinerary kinds are the map view's). */
export type GroupKey = Exclude<keyof MapSwitches, 'hiking' | 'bikeHorse' | 'motor'>;

/** The order of the creation sequence. */
export const creationOrder: readonly GroupKey[] = [
  'notSignalled',
  'mufflon',
  'custom',
  'sportingEvents',
  'naturalSpaces',
  'equipments',
  'services',
  'pointsOfInterest',
  'natureClassrooms',
  'caravanAreas',
  'campingZones',
  'incidences',
];

/** The order the reload starts its groups in. */
export const reloadOrder: readonly GroupKey[] = [
  'notSignalled',
  'incidences',
  'custom',
  'mufflon',
  'sportingEvents',
  'services',
  'pointsOfInterest',
  'naturalSpaces',
  'natureClassrooms',
  'caravanAreas',
  'campingZones',
  'equipments',
];

export interface RemoteSettings {
  custom: LayerSetting;
  mufflon: LayerSetting;
  notSignalled: LayerSetting;
  sportingEvents: LayerSetting;
}

/** What the state asks of its screen. */
export interface InteractiveMapUi {
  /** Shows the loading overlay; the answer removes it. */
  showLoadingOverlay(): () => void;
  /** Tells the user that some of the map's data could not be loaded. */
  showLoadFailure(): void;
}

type Caches = {
  notSignalled: unknown[];
  incidences: unknown[];
  mufflon: unknown[];
  custom: unknown[];
  sportingEvents: unknown[];
  services: unknown[];
  pointsOfInterest: PointOfInterest[];
  naturalSpaces: unknown[];
  equipments: unknown[];
  /** Shared by the three single-type equipment switches. */
  singleEquipments: unknown[];
};

const dataOf = (answer: JsonObject): unknown[] => (Array.isArray(answer.data) ? (answer.data as unknown[]) : []);

/**
 * The interactive map's work: the remote overlay settings, the twelve layer groups fetched the
 * first time their switch is on and kept with their layers for the screen's life, the reload
 * when the layers sheet closes, the style and the searched place. One instance per visit.
 */
export class InteractiveMapScreenState {
  switches: MapSwitches = { ...startSwitches };
  /** The itinerary switches the map view draws: the sheet's values once it has closed. */
  mapItinerarySwitches = { hiking: true, bikeHorse: true, motor: true };
  mapStyle = MurvantaMapStyle.base;
  settings: RemoteSettings = { custom: emptyLayerSetting, mufflon: emptyLayerSetting, notSignalled: emptyLayerSetting, sportingEvents: emptyLayerSetting };

  mapController: MapViewHandle | undefined;
  layerManager: LayerManager | undefined;
  readonly dataLoader: MapDataLoader;
  readonly geoJsonBuilder = new GeoJsonBuilder();
  overlayFactory: OverlayLayerFactory | undefined;
  markerFactory: MarkerLayerFactory | undefined;
  readonly caches: Caches = { notSignalled: [], incidences: [], mufflon: [], custom: [], sportingEvents: [], services: [], pointsOfInterest: [], naturalSpaces: [], equipments: [], singleEquipments: [] };
  /** Each group's built layers; empty until built. */
  readonly built: Record<GroupKey, MapLayer[]> = Object.fromEntries(creationOrder.map((key) => [key, []])) as unknown as Record<GroupKey, MapLayer[]>;
  readonly searchMarker = new SearchMarker();
  private removeOverlay: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly ui: InteractiveMapUi,
    options: { dataLoader?: MapDataLoader; loadSettings?: () => Promise<JsonObject> } = {},
  ) {
    this.dataLoader = options.dataLoader ?? new MapDataLoader();
    this.loadSettings = options.loadSettings ?? (() => fetchLayerSettings());
    makeObservable<this>(
      this,
      {
        switches: observable,
        mapItinerarySwitches: observableRef,
        mapStyle: observable,
        settings: observableRef,
        setSwitch: action('InteractiveMapScreenState.setSwitch'),
        toggleStyle: action('InteractiveMapScreenState.toggleStyle'),
      },
      { name: 'InteractiveMapScreenState' },
    );
  }

  private readonly loadSettings: () => Promise<JsonObject>;

  setSwitch(key: keyof MapSwitches, value: boolean): void {
    this.switches[key] = value;
  }

  toggleStyle(): void {
    this.mapStyle = this.mapStyle === MurvantaMapStyle.base ? MurvantaMapStyle.satellite : MurvantaMapStyle.base;
  }

  get isLoadingOverlayShown(): boolean {
    return this.removeOverlay !== undefined;
  }

  private showOverlay(): void {
    this.removeOverlay?.();
    this.removeOverlay = this.ui.showLoadingOverlay();
  }

  private hideOverlay(): void {
    this.removeOverlay?.();
    this.removeOverlay = undefined;
  }

  /** The remote settings: the four overlays' switches take their show value; an empty map changes nothing. */
  async loadLayerSettings(): Promise<void> {
    const answer = await this.loadSettings();
    if (Object.keys(answer).length === 0) return;
    const settings: RemoteSettings = {
      mufflon: parseLayerSetting(answer.mufflon_layer),
      custom: parseLayerSetting(answer.custom_layer),
      notSignalled: parseLayerSetting(answer.not_signalled_layer),
      sportingEvents: parseLayerSetting(answer.sporting_events_layer),
    };
    runInAction(() => {
      this.settings = settings;
      this.switches.mufflon = settings.mufflon.show;
      this.switches.custom = settings.custom.show;
      this.switches.notSignalled = settings.notSignalled.show;
      this.switches.sportingEvents = settings.sportingEvents.show;
    });
  }

  /**
   * The creation sequence, once the map view handed over its map. A failed request leaves its
   * group out and the rest goes on; whatever loaded is added, the overlay always goes and the
   * user hears of a failure.
   */
  async onMapCreated(map: MapViewHandle, layerManager: LayerManager): Promise<void> {
    this.showOverlay();
    let failed = false;
    try {
      try {
        await this.loadLayerSettings();
      } catch (error) {
        failed = true;
        logger.developer(`Error captured: ${String(error)}`);
      }
      this.mapController = map;
      this.layerManager = layerManager;
      this.overlayFactory = new OverlayLayerFactory(this.geoJsonBuilder, map);
      this.markerFactory = new MarkerLayerFactory(this.geoJsonBuilder, map);
      for (const key of creationOrder) {
        if (this.disposed) return;
        if (!this.switches[key]) continue;
        if (!(await this.prepareGroup(key))) failed = true;
        this.appendGroup(key);
      }
      if (!this.disposed) await this.addAll();
    } catch (error) {
      failed = true;
      logger.developer(`Error captured: ${String(error)}`);
    } finally {
      this.hideOverlay();
      if (failed && !this.disposed) this.ui.showLoadFailure();
    }
  }

  /**
   * The layers sheet closed: every group is cleared, prepared again (fetching only what was never
   * loaded) and appended when on, the itinerary kinds that are on follow, and all is added at once.
   */
  async reloadLayers(): Promise<void> {
    const manager = this.layerManager;
    if (manager === undefined || this.disposed) return;
    this.showOverlay();
    let failed = false;
    try {
      const on = this.switches;
      const itineraryLayerIds = new Set(
        itineraryKinds
          .filter((kind) => (kind.kind === 'path' ? on.hiking : kind.kind === 'bike' ? on.bikeHorse : on.motor))
          .flatMap((kind) => [kind.lineLayerId, kind.labelLayerId]),
      );
      const itineraryLayers = manager.layers.filter((layer) => itineraryLayerIds.has(layer.layerId));
      await manager.clear(false, true);
      const results = await Promise.all(
        reloadOrder.map(async (key) => {
          const ok = await this.prepareGroup(key);
          this.appendGroup(key);
          return ok;
        }),
      );
      failed = results.includes(false);
      // The map view's itinerary lines and labels lie above the groups, as when it draws them anew.
      manager.layers.push(...itineraryLayers);
      if (!this.disposed) await this.addAll();
    } catch (error) {
      failed = true;
      logger.developer(`Error captured: ${String(error)}`);
    } finally {
      this.hideOverlay();
      if (!this.disposed) {
        runInAction(() => {
          this.mapItinerarySwitches = { hiking: this.switches.hiking, bikeHorse: this.switches.bikeHorse, motor: this.switches.motor };
        });
        if (failed) this.ui.showLoadFailure();
      }
    }
  }

  private async addAll(): Promise<void> {
    await this.layerManager?.addAll();
  }

  /** Fetches the group's data when on and never loaded, and builds its layers once; false when a step failed. */
  async prepareGroup(key: GroupKey): Promise<boolean> {
    try {
      if (this.isCacheEmpty(key) && this.switches[key]) await this.fetchGroup(key);
      if (!this.isCacheEmpty(key) && this.built[key].length === 0) this.built[key] = await this.buildGroup(key);
      return true;
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
      return false;
    }
  }

  /** Appends the group's built layers to the manager's list when its switch is on. */
  appendGroup(key: GroupKey): void {
    if (this.switches[key]) this.layerManager?.layers.push(...this.built[key]);
  }

  private cacheKey(key: GroupKey): keyof Caches {
    return key === 'natureClassrooms' || key === 'caravanAreas' || key === 'campingZones' ? 'singleEquipments' : key;
  }

  private isCacheEmpty(key: GroupKey): boolean {
    return this.caches[this.cacheKey(key)].length === 0;
  }

  private async fetchGroup(key: GroupKey): Promise<void> {
    const loader = this.dataLoader;
    switch (key) {
      case 'notSignalled':
        this.caches.notSignalled = await loader.notSignalledItineraries();
        return;
      case 'incidences':
        this.caches.incidences = await loader.incidences();
        return;
      case 'mufflon':
        this.caches.mufflon = dataOf(await loader.mufflonLayers());
        return;
      case 'custom':
        this.caches.custom = dataOf(await loader.customLayers());
        return;
      case 'sportingEvents':
        this.caches.sportingEvents = await loader.sportingEventItineraries();
        return;
      case 'services':
        this.caches.services = await loader.services();
        return;
      case 'pointsOfInterest':
        this.caches.pointsOfInterest = await loader.pointsOfInterest();
        return;
      case 'naturalSpaces':
        this.caches.naturalSpaces = await loader.naturalSpaceFeatures();
        return;
      case 'equipments':
        this.caches.equipments = await loader.equipments({});
        return;
      case 'natureClassrooms':
      case 'caravanAreas':
      case 'campingZones':
        this.caches.singleEquipments = await loader.equipments({});
        return;
    }
  }

  private async buildGroup(key: GroupKey): Promise<MapLayer[]> {
    const overlays = this.overlayFactory;
    const markers = this.markerFactory;
    if (overlays === undefined || markers === undefined) return [];
    const single = (layer: MapLayer | undefined): MapLayer[] => (layer === undefined ? [] : [layer]);
    const c = this.caches;
    switch (key) {
      case 'notSignalled':
        return single(await overlays.notSignalledLine(c.notSignalled, HexColor.parse(this.settings.notSignalled.color)));
      case 'incidences': {
        const second: unknown = c.incidences[1];
        const lines = isJsonObject(second) && Array.isArray(second.itineraries) ? (second.itineraries as unknown[]) : [];
        return [...single(await overlays.incidencesLine(lines)), markers.incidenceMarkers(c.incidences)];
      }
      case 'mufflon':
        return single(await overlays.mufflonFill(c.mufflon));
      case 'custom':
        return single(await overlays.customFill(c.custom));
      case 'sportingEvents':
        return [...single(await overlays.sportingEventsLine(c.sportingEvents, HexColor.parse(this.settings.sportingEvents.color))), markers.sportingEventMarkers(c.sportingEvents)];
      case 'services':
        return markers.serviceMarkerLayers(c.services, ['restArea', 'parking']);
      case 'pointsOfInterest':
        return markers.poiMarkerLayers(c.pointsOfInterest);
      case 'naturalSpaces':
        return single(await overlays.naturalSpacesFill(c.naturalSpaces));
      case 'equipments':
        return markers.equipmentMarkerLayers(c.equipments, ['recreational', 'campsites', 'visitorCenter']);
      case 'natureClassrooms':
        return markers.equipmentMarkerLayers(c.singleEquipments, ['natureClassroom']);
      case 'caravanAreas':
        return markers.equipmentMarkerLayers(c.singleEquipments, ['caravanCamping']);
      case 'campingZones':
        return markers.equipmentMarkerLayers(c.singleEquipments, ['campingArea']);
    }
  }

  /** Flies to a picked place with both coordinates and labels it; a place without them moves nothing. */
  async goToPlace(place: SearchedPlace): Promise<void> {
    const map = this.mapController;
    if (map === undefined || place.latitude === undefined || place.longitude === undefined || this.disposed) return;
    await this.searchMarker.show(map, { lng: place.longitude, lat: place.latitude }, place.name ?? '');
  }

  /** Every camera change: the label goes once the place's moment has passed. */
  clearSearchMarker(): void {
    const map = this.mapController;
    if (map !== undefined) this.searchMarker.onCameraChanged(map);
  }

  /** A style finished loading: the searched place comes back with its last label. */
  onStyleLoaded(): void {
    const map = this.mapController;
    if (map !== undefined) void this.searchMarker.restore(map);
  }

  onDispose(): void {
    this.disposed = true;
    this.hideOverlay();
    this.searchMarker.dispose();
  }
}
