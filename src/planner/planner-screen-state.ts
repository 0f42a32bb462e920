import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { logger } from '@/core/log/logger';
import { JsonConverters } from '@/data/converters/json-converters';
import type { GeoPoint, MapPoint } from '@/data/geo/geo-point';
import type { PlannerPlace } from '@/data/geo/planner-place';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { PlannerRouteError, type ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { isJsonArray, isJsonObject } from '@/data/jsonapi/json-value';
import { RouteType } from '@/data/planner/route-type';
import {
  GeoUtils,
  IconAlias,
  addRouteSourceFeatures,
  removeRouteSourceFeatures,
  routeSourceId,
  type LayerManager,
  LineMapLayer,
  type MapViewHandle,
  type PointMarker,
  MarkerIconCache,
} from '@/map';
import { Palette } from '@/ui_kit/theme/palette';
import type { PlannerStoreBase } from './planner-store';
import { routeProperty, type PlannedRoute, type RouteProfile } from './planned-route';
import type { RoutePointInput } from './route-point-input';

const routeLayerId = 'route_layer';
/** The id of the routed line inside the route source. */
const routeFeatureId = 'source_feature_id';
/** Orange. */
const routeLineColour = Palette.amber;
/** Room around the route when the camera shows it; the save and delete buttons lie at the bottom. */
const routeCameraPadding = { top: 45, left: 45, bottom: 110, right: 45 } as const;

/** Where the result area stands: the latest computation running, failed, or done. */
export type ComputationState = 'pending' | 'failed' | 'done';

/** The repository calls the planner screen makes. */
export type PlannerRouteRepository = Pick<ItinerariesRepository, 'planRoute' | 'getPlannerAltimetry' | 'getItineraries'>;

/** What the state asks of its screen. */
export interface PlannerScreenUi {
  /** Shows the blocking loading dialog; the answer closes it (once; later calls do nothing). */
  openLoadingDialog(): () => void;
  /** The error dialog titled "errors.error" with the service's message, shown as text. */
  showErrorMessage(message: string): void;
  translate(key: string): string;
  /** The key of the entry on top of the navigation stack. */
  topEntryKey(): string | undefined;
  /** Closes the stack entry of that key (and whatever lies above it). */
  closeEntry(key: string): void;
  scrollToEnd(): void;
}

export interface PlannerScreenDependencies {
  readonly repository: PlannerRouteRepository;
  readonly icons: Pick<MarkerIconCache, 'iconBytes'>;
}

/**
 * The planner screen's state: the last routing and altimetry answers and what they drew, and the
 * computations that produce them. Every change of the rows, and every reversal, starts a
 * computation; computations overlap, but each carries a generation and only the latest one
 * writes the markers, the line, the figures and the result, so a slow old answer never replaces
 * the current route. One loading dialog stays up while any computation waits for the service and
 * is closed once, when the last of them ends.
 */
export class PlannerScreenState {
  plannedRoute: PlannedRoute | undefined = undefined;
  routeProfile: RouteProfile | undefined = undefined;
  altitudeGain = 0;
  altitudeLoss = 0;
  profilePoints: readonly GeoPoint[] = [];
  crossedItineraries: readonly Itinerary[] = [];
  /** The latest computation's state; none before the first. */
  computation: ComputationState | undefined = undefined;
  /** The latest computation, for callers that wait for it. */
  pendingComputation: Promise<void> | undefined = undefined;

  map: MapViewHandle | undefined = undefined;
  layerManager: LayerManager | undefined = undefined;

  private generation = 0;
  private markers: PointMarker[] = [];
  private readonly reactions: IReactionDisposer[] = [];
  private loadingHolds = 0;
  private closeLoading: (() => void) | undefined;
  /** The actions sheet a reversal came from, closed when the reversal is seen. */
  private reversalSheetKey: string | undefined;
  private disposed = false;

  constructor(
    readonly store: PlannerStoreBase,
    private readonly ui: PlannerScreenUi,
    private readonly dependencies: PlannerScreenDependencies,
  ) {
    makeObservable<PlannerScreenState, 'apply'>(this, {
      plannedRoute: observableRef,
      routeProfile: observableRef,
      altitudeGain: observable,
      altitudeLoss: observable,
      profilePoints: observableRef,
      crossedItineraries: observableRef,
      computation: observable,
      apply: action,
    });
  }

  /** Registers the rows and the reversal reactions. */
  start(): void {
    this.disposed = false;
    this.reactions.push(
      // A new list each time: every change of the rows (in place or by a new list) runs it.
      reaction(
        () => this.store.inputRoutePoints.map((row) => row.key),
        () => this.startComputation(),
      ),
      reaction(
        () => this.store.isReversedRoute,
        () => {
          this.startComputation();
          // Only a reversal made from the actions sheet closes it; clearing the store does not.
          const sheet = this.reversalSheetKey;
          this.reversalSheetKey = undefined;
          if (sheet !== undefined) this.ui.closeEntry(sheet);
        },
      ),
    );
  }

  /** Ends the reactions, lets no running computation write, and clears the store. */
  dispose(): void {
    this.disposed = true;
    for (const stop of this.reactions.splice(0)) stop();
    this.generation += 1;
    this.removeMarkers();
    this.loadingHolds = 0;
    this.closeLoading?.();
    this.closeLoading = undefined;
    this.store.clearStore();
  }

  /** The actions sheet is about to reverse the route: the sheet on top closes when the reversal is seen. */
  readonly onReverseFromSheet = (): void => {
    this.reversalSheetKey = this.ui.topEntryKey();
  };

  /** The map exists: the empty orange route line goes onto it, and points already chosen are drawn. */
  async onMapCreated(map: MapViewHandle, layerManager: LayerManager): Promise<void> {
    this.map = map;
    this.layerManager = layerManager;
    layerManager.layers.push(new LineMapLayer(routeLayerId, routeSourceId, '{"type":"FeatureCollection","features":[]}', map, routeLineColour, false));
    await layerManager.addAll();
    await addRouteSourceFeatures(map, []);
    if (this.store.routePoints.length > 0) this.startComputation();
  }

  startComputation(): void {
    const computation = this.loadRoute();
    this.pendingComputation = computation;
    // Failures end in the result area; nobody else waits for them.
    computation.catch(() => undefined);
  }

  /** Starts a computation and scrolls the page to its end. */
  recomputeAndScroll(): void {
    this.startComputation();
    this.ui.scrollToEnd();
  }

  readonly removeRow = (row: RoutePointInput): void => {
    this.store.removeInput(row);
    this.recomputeAndScroll();
  };

  readonly removePlace = (place: PlannerPlace): void => {
    this.store.removePoint(place);
    this.recomputeAndScroll();
  };

  /** A middle row moved: indices within the middle rows, the new one counted before the row is taken out. */
  readonly onReorderMidPoints = (oldIndex: number, newIndex: number): void => {
    const from = oldIndex + 1;
    let to = newIndex + 1;
    if (from < to) to -= 1;
    this.store.moveRow(from, to);
    this.recomputeAndScroll();
  };

  /** One route computation; only the latest one writes what it finds. */
  async loadRoute(): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    const current = () => generation === this.generation && !this.disposed;
    this.apply(() => {
      this.computation = 'pending';
    });
    let release: (() => void) | undefined;
    try {
      await this.drawPointMarkers(current);
      if (!current()) return;
      const points = this.store.routePoints;
      const travelType = this.store.travelTypeSelected;
      const circular = this.store.routeTypeSelected === RouteType.circular;
      // A circular route needs a point between its start and its return.
      if (points.length < 2 || (points.length === 2 && circular)) {
        await this.clearRouteLine();
        if (current()) this.apply(() => (this.computation = 'done'));
        return;
      }
      release = this.holdLoadingDialog();
      let reply: PlannedRoute;
      try {
        reply = await this.dependencies.repository.planRoute(points, travelType);
      } catch (error) {
        if (!(error instanceof PlannerRouteError)) throw error;
        release();
        // The service explained itself: its text, and the previous route stays.
        if (current()) {
          this.ui.showErrorMessage(error.message);
          this.apply(() => (this.computation = 'done'));
        }
        return;
      }
      if (!current()) return;
      if (this.map !== undefined) await removeRouteSourceFeatures(this.map, [routeFeatureId]);
      if (!current()) return;
      this.apply(() => (this.plannedRoute = reply));
      const line = routeLine(reply);
      if (line !== undefined) {
        if (this.map !== undefined) {
          await addRouteSourceFeatures(this.map, [{ type: 'Feature', id: routeFeatureId, properties: {}, geometry: { type: 'LineString', coordinates: line.map((p) => [p.lng, p.lat]) } }]);
          if (line.length > 0) {
            const camera = this.map.cameraForBounds(GeoUtils.boundsOfPoints(line), routeCameraPadding);
            // The camera's centre stands in the middle of the padded area, above the buttons over the map's bottom.
            if (camera !== undefined && current()) this.map.flyTo({ ...camera, padding: routeCameraPadding });
          }
        }
        await Promise.all([this.loadCrossedItineraries(reply, current), this.loadRoute3D(points, travelType, current)]);
      }
      if (current()) this.apply(() => (this.computation = 'done'));
    } catch (error) {
      if (current()) {
        logger.developer(`An error ocurred: ${String(error)}`);
        if (error instanceof Error && error.stack !== undefined) logger.developer(error.stack);
        this.apply(() => (this.computation = 'failed'));
      }
      throw error;
    } finally {
      release?.();
    }
  }

  /** The markers of the route points: the start numbered 1, each point by its place in the route. */
  async drawPointMarkers(current: () => boolean = () => true): Promise<void> {
    const routePoints = this.store.routePoints;
    const points = this.store.routeTypeSelected === RouteType.circular && routePoints.length > 1 ? routePoints.slice(0, -1) : routePoints;
    const { icons } = this.dependencies;
    const [plain, start, end] = await Promise.all([icons.iconBytes(IconAlias.onMarker), icons.iconBytes(IconAlias.onMarkerEnd), icons.iconBytes(IconAlias.onMarkerStart)]);
    if (!current()) return;
    this.removeMarkers();
    const map = this.map;
    if (map === undefined) return;
    for (const place of points) {
      const n = routePoints.indexOf(place);
      // The start takes the onMarkerEnd picture and the end the onMarkerStart one, as the planner's pictures are drawn.
      let image = plain;
      let key = 'sections.planner.point';
      if (n === 0) {
        image = start;
        key = 'sections.planner.start_point';
      } else if (n === routePoints.length - 1) {
        image = end;
        key = 'sections.planner.final_route';
      }
      this.markers.push(map.addPointMarker({ position: place.position, image, label: `${this.ui.translate(key)} ${n + 1}` }));
    }
  }

  /** No route: the answers go and the line with them; the figures stay. */
  async clearRouteLine(): Promise<void> {
    this.apply(() => {
      this.plannedRoute = undefined;
      this.routeProfile = undefined;
    });
    if (this.map !== undefined) await removeRouteSourceFeatures(this.map, [routeFeatureId]);
  }

  async loadCrossedItineraries(route: PlannedRoute, current: () => boolean): Promise<void> {
    const properties = route.properties;
    const text = isJsonObject(properties) ? properties.itineraries : undefined;
    if (typeof text !== 'string') return;
    const ids = text.split(',').map((part) => {
      const trimmed = part.trim();
      if (!/^[+-]?\d+$/.test(trimmed)) throw new TypeError(`An itinerary id must be an integer, not "${part}"`);
      return Number(trimmed);
    });
    const page = await this.dependencies.repository.getItineraries({ ids });
    if (current()) this.apply(() => (this.crossedItineraries = page.items));
  }

  async loadRoute3D(points: readonly PlannerPlace[], travelType: ItineraryTypeEnum, current: () => boolean): Promise<void> {
    let reply: RouteProfile;
    try {
      reply = await this.dependencies.repository.getPlannerAltimetry(points, travelType);
    } catch (error) {
      logger.developer('Error at loadRoute3D');
      logger.developer(error instanceof Error ? (error.stack ?? String(error)) : String(error));
      return;
    }
    if (!isJsonArray(reply.features)) return;
    const profilePoints = JsonConverters.pointsFromGeoJson(JSON.stringify(reply));
    const gain = routeProperty(reply, 'altitudeGain');
    const loss = routeProperty(reply, 'altitudeLost');
    if (gain === undefined || loss === undefined) throw new TypeError('The altimetry answer lacks altitudeGain or altitudeLost');
    if (!current()) return;
    this.apply(() => {
      this.profilePoints = profilePoints;
      this.altitudeGain = gain;
      this.altitudeLoss = loss;
      this.routeProfile = reply;
    });
  }

  private apply(change: () => void): void {
    change();
  }

  /** Holds the one loading dialog open; the answer lets go of it, once. */
  private holdLoadingDialog(): () => void {
    if (this.loadingHolds === 0) this.closeLoading = this.ui.openLoadingDialog();
    this.loadingHolds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      if (this.loadingHolds === 0) return;
      this.loadingHolds -= 1;
      if (this.loadingHolds === 0) {
        this.closeLoading?.();
        this.closeLoading = undefined;
      }
    };
  }

  private removeMarkers(): void {
    for (const marker of this.markers.splice(0)) marker.remove();
  }
}

/** The routed line's positions, or none without a "geometry". */
function routeLine(route: PlannedRoute): MapPoint[] | undefined {
  const geometry = route.geometry;
  if (!isJsonObject(geometry)) return undefined;
  const coordinates = geometry.coordinates;
  if (!isJsonArray(coordinates)) throw new TypeError('The route geometry has no coordinates');
  return coordinates.map((pair) => {
    if (!isJsonArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') throw new TypeError('A route position must be two numbers');
    return { lng: pair[0], lat: pair[1] };
  });
}
