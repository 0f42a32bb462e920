import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '@/core/log/logger';
import type { MapPoint } from '@/data/geo/geo-point';
import { isJsonObject, type JsonObject } from '@/data/jsonapi/json-value';
import {
  GeoJsonBuilder,
  type LayerManager,
  type MapLayer,
  MarkerLayerFactory,
  OverlayLayerFactory,
  emptyLayerSetting,
  parseLayerSetting,
  type LayerSetting,
  MapDataLoader,
  type MapViewHandle,
} from '@/map';
import { watchDevicePosition } from '@/platform/geolocation';
import { HexColor } from '@/ui_kit/formatters/hex-color';

/** The three itinerary kinds the layers sheet switches. */
export interface ItineraryKindSwitches {
  path: boolean;
  bike: boolean;
  motor: boolean;
}

/** What the state asks of its screen. */
export interface ItinerariesMapUi {
  /** Shows the loading overlay; the answer removes it. */
  showLoadingOverlay(): () => void;
  /** Tells the user that some of the map's data could not be loaded. */
  showLoadFailure(): void;
}

export interface ItinerariesMapDependencies {
  readonly dataLoader: Pick<MapDataLoader, 'incidences' | 'sportingEventItineraries'>;
  readonly loadSettings: () => Promise<JsonObject>;
  /** The device's position once; the default reads one fix of the position stream. */
  readonly currentPosition?: () => Promise<MapPoint>;
}

/** One fix of the device's position, then the stream stops. */
function firstDevicePosition(): Promise<MapPoint> {
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (step: () => void) => {
      if (done) return;
      done = true;
      step();
      // Later, so that an answer given while the watch is being set up finds it set.
      queueMicrotask(() => stop());
    };
    const stop = watchDevicePosition(
      (position) => finish(() => resolve({ lng: position.longitude, lat: position.latitude })),
      (error) => finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
}

/** The "itineraries" of the incidences answer's second group: the affected itineraries' lines. */
function incidenceItineraries(answer: readonly unknown[]): unknown[] {
  const second = answer[1];
  return isJsonObject(second) && Array.isArray(second.itineraries) ? (second.itineraries as unknown[]) : [];
}

/**
 * The itineraries map's work: the remote setting of the sporting-events overlay, the incidences
 * and sporting events fetched and built at most once per visit and switched on and off, the
 * kind switches and the user's position. One instance per visit.
 */
export class ItinerariesMapScreenState {
  /** The switches as the layers sheet shows them. */
  switches: ItineraryKindSwitches = { path: true, bike: true, motor: true };
  /** The switches the map view draws: the sheet's, once it has closed. */
  mapSwitches: ItineraryKindSwitches = { path: true, bike: true, motor: true };
  showIncidences = false;
  showSportingEvents = false;
  followUser = false;
  locationGranted = false;
  sportingEventsSetting: LayerSetting = emptyLayerSetting;

  mapController: MapViewHandle | undefined;
  layerManager: LayerManager | undefined;
  readonly geoJsonBuilder = new GeoJsonBuilder();
  overlayFactory: OverlayLayerFactory | undefined;
  markerFactory: MarkerLayerFactory | undefined;
  incidences: unknown[] = [];
  sportingEventItineraries: unknown[] = [];
  incidencesLine: MapLayer | undefined;
  incidenceMarkers: MapLayer | undefined;
  sportingEventsLine: MapLayer | undefined;
  sportingEventMarkers: MapLayer | undefined;

  private readonly dataLoader: Pick<MapDataLoader, 'incidences' | 'sportingEventItineraries'>;
  private readonly loadSettings: () => Promise<JsonObject>;
  private readonly currentPosition: () => Promise<MapPoint>;
  private removeOverlay: (() => void) | undefined;
  /** The map's layer steps run one after the other: the manager's list must not change while it adds. */
  private drawing: Promise<unknown> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly ui: ItinerariesMapUi,
    dependencies: ItinerariesMapDependencies,
  ) {
    this.dataLoader = dependencies.dataLoader;
    this.loadSettings = dependencies.loadSettings;
    this.currentPosition = dependencies.currentPosition ?? firstDevicePosition;
    makeObservable<this>(
      this,
      {
        switches: observable,
        mapSwitches: observableRef,
        showIncidences: observable,
        showSportingEvents: observable,
        followUser: observable,
        locationGranted: observable,
        sportingEventsSetting: observableRef,
        setSwitch: action('ItinerariesMapScreenState.setSwitch'),
        applySwitches: action('ItinerariesMapScreenState.applySwitches'),
        onLocationPermission: action('ItinerariesMapScreenState.onLocationPermission'),
      },
      { name: 'ItinerariesMapScreenState' },
    );
  }

  get isLoadingOverlayShown(): boolean {
    return this.removeOverlay !== undefined;
  }

  setSwitch(kind: keyof ItineraryKindSwitches, value: boolean): void {
    this.switches[kind] = value;
  }

  /** The layers sheet closed: the map view draws the kinds switched on. */
  applySwitches(): void {
    this.mapSwitches = { ...this.switches };
  }

  private serially<T>(step: () => Promise<T>): Promise<T> {
    const run = this.drawing.then(step);
    this.drawing = run.catch(() => undefined);
    return run;
  }

  /** The sporting-events entry of the remote settings; its show value switches the overlay at the start. */
  async loadLayerSettings(): Promise<void> {
    const answer = await this.loadSettings();
    if (Object.keys(answer).length === 0) return;
    const setting = parseLayerSetting(answer.sporting_events_layer);
    runInAction(() => {
      this.sportingEventsSetting = setting;
      this.showSportingEvents = setting.show;
    });
  }

  /**
   * The creation sequence once the map view handed over its map: the settings, then the overlays
   * switched on, added at once. A failed step leaves its overlay out and the rest goes on; the
   * loading overlay always goes, and the user hears of a failure.
   */
  async onMapCreated(map: MapViewHandle, layerManager: LayerManager): Promise<void> {
    this.mapController = map;
    this.removeOverlay = this.ui.showLoadingOverlay();
    let failed = false;
    const attempt = async (step: () => Promise<void>) => {
      try {
        await step();
      } catch (error) {
        failed = true;
        logger.developer(`Error captured: ${String(error)}`);
      }
    };
    try {
      await attempt(() => this.loadLayerSettings());
      this.layerManager = layerManager;
      this.overlayFactory = new OverlayLayerFactory(this.geoJsonBuilder, map);
      this.markerFactory = new MarkerLayerFactory(this.geoJsonBuilder, map);
      await this.serially(async () => {
        if (this.showIncidences) {
          await attempt(() => this.loadIncidenceLayers());
          await this.setLayerShown(true, this.incidencesLine);
          await this.setLayerShown(true, this.incidenceMarkers);
        }
        if (this.showSportingEvents) {
          await attempt(() => this.loadSportingEventLayers());
          await this.setLayerShown(true, this.sportingEventsLine);
          await this.setLayerShown(true, this.sportingEventMarkers);
        }
        if (!this.disposed) await attempt(() => layerManager.addAll());
      });
    } finally {
      this.hideOverlay();
      if (failed && !this.disposed) this.ui.showLoadFailure();
    }
  }

  /** The incidences switch: fetched and built the first time, then only shown or hidden. */
  toggleIncidences(shown: boolean): Promise<void> {
    runInAction(() => {
      this.showIncidences = shown;
    });
    return this.toggle(shown, () => this.loadIncidenceLayers(), () => [this.incidencesLine, this.incidenceMarkers]);
  }

  /** The sporting-events switch, as the incidences one. */
  toggleSportingEvents(shown: boolean): Promise<void> {
    runInAction(() => {
      this.showSportingEvents = shown;
    });
    return this.toggle(shown, () => this.loadSportingEventLayers(), () => [this.sportingEventsLine, this.sportingEventMarkers]);
  }

  private toggle(shown: boolean, load: () => Promise<void>, layers: () => (MapLayer | undefined)[]): Promise<void> {
    return this.serially(async () => {
      if (this.layerManager === undefined || this.disposed) return;
      try {
        if (shown) await load();
        for (const layer of layers()) await this.setLayerShown(shown, layer);
        await this.layerManager.addAll();
      } catch (error) {
        logger.developer(`Error captured: ${String(error)}`);
        if (!this.disposed) this.ui.showLoadFailure();
      }
    });
  }

  /** Shown: listed for the next `addAll`, once; hidden: removed from the map and the list. */
  async setLayerShown(shown: boolean, layer: MapLayer | undefined): Promise<void> {
    const manager = this.layerManager;
    if (layer === undefined || manager === undefined) return;
    if (shown) {
      if (!manager.layers.includes(layer)) manager.layers.push(layer);
    } else {
      await manager.remove(layer);
    }
  }

  async loadIncidenceLayers(): Promise<void> {
    if (this.incidences.length === 0) this.incidences = await this.dataLoader.incidences();
    this.incidencesLine ??= await this.overlayFactory?.incidencesLine(incidenceItineraries(this.incidences));
    if (this.incidenceMarkers === undefined && this.incidences.length > 0) this.incidenceMarkers = this.markerFactory?.incidenceMarkers(this.incidences);
  }

  async loadSportingEventLayers(): Promise<void> {
    if (this.sportingEventItineraries.length === 0) this.sportingEventItineraries = await this.dataLoader.sportingEventItineraries();
    this.sportingEventsLine ??= await this.overlayFactory?.sportingEventsLine(this.sportingEventItineraries, HexColor.parse(this.sportingEventsSetting.color));
    if (this.sportingEventMarkers === undefined && this.sportingEventItineraries.length > 0) {
      this.sportingEventMarkers = this.markerFactory?.sportingEventMarkers(this.sportingEventItineraries);
    }
  }

  /** The permission's answer: once granted, it stays so for the visit. */
  onLocationPermission(granted: boolean): void {
    if (!this.locationGranted) this.locationGranted = granted;
  }

  /** Follows the user and flies to where the device is, at zoom 14. */
  async centreOnUser(): Promise<void> {
    runInAction(() => {
      this.followUser = true;
    });
    try {
      const position = await this.currentPosition();
      if (!this.disposed) this.mapController?.flyTo({ center: position, zoom: 14, pitch: 0 });
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
    }
  }

  private hideOverlay(): void {
    this.removeOverlay?.();
    this.removeOverlay = undefined;
  }

  onDispose(): void {
    this.disposed = true;
    this.hideOverlay();
  }
}
