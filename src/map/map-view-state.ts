import { logger } from '@/core/log/logger';
import { locationPermissionState } from '@/platform/geolocation';
import { Palette } from '@/ui_kit/theme/palette';
import type { GeoJsonFeature } from './geo-json';
import { GeoJsonBlob } from './geo-json-blob';
import { islandBounds } from './geo-utils';
import type { ItineraryCollectionKey } from './itinerary-collections';
import { LayerManager } from './layers/layer-manager';
import { LabelMapLayer, LineMapLayer } from './layers/map-layer';
import { MapDataLoader } from './map-data-loader';
import type { MapTapEvent, QueriedRenderedFeature } from './map-handle';
import type { MapFilters } from '@/data/itinerary/map-filters';
import type { MapViewHandle } from './map-view-handle';
import { defaultMapViewServices, type MapViewServices } from './map-view-services';
import { mapStyleUrl, type MurvantaMapStyle } from './murvanta-map-style';

/** The parameters of the map view; absent callbacks are none. */
export interface MapViewProps {
  readonly showPathItineraries: boolean;
  readonly showBikeItineraries: boolean;
  readonly showMotorItineraries: boolean;
  /** Also draws a name label layer for each itinerary kind drawn. */
  readonly showItineraryLabels: boolean;
  /** A tap hit a feature of a layer added through the view's layer manager. */
  readonly onFeatureTap?: (layerId: string | undefined, feature: GeoJsonFeature) => void;
  /** The same hit, with the tap and the whole query hit. */
  readonly onMapTapHit?: (event: MapTapEvent, hit: QueriedRenderedFeature) => void;
  /** The map exists and the view's own layers are added. */
  readonly onMapCreated: (map: MapViewHandle, layerManager: LayerManager) => void;
  readonly onStyleLoaded?: (event: unknown) => void;
  readonly onCameraChanged?: (event: unknown) => void;
  /** Follow-user mode: the permission is granted and the user's position is shown. */
  readonly onFollowStarted?: () => void;
  /** The location permission's result when not following the user; a refusal also closes the screen. */
  readonly onLocationPermission?: (granted: boolean) => void;
  readonly onMapLoaded?: (event: unknown) => void;
  /** Filters of the itinerary load (read once, at the load). */
  readonly filters?: MapFilters;
  /** The key the map's page state is kept under. */
  readonly pageStorageKey: string;
  readonly style: MurvantaMapStyle;
  /** Zoom of the first camera move; 8 when absent. */
  readonly initialZoom?: number;
  /** Switches the pan gesture (off for a small map in a scrolling page); on when absent. */
  readonly gestureFlag?: boolean;
  /** Whether the map keeps clear of the system insets at its top and bottom; on when absent. */
  readonly insetFlag?: boolean;
  /** Follow-user mode: ask for the location permission and show the user's position. */
  readonly followUser?: boolean;
}

/** What the view's state asks of its component. */
export interface MapViewUi {
  /** Shows the loading overlay; the answer removes it. */
  showLoadingOverlay(text: string): () => void;
  /** A short notice; with `retry`, it offers to try again. */
  showNotice(text: string, retry?: () => void): void;
  /** Pops the top route of the view's navigator: the embedding screen closes. */
  popRoute(): void;
  translate(key: string): string;
  afterNextFrame(step: () => void): void;
}

type Kind = 'path' | 'bike' | 'motor';

/** The itinerary kinds and their layers. */
export const itineraryKinds: readonly {
  readonly kind: Kind;
  readonly shown: (props: MapViewProps) => boolean;
  readonly collectionKey: ItineraryCollectionKey;
  readonly lineLayerId: string;
  readonly sourceId: string;
  readonly labelLayerId: string;
  readonly color: number;
}[] = [
  {
    kind: 'path',
    shown: (p) => p.showPathItineraries,
    collectionKey: 'itineraries_path',
    lineLayerId: 'layer-itineraries-path',
    sourceId: 'source-itineraries-path',
    labelLayerId: 'layer-tag-itineraries-path',
    color: Palette.routeRed,
  },
  {
    kind: 'bike',
    shown: (p) => p.showBikeItineraries,
    collectionKey: 'itineraries_bike',
    lineLayerId: 'layer-itineraries-bike',
    sourceId: 'source-itineraries-bike',
    labelLayerId: 'layer-tag-itineraries-bike',
    color: Palette.bikeYellow,
  },
  {
    kind: 'motor',
    shown: (p) => p.showMotorItineraries,
    collectionKey: 'itineraries_motor',
    lineLayerId: 'layer-itineraries-motor',
    sourceId: 'source-itineraries-motor',
    labelLayerId: 'layer-tag-itineraries-motor',
    color: Palette.motorBlue,
  },
];

/** Where the first camera move goes. */
export const islandCentre = { lng: -16.518113, lat: 28.299544 } as const;
export const defaultZoom = 8;

const anyKindShown = (props: MapViewProps) => itineraryKinds.some((k) => k.shown(props));

/** The loading text: "Loading" and an ellipsis, once. */
function loadingText(translated: string): string {
  return /(\.\.\.|…)$/.test(translated) ? translated : `${translated}...`;
}

/**
 * The work of a map view: the creation sequence (settings, camera, itineraries, the screen's
 * callback, the permission flow), the updates when the embedding screen changes the parameters,
 * and taps. One instance per mounted view.
 */
export class MapViewState {
  map: MapViewHandle | undefined;
  layerManager: LayerManager | undefined;
  readonly cameraBounds = islandBounds;
  /** The three kinds' GeoJSON once the itineraries are loaded. */
  itineraryCollections: Readonly<Record<ItineraryCollectionKey, GeoJsonBlob>> | undefined;
  /** The geometry ids of the itineraries received. */
  knownGeometryIds: number[] = [];
  /** How many itineraries the last non-empty answer held. */
  itineraryFeatureCount = 0;
  dataLoader: MapDataLoader | undefined;
  readonly lines: Partial<Record<Kind, LineMapLayer>> = {};
  readonly labels: Partial<Record<Kind, LabelMapLayer>> = {};
  private removeOverlay: (() => void) | undefined;
  private itineraryLoadRan = false;
  private disposed = false;
  private drawing: Promise<void> = Promise.resolve();

  constructor(
    private readonly props: () => MapViewProps,
    private readonly ui: MapViewUi,
    private readonly services: MapViewServices = defaultMapViewServices,
    private readonly makeLoader: () => MapDataLoader,
  ) {}

  get isLoadingOverlayShown(): boolean {
    return this.removeOverlay !== undefined;
  }

  /**
   * Runs the view's drawing steps one after the other: an update that came during the creation
   * sequence or during another update would otherwise walk and change the layer list at once.
   */
  private serially(step: () => Promise<void>): Promise<void> {
    const run = this.drawing.then(step);
    this.drawing = run.catch(() => undefined);
    return run;
  }

  /** The creation sequence, run once the map exists. */
  async onMapCreated(map: MapViewHandle): Promise<void> {
    this.map = map;
    const manager = new LayerManager();
    this.layerManager = manager;
    await this.serially(async () => {
      await manager.clear(true, true);
      const props = this.props();
      // The view adds no scale bar and no compass; every gesture is on but pan, which follows the flag.
      await map.setGestures({ pan: props.gestureFlag ?? true, pinchToZoom: true, doubleTapToZoom: true, rotate: true, pitch: true });
      await map.setCameraBounds(this.cameraBounds);
      map.flyTo({ center: islandCentre, zoom: props.initialZoom ?? defaultZoom, pitch: 0, padding: { top: 80, left: 32, bottom: 0, right: 32 } });
      map.onTap((event) => {
        this.onMapTap(event).catch((error: unknown) => logger.developer(`Error captured: ${String(error)}`));
      });
      if (anyKindShown(props)) await this.drawItineraries();
    });
    if (this.disposed) return;
    this.props().onMapCreated(map, manager);
    const current = this.props();
    if (current.followUser === true) await this.requestLocationPermission((granted) => this.onFollowResult(granted));
    else if (current.onLocationPermission !== undefined) await this.requestLocationPermission((granted) => this.onPermissionResult(granted));
  }

  /**
   * Loads the itineraries once and draws the kinds shown. A load or a drawing that fails leaves
   * the map without itinerary layers, tells the user and lets the rest of the view go on.
   */
  private async drawItineraries(): Promise<void> {
    try {
      if (this.itineraryCollections === undefined && !this.itineraryLoadRan && anyKindShown(this.props())) {
        this.itineraryCollections = await this.loadItineraries();
      }
      if (this.itineraryCollections === undefined || this.disposed) return;
      await this.drawItineraryLines();
      await this.drawItineraryLabels();
      await this.layerManager?.addAll();
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
      if (!this.disposed) this.ui.showNotice(this.ui.translate('sections.map.itineraries_error'), () => void this.retryItineraries());
    }
  }

  /** Loads and draws the itineraries again after a failed load. */
  retryItineraries(): Promise<void> {
    if (this.disposed || this.itineraryCollections !== undefined) return Promise.resolve();
    this.itineraryLoadRan = false;
    return this.serially(() => this.drawItineraries());
  }

  /**
   * The itineraries of the island's box, fetched once per view with the ids the view holds and the
   * filters, under the loading overlay.
   */
  async loadItineraries(): Promise<Readonly<Record<ItineraryCollectionKey, GeoJsonBlob>> | undefined> {
    this.itineraryLoadRan = true;
    this.removeOverlay = this.ui.showLoadingOverlay(loadingText(this.ui.translate('actions.loading')));
    try {
      this.dataLoader ??= this.makeLoader();
      const result = await this.dataLoader.itineraryLayersInBounds(this.cameraBounds, this.knownGeometryIds, this.props().filters ?? {});
      if (result.featureCount > 0 && result.collections !== undefined) {
        this.knownGeometryIds = result.knownIds;
        this.itineraryFeatureCount = result.featureCount;
        const { itineraries_path: path, itineraries_bike: bike, itineraries_motor: motor } = result.collections;
        return {
          itineraries_path: new GeoJsonBlob(path.blob, path.featureCount),
          itineraries_bike: new GeoJsonBlob(bike.blob, bike.featureCount),
          itineraries_motor: new GeoJsonBlob(motor.blob, motor.featureCount),
        };
      }
      return undefined;
    } finally {
      this.removeOverlay?.();
      this.removeOverlay = undefined;
    }
  }

  /** A line layer for each kind shown (the text "null" where no collection is held); the lines of kinds not shown are removed. */
  async drawItineraryLines(): Promise<void> {
    const manager = this.layerManager;
    const map = this.map;
    if (manager === undefined || map === undefined) return;
    const props = this.props();
    for (const kind of itineraryKinds) {
      if (kind.shown(props)) {
        // The data never changes once loaded: a line still listed is kept rather than listed twice.
        const listed = manager.layers.find((layer) => layer.layerId === kind.lineLayerId);
        const line =
          listed instanceof LineMapLayer
            ? listed
            : new LineMapLayer(kind.lineLayerId, kind.sourceId, this.itineraryCollections?.[kind.collectionKey] ?? 'null', map, kind.color, false);
        this.lines[kind.kind] = line;
        if (listed === undefined) manager.layers.push(line);
      } else {
        await manager.remove(this.lines[kind.kind]);
      }
    }
  }

  /** With labels on: a label layer for each kind shown; the labels of kinds not shown are removed. */
  async drawItineraryLabels(): Promise<void> {
    const manager = this.layerManager;
    const map = this.map;
    if (manager === undefined || map === undefined || !this.props().showItineraryLabels) return;
    const props = this.props();
    for (const kind of itineraryKinds) {
      if (kind.shown(props)) {
        const listed = manager.layers.find((layer) => layer.layerId === kind.labelLayerId);
        const label = listed instanceof LabelMapLayer ? listed : new LabelMapLayer(kind.labelLayerId, kind.sourceId, map, kind.color);
        this.labels[kind.kind] = label;
        if (listed === undefined) manager.layers.push(label);
      } else {
        await manager.remove(this.labels[kind.kind]);
      }
    }
  }

  /** A tap: the first feature drawn there by a layer of the manager goes to the screen. */
  async onMapTap(event: MapTapEvent): Promise<void> {
    const map = this.map;
    const manager = this.layerManager;
    if (map === undefined || manager === undefined) return;
    const hits = await map.queryRenderedFeatures(event.point, [...manager.addedLayerIds]);
    const first = hits[0];
    if (first === undefined || this.disposed) return;
    const props = this.props();
    props.onMapTapHit?.(event, first);
    props.onFeatureTap?.(first.layerIds[0], first.feature);
  }

  /**
   * Runs the callback with whether the "location" permission is granted, asking for it when it is
   * not. A dismissed explanation runs nothing: the screen stays as it is.
   */
  async requestLocationPermission(callback: (granted: boolean) => void): Promise<void> {
    let granted: boolean | undefined = (await locationPermissionState()) === 'granted';
    if (!granted) {
      try {
        granted = await this.services.locationPermissionFlow();
      } catch (error) {
        logger.developer(`Error captured: ${String(error)}`);
        granted = false;
      }
    }
    if (granted !== undefined && !this.disposed) callback(granted);
  }

  private onFollowResult(granted: boolean): void {
    if (!granted) {
      this.ui.popRoute();
      return;
    }
    this.map?.setLocationPuck(true, this.ui.translate('sections.map.user_position'));
    this.props().onFollowStarted?.();
  }

  private onPermissionResult(granted: boolean): void {
    this.props().onLocationPermission?.(granted);
    if (!granted) this.ui.popRoute();
  }

  /**
   * The embedding screen gave new parameters. The permission flow runs at once; the style and the
   * itinerary layers change after the next frame.
   */
  onUpdate(old: MapViewProps): void {
    if (this.map === undefined) return;
    this.ui.afterNextFrame(() => {
      this.serially(() => this.afterUpdate(old)).catch((error: unknown) => logger.developer(`Error captured: ${String(error)}`));
    });
    const props = this.props();
    const following = props.followUser === true;
    if (following === (old.followUser === true)) {
      // A callback made anew at each render is the same wish: only a callback newly given asks again.
      if (props.onLocationPermission !== undefined && old.onLocationPermission === undefined) {
        void this.requestLocationPermission((granted) => this.onPermissionResult(granted));
      }
    } else if (following) {
      void this.requestLocationPermission((granted) => this.onFollowResult(granted));
    } else {
      this.map.setLocationPuck(false);
    }
  }

  private async afterUpdate(old: MapViewProps): Promise<void> {
    const map = this.map;
    const manager = this.layerManager;
    if (map === undefined || manager === undefined || this.disposed) return;
    const props = this.props();
    if (props.style !== old.style) {
      if (props.showItineraryLabels) await Promise.all(itineraryKinds.map((kind) => manager.remove(this.labels[kind.kind])));
      await manager.clear(true);
      await map.loadStyle(mapStyleUrl(props.style));
      await manager.addAll();
    }
    // With every kind turned off the drawn lines must go too, so the step also runs then.
    if (anyKindShown(props) || this.itineraryCollections !== undefined) await this.drawItineraries();
  }

  /** The view ends: a loading overlay still shown goes; the map goes with the view. */
  onDispose(): void {
    this.disposed = true;
    this.removeOverlay?.();
    this.removeOverlay = undefined;
  }
}
