import { describeError, logger } from '@/core/log/logger';
import type { Itinerary } from '@/data/itinerary/itinerary';
import {
  type GeoJsonFeature,
  traveledRouteSourceId,
  updateTraveledRouteFeatures,
  type LayerManager,
  LineMapLayer,
  type MapLayer,
  type MapViewHandle,
} from '@/map';
import type { NavigationRecording } from '@/itineraries/navigation-recording';
import { Palette } from '@/ui_kit/theme/palette';

/** A place the camera looks at. */
type Spot = { readonly latitude: number; readonly longitude: number };

/** The travelled path's source data before any fix. */
const traveledRouteGeoJson =
  '{"type":"FeatureCollection","features":[{"id":"feature-layer-route","type":"Feature","geometry":{"type":"MultiLineString","coordinates":[]}}]}';

/** The line colours of the navigation map (ARGB). */
const itineraryPathColor = Palette.red;
const traveledPathColor = Palette.orange;
const connectionColor = Palette.connectionPurple;

/** The zooms of the camera: following the user, and the first look at the position. */
const followZoom = 18;
const overviewZoom = 14;
/** The map holds a larger pitch at its own limit (85). */
const followPitch = 120;

/** The route GeoJSON as a FeatureCollection: a single feature or geometry is wrapped into one. */
export function routeCollection(geojson: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return geojson.type === 'FeatureCollection' ? { ...geojson } : { type: 'FeatureCollection', features: [geojson] };
}

/** The GeoJSON text of a connected itinerary's line: one feature, tappable as the itinerary. */
function connectionGeoJson(itinerary: Pick<Itinerary, 'id' | 'lineString'>): string {
  return JSON.stringify({
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        id: `layer-connection_${itinerary.id}`,
        properties: { id: itinerary.id },
        geometry: { type: 'LineString', coordinates: (itinerary.lineString ?? []).map((point) => [point.longitude, point.latitude]) },
      },
    ],
  });
}

/** What the drawing asks of the service: the connected itineraries and the marker groups. */
export interface NavigationMapContent {
  /** The itineraries of these ids (the connected routes). */
  readonly connectedItineraries: (ids: readonly number[]) => Promise<readonly Itinerary[]>;
  /** The screen's marker groups, each fetched and built on its own; a group that fails is left out. */
  readonly markerGroups: (map: MapViewHandle) => readonly Promise<readonly MapLayer[]>[];
  readonly reportError: (error: unknown) => void;
}

/**
 * The navigation's map: the itinerary's line, the travelled path kept up to date, the connected
 * routes and marker groups from the service, and the camera (following the user or the overview).
 */
export class NavigationMapDrawing {
  private map: MapViewHandle | undefined;
  private layerManager: LayerManager | undefined;
  private drawing: Promise<void> = Promise.resolve();
  private pathReady = false;
  private pathInFlight = false;
  private pathPending = false;
  private disposed = false;
  /** Whether the camera has been set on the position once. */
  isCentred = false;
  /** Settles once the map content that comes from the service (markers, connected routes) is drawn or failed. */
  serviceContent: Promise<void> = Promise.resolve();

  constructor(
    private readonly route: { readonly geojson: Readonly<Record<string, unknown>>; readonly connectionWithRoutes: readonly number[] },
    private readonly content: NavigationMapContent,
    /** The travelled path's lines, as the map draws them. */
    private readonly pathLines: () => NavigationRecording['lines'],
  ) {}

  /** The map view, once it exists. */
  get mapView(): MapViewHandle | undefined {
    return this.map;
  }

  /**
   * The map exists: the travelled path's source first (fixes may come at once), then the
   * itinerary's line and the path's layer. It settles once those are drawn (or failed): they come
   * from the page itself. The marker groups (each on its own) and the connected routes come from
   * the service and are drawn whenever they answer, later; nothing waits for them, so a page
   * without a connection is not held up. Every layer goes through the map view's layer manager,
   * so taps on it reach the tap handler.
   */
  async onMapCreated(map: MapViewHandle, layerManager: LayerManager): Promise<void> {
    this.map = map;
    this.layerManager = layerManager;
    try {
      await map.addGeoJsonSource(traveledRouteSourceId, JSON.parse(traveledRouteGeoJson) as Record<string, unknown>);
      layerManager.addedSourceIds.add(traveledRouteSourceId);
      this.pathReady = true;
      this.pushPath();
    } catch (error) {
      logger.developer(`Error captured: ${describeError(error)}`);
    }
    if (this.disposed) return;
    const line = new LineMapLayer('layer-itineraries-path', 'source-itineraries-path', JSON.stringify(routeCollection(this.route.geojson)), map, itineraryPathColor, false);
    const path = new LineMapLayer('layer-route', traveledRouteSourceId, traveledRouteGeoJson, map, traveledPathColor, true);
    await this.draw([line, path]);
    if (this.disposed) return;
    this.serviceContent = Promise.all([this.drawConnectedRoutes(map), this.drawMarkerGroups(map)]).then(() => undefined);
  }

  /** A new fix: the camera follows it, or looks at it once from above. */
  moveCameraTo(point: Spot, following: boolean): void {
    const map = this.map;
    if (map === undefined) return;
    const center = { lng: point.longitude, lat: point.latitude };
    if (following) {
      this.isCentred = true;
      map.easeTo({ center, zoom: followZoom, pitch: followPitch, duration: 0 });
    } else if (!this.isCentred) {
      this.isCentred = true;
      map.easeTo({ center, zoom: overviewZoom, pitch: 0, duration: 0 });
    }
  }

  /** Following turned on or off at the last point: the close, tilted view or the overview. */
  frame(point: Spot, following: boolean): void {
    const center = { lng: point.longitude, lat: point.latitude };
    if (following) this.map?.easeTo({ center, zoom: followZoom, pitch: followPitch, duration: 0 });
    else this.map?.easeTo({ center, zoom: overviewZoom, pitch: 0, duration: 0 });
  }

  /** The compass turned while following: the map turns with it around the last point. */
  turnTo(point: Spot, heading: number): void {
    this.map?.easeTo({ center: { lng: point.longitude, lat: point.latitude }, zoom: followZoom, bearing: heading, pitch: followPitch, duration: 0 });
  }

  /** Brings the map's travelled path up to date; while an update runs, the next one waits and takes the latest path. */
  pushPath(): void {
    const map = this.map;
    if (!this.pathReady || map === undefined || this.disposed) return;
    if (this.pathInFlight) {
      this.pathPending = true;
      return;
    }
    this.pathInFlight = true;
    this.pathPending = false;
    const feature: GeoJsonFeature = {
      id: 'feature-layer-route',
      type: 'Feature',
      properties: {},
      geometry: { type: 'MultiLineString', coordinates: this.pathLines() },
    };
    updateTraveledRouteFeatures(map, [feature])
      .catch((error: unknown) => logger.developer(`Error captured: ${describeError(error)}`))
      .finally(() => {
        this.pathInFlight = false;
        if (this.pathPending) this.pushPath();
      });
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The six marker groups, fetched at once; a group that fails is left out. */
  private async drawMarkerGroups(map: MapViewHandle): Promise<void> {
    const groups = await Promise.allSettled(this.content.markerGroups(map));
    const layers: MapLayer[] = [];
    for (const group of groups) {
      if (group.status === 'fulfilled') layers.push(...group.value);
      else logger.developer(`Error captured: ${describeError(group.reason)}`);
    }
    await this.draw(layers);
  }

  /** The connected itineraries in purple, each its own source and layer; a failed request draws nothing. */
  private async drawConnectedRoutes(map: MapViewHandle): Promise<void> {
    const ids = this.route.connectionWithRoutes;
    if (ids.length === 0) return;
    let itineraries: readonly Itinerary[];
    try {
      itineraries = await this.content.connectedItineraries(ids);
    } catch (error) {
      logger.developer(`Error captured: ${describeError(error)}`);
      this.content.reportError(error);
      return;
    }
    if (this.disposed) return;
    await this.draw(
      itineraries.map(
        (itinerary) => new LineMapLayer(`layer-connection_${itinerary.id}`, `source-connections_${itinerary.id}`, connectionGeoJson(itinerary), map, connectionColor, true),
      ),
    );
  }

  /** Appends layers to the manager's list and draws them, one batch after the other (the list must not change while it is walked). */
  private draw(layers: readonly MapLayer[]): Promise<void> {
    const run = this.drawing.then(async () => {
      const manager = this.layerManager;
      if (manager === undefined || this.disposed || layers.length === 0) return;
      manager.layers.push(...layers);
      await manager.addAll();
    });
    this.drawing = run.catch((error: unknown) => logger.developer(`Error captured: ${describeError(error)}`));
    return this.drawing;
  }
}
