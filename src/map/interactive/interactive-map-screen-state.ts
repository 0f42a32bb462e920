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
import { emptyLayerSetting, parseLayerSetting, type LayerSetting } from '../layer-setting';
import type { MapDataLoader } from '../map-data-loader';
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

const startSwitches: Readonly<MapSwitches> = {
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
const creationOrder: readonly GroupKey[] = [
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
const reloadOrder: readonly GroupKey[] = [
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
const single = (layer: MapLayer | undefined): MapLayer[] => (layer === undefined ? [] : [layer]);

interface LayerFactories {
  readonly overlays: OverlayLayerFactory;
  readonly markers: MarkerLayerFactory;
  readonly settings: RemoteSettings;
}

/** One layer group: the cache it fills, how its data is fetched into it and how its layers are built from the caches. */
interface LayerGroup {
  readonly cache: keyof Caches;
  fill(loader: MapDataLoader, caches: Caches): Promise<void>;
  build(factories: LayerFactories, caches: Caches): Promise<MapLayer[]> | MapLayer[];
}

function layerGroup<K extends keyof Caches>(
  cache: K,
  fetch: (loader: MapDataLoader) => Promise<Caches[K]>,
  build: (factories: LayerFactories, caches: Caches) => Promise<MapLayer[]> | MapLayer[],
): LayerGroup {
  return {
    cache,
    fill: async (loader, caches) => {
      caches[cache] = await fetch(loader);
    },
    build,
  };
}

/** The twelve layer groups of the switches; the three single-type equipment groups share one answer. */
const layerGroups: Record<GroupKey, LayerGroup> = {
  notSignalled: layerGroup(
    'notSignalled',
    (loader) => loader.notSignalledItineraries(),
    async ({ overlays, settings }, c) => single(await overlays.notSignalledLine(c.notSignalled, HexColor.parse(settings.notSignalled.color))),
  ),
  incidences: layerGroup(
    'incidences',
    (loader) => loader.incidences(),
    async ({ overlays, markers }, c) => {
      const second: unknown = c.incidences[1];
      const lines = isJsonObject(second) && Array.isArray(second.itineraries) ? (second.itineraries as unknown[]) : [];
      return [...single(await overlays.incidencesLine(lines)), markers.incidenceMarkers(c.incidences)];
    },
  ),
  mufflon: layerGroup(
    'mufflon',
    async (loader) => dataOf(await loader.mufflonLayers()),
    async ({ overlays }, c) => single(await overlays.mufflonFill(c.mufflon)),
  ),
  custom: layerGroup(
    'custom',
    async (loader) => dataOf(await loader.customLayers()),
    async ({ overlays }, c) => single(await overlays.customFill(c.custom)),
  ),
  sportingEvents: layerGroup(
    'sportingEvents',
    (loader) => loader.sportingEventItineraries(),
    async ({ overlays, markers, settings }, c) => [
      ...single(await overlays.sportingEventsLine(c.sportingEvents, HexColor.parse(settings.sportingEvents.color))),
      markers.sportingEventMarkers(c.sportingEvents),
    ],
  ),
  services: layerGroup(
    'services',
    (loader) => loader.services(),
    ({ markers }, c) => markers.serviceMarkerLayers(c.services, ['restArea', 'parking']),
  ),
  pointsOfInterest: layerGroup(
    'pointsOfInterest',
    (loader) => loader.pointsOfInterest(),
    ({ markers }, c) => markers.poiMarkerLayers(c.pointsOfInterest),
  ),
  naturalSpaces: layerGroup(
    'naturalSpaces',
    (loader) => loader.naturalSpaceFeatures(),
    async ({ overlays }, c) => single(await overlays.naturalSpacesFill(c.naturalSpaces)),
  ),
  equipments: layerGroup(
    'equipments',
    (loader) => loader.equipments({}),
    ({ markers }, c) => markers.equipmentMarkerLayers(c.equipments, ['recreational', 'campsites', 'visitorCenter']),
  ),
  natureClassrooms: layerGroup(
    'singleEquipments',
    (loader) => loader.equipments({}),
    ({ markers }, c) => markers.equipmentMarkerLayers(c.singleEquipments, ['natureClassroom']),
  ),
  caravanAreas: layerGroup(
    'singleEquipments',
    (loader) => loader.equipments({}),
    ({ markers }, c) => markers.equipmentMarkerLayers(c.singleEquipments, ['caravanCamping']),
  ),
  campingZones: layerGroup(
    'singleEquipments',
    (loader) => loader.equipments({}),
    ({ markers }, c) => markers.equipmentMarkerLayers(c.singleEquipments, ['campingArea']),
  ),
};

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
    options: { dataLoader: MapDataLoader; loadSettings: () => Promise<JsonObject> },
  ) {
    this.dataLoader = options.dataLoader;
    this.loadSettings = options.loadSettings;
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

  private isCacheEmpty(key: GroupKey): boolean {
    return this.caches[layerGroups[key].cache].length === 0;
  }

  private async fetchGroup(key: GroupKey): Promise<void> {
    await layerGroups[key].fill(this.dataLoader, this.caches);
  }

  private async buildGroup(key: GroupKey): Promise<MapLayer[]> {
    const overlays = this.overlayFactory;
    const markers = this.markerFactory;
    if (overlays === undefined || markers === undefined) return [];
    return layerGroups[key].build({ overlays, markers, settings: this.settings }, this.caches);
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
