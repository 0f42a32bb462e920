import { action, makeObservable, observable } from 'mobx';
import { LiveActivityData, type LiveActivityService } from '@/core/live-activity/live-activity-service';
import { logger } from '@/core/log/logger';
import type { ActivitiesRepository, RecordingSaveOutcome } from '@/data/activities/activities-repository';
import type { ActivityPhoto } from '@/data/activities/activity-photo';
import type { GeoPoint } from '@/data/geo/geo-point';
import type { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { GeoJsonFeature } from '@/map/geo-json';
import { traveledRouteSourceId, updateTraveledRouteFeatures, type LayerManager } from '@/map/layers/layer-manager';
import { LineMapLayer, type MapLayer } from '@/map/layers/map-layer';
import type { MapViewHandle } from '@/map/map-view-handle';
import type { DevicePosition } from '@/platform/geolocation';
import type { CompassEvent } from '@/platform/device/compass';
import { buildRecordedActivity } from '@/itineraries/build-recorded-activity';
import type { ItineraryNavigationStoreBase, NavigationRouteExtra } from '@/itineraries/itinerary-navigation-store';
import { distanceText, distanceUnit, liveActivityTexts, speedText } from '@/itineraries/navigation-figures';
import { NavigationRecording } from '@/itineraries/navigation-recording';
import type { NavigationRecordingJournal } from '@/itineraries/navigation-recording-journal';
import { pointOfFix, PositionFilter, speedOfFix, type PositionFix } from '@/itineraries/position-filter';

/** The screen's parameters, taken from its route. */
export interface NavigationScreenParams extends NavigationRouteExtra {
  /** The path id: the itinerary id as text, "0" for a saved route. */
  readonly id: string;
}

/** The travelled path's source data before any fix. */
export const traveledRouteGeoJson =
  '{"type":"FeatureCollection","features":[{"id":"feature-layer-route","type":"Feature","geometry":{"type":"MultiLineString","coordinates":[]}}]}';

/** What the screen's state calls outside itself; the screen fills it from the platform and the repositories. */
export interface NavigationScreenServices {
  readonly store: ItineraryNavigationStoreBase;
  readonly journal: NavigationRecordingJournal;
  readonly liveActivity: Pick<LiveActivityService, 'start' | 'update' | 'stop'>;
  readonly activities: Pick<ActivitiesRepository, 'saveRecordedActivity'>;
  /** Opens the position stream; the answer closes it. */
  readonly watchPositions: (onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void) => () => void;
  /** Opens the compass stream; none where the device has no compass. */
  readonly watchCompass: (listener: (event: CompassEvent) => void) => (() => void) | undefined;
  readonly tapFeedback: () => Promise<void>;
  /** The itineraries of these ids (the connected routes). */
  readonly connectedItineraries: (ids: readonly number[]) => Promise<readonly Itinerary[]>;
  /** The screen's marker groups, each fetched and built on its own; a group that fails is left out. */
  readonly markerGroups: (map: MapViewHandle) => readonly Promise<readonly MapLayer[]>[];
  readonly reportError: (error: unknown) => void;
  readonly now: () => Date;
}

/** How the end of a save is shown, once its outcome is known (the page may have closed already). */
export interface SaveOutcomeReport {
  queued(): void;
  refused(reason: string): void;
  failed(error: unknown): void;
}

/** The line colours of the navigation map (ARGB). */
const itineraryPathColor = 0xffff0000;
const traveledPathColor = 0xfff5bb7d;
const connectionColor = 0xffa707b5;

/** The zooms of the camera: following the user, and the first look at the position. */
const followZoom = 18;
const overviewZoom = 14;
/** The map holds a larger pitch at its own limit (85). */
const followPitch = 120;

/** The watchdog: without a position event within this time, the stream is opened once more. */
export const positionWatchdogMs = 3000;
/** The save's wait: the repository's upload limit, then 3 s per photo. */
export const saveWaitMs = 6000;
export const photoWaitMs = 3000;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The route GeoJSON as a FeatureCollection: a single feature or geometry is wrapped into one. */
export function routeCollection(geojson: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return geojson.type === 'FeatureCollection' ? { ...geojson } : { type: 'FeatureCollection', features: [geojson] };
}

/** The GeoJSON text of a connected itinerary's line: one feature, tappable as the itinerary. */
export function connectionGeoJson(itinerary: Pick<Itinerary, 'id' | 'lineString'>): string {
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

/**
 * The work of the navigation screen: the position and compass streams with the watchdog, the
 * recording in segments with pause and resume, the camera, the travelled path on the map, the
 * live notification, leaving the page with the navigation kept, and the end with its save. The
 * view observes `isPaused`, `isFollowing`, the figures and `revision` (one more per recorded fix).
 *
 * The figures never wait for the map: a fix is recorded and measured at once, and the map's path
 * is brought up to date as soon as its source exists, the latest path winning over older ones.
 */
export class ItineraryNavigationScreenState {
  isPaused = false;
  isFollowing = false;
  isCentred = false;
  distanceTraveled = 0;
  currentSpeed = 0;
  /** One more at each fix the screen sees, so the view follows the recording in place. */
  revision = 0;
  routeName = '';

  readonly recording: NavigationRecording;
  readonly photos: ActivityPhoto[] = [];
  /** Whether this navigation was running in the background (or kept on the device) when the page opened. */
  readonly reopened: boolean;

  private map: MapViewHandle | undefined;
  private layerManager: LayerManager | undefined;
  private drawing: Promise<void> = Promise.resolve();
  private pathReady = false;
  private pathInFlight = false;
  private pathPending = false;
  private readonly filter = new PositionFilter();
  private stopPositions: (() => void) | undefined;
  private stopCompass: (() => void) | undefined;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private trackingStarted = false;
  private ended = false;
  private disposed = false;
  /** How many times the position stream was opened (the watchdog opens it once more at most). */
  positionSubscriptions = 0;

  constructor(
    readonly params: NavigationScreenParams,
    private readonly services: NavigationScreenServices,
  ) {
    const { store, journal } = services;
    this.recording = new NavigationRecording(journal);
    this.reopened = store.isTracking && store.itineraryNavigationId === params.id;
    if (this.reopened) {
      this.recording.adopt(store.keptSegments);
      this.distanceTraveled = this.recording.distanceTraveled;
      if (journal.navigationId === params.id) this.photos.push(...journal.photos);
    }
    makeObservable<ItineraryNavigationScreenState, 'recordFix'>(this, {
      isPaused: observable,
      isFollowing: observable,
      isCentred: observable,
      distanceTraveled: observable,
      currentSpeed: observable,
      revision: observable,
      routeName: observable,
      setRouteName: action,
      toggleFollow: action,
      togglePause: action,
      resumeTracking: action,
      recordFix: action,
      onPosition: action,
    });
  }

  get type(): ItineraryTypeValue {
    return this.params.type;
  }

  get speedText(): string {
    return speedText(this.currentSpeed);
  }

  get distanceText(): string {
    return distanceText(this.distanceTraveled);
  }

  get distanceUnit(): 'km' | 'm' {
    return distanceUnit(this.distanceTraveled);
  }

  /** The current segment: the elevation panel's second series. */
  get currentSegment(): readonly GeoPoint[] {
    return this.recording.currentSegment;
  }

  /** The page's first frame: the start of the stretch and the bar hidden. */
  onFirstFrame(): void {
    const { store } = this.services;
    store.setStartDateTimeNavigation(this.services.now());
    store.setShowBottomNavigationBar(false);
  }

  setRouteName(name: string): void {
    this.routeName = name;
  }

  // ---- Tracking ----

  /** The location permission is granted: the live notification starts, then the streams. */
  async startTracking(): Promise<void> {
    if (this.disposed || this.trackingStarted) return;
    this.trackingStarted = true;
    const { store, journal, liveActivity } = this.services;
    const now = this.services.now();
    if (this.reopened) {
      journal.keepStretch(store.durationNavigation, now);
    } else {
      // A new navigation starts from the reset store, whatever was left there.
      store.reset();
      await journal
        .begin({ id: this.params.id, extra: this.extra() }, now)
        .catch((error: unknown) => logger.developer(`The navigation is not kept on the device: ${describe(error)}`));
    }
    // A live notification that cannot start must not keep the recording from starting.
    try {
      await liveActivity.start(LiveActivityData.initial);
    } catch (error) {
      logger.developer(`Error captured: ${describe(error)}`);
    }
    if (this.disposed) return;
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      this.restartPositions();
    }, positionWatchdogMs);
    this.subscribePositions();
    this.stopCompass = this.services.watchCompass((event) => this.onCompassHeading(event));
  }

  subscribePositions(): void {
    this.positionSubscriptions += 1;
    this.stopPositions = this.services.watchPositions(
      (position) => this.onPositionEvent(position),
      (error) => logger.developer(`Location: ${describe(error)}`),
    );
  }

  /** No position came within the watchdog's time: the stream is opened again, once. */
  restartPositions(): void {
    if (this.disposed) return;
    this.stopPositions?.();
    this.stopPositions = undefined;
    this.filter.reset();
    this.subscribePositions();
  }

  /** One event of the stream: the watchdog is satisfied; a fix that passes the stream's filter goes on. */
  onPositionEvent(position: DevicePosition): void {
    if (this.watchdog !== undefined) {
      clearTimeout(this.watchdog);
      this.watchdog = undefined;
    }
    const fix: PositionFix = {
      latitude: position.latitude,
      longitude: position.longitude,
      altitude: position.altitude,
      speed: position.speed,
      timestamp: position.timestamp,
    };
    if (!this.filter.accept(fix)) return;
    this.onPosition(fix);
  }

  /** One fix: rebuilt always; while running, recorded, measured, followed and told to the live notification. */
  onPosition(fix: PositionFix): void {
    this.revision += 1;
    if (this.isPaused || this.ended) return;
    try {
      this.recordFix(fix);
    } catch (error) {
      logger.developer(`Error captured: ${describe(error)}`);
      return;
    }
    this.moveCameraTo(fix);
    this.pushPath();
    const texts = liveActivityTexts(this.distanceTraveled, this.currentSpeed);
    this.services.liveActivity
      .update(new LiveActivityData(texts.distance, texts.speed))
      .catch((error: unknown) => logger.developer(`Error captured: ${describe(error)}`));
  }

  private recordFix(fix: PositionFix): void {
    this.recording.append(pointOfFix(fix), fix.timestamp);
    this.distanceTraveled = this.recording.distanceTraveled;
    this.currentSpeed = speedOfFix(fix);
  }

  private moveCameraTo(fix: PositionFix): void {
    const map = this.map;
    if (map === undefined) return;
    const center = { lng: fix.longitude, lat: fix.latitude };
    if (this.isFollowing) {
      this.isCentred = true;
      map.easeTo({ center, zoom: followZoom, pitch: followPitch, duration: 0 });
    } else if (!this.isCentred) {
      this.isCentred = true;
      map.easeTo({ center, zoom: overviewZoom, pitch: 0, duration: 0 });
    }
  }

  onCompassHeading(event: CompassEvent): void {
    const last = this.lastPoint();
    if (!this.isFollowing || last === undefined || this.map === undefined) return;
    this.map.easeTo({ center: { lng: last.longitude, lat: last.latitude }, zoom: followZoom, bearing: event.heading ?? 0, pitch: followPitch, duration: 0 });
  }

  toggleFollow(): void {
    void this.services.tapFeedback();
    this.isFollowing = !this.isFollowing;
    const last = this.lastPoint();
    if (last === undefined || this.map === undefined) return;
    const center = { lng: last.longitude, lat: last.latitude };
    if (this.isFollowing) this.map.easeTo({ center, zoom: followZoom, pitch: followPitch, duration: 0 });
    else this.map.easeTo({ center, zoom: overviewZoom, pitch: 0, duration: 0 });
  }

  togglePause(): void {
    const { store, journal } = this.services;
    this.isPaused = !this.isPaused;
    if (this.isPaused) {
      store.closeRunningStretch(this.services.now());
      journal.keepStretch(store.durationNavigation, undefined);
    } else {
      this.resumeTracking();
    }
  }

  resumeTracking(): void {
    const now = this.services.now();
    this.isPaused = false;
    this.services.store.setStartDateTimeNavigation(now);
    this.recording.startSegment(now.getTime());
    this.revision += 1;
    this.pushPath();
  }

  private lastPoint(): GeoPoint | undefined {
    const segment = this.recording.currentSegment;
    return segment[segment.length - 1];
  }

  // ---- The map ----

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
      logger.developer(`Error captured: ${describe(error)}`);
    }
    if (this.disposed) return;
    const line = new LineMapLayer('layer-itineraries-path', 'source-itineraries-path', JSON.stringify(routeCollection(this.params.geojson)), map, itineraryPathColor, false);
    const path = new LineMapLayer('layer-route', traveledRouteSourceId, traveledRouteGeoJson, map, traveledPathColor, true);
    await this.draw([line, path]);
    if (this.disposed) return;
    this.serviceContent = Promise.all([this.drawConnectedRoutes(map), this.drawMarkerGroups(map)]).then(() => undefined);
  }

  /** Settles once the map content that comes from the service (markers, connected routes) is drawn or failed. */
  serviceContent: Promise<void> = Promise.resolve();

  /** The six marker groups, fetched at once; a group that fails is left out. */
  private async drawMarkerGroups(map: MapViewHandle): Promise<void> {
    const groups = await Promise.allSettled(this.services.markerGroups(map));
    const layers: MapLayer[] = [];
    for (const group of groups) {
      if (group.status === 'fulfilled') layers.push(...group.value);
      else logger.developer(`Error captured: ${describe(group.reason)}`);
    }
    await this.draw(layers);
  }

  /** The connected itineraries in purple, each its own source and layer; a failed request draws nothing. */
  async drawConnectedRoutes(map: MapViewHandle): Promise<void> {
    const ids = this.params.connectionWithRoutes;
    if (ids.length === 0) return;
    let itineraries: readonly Itinerary[];
    try {
      itineraries = await this.services.connectedItineraries(ids);
    } catch (error) {
      logger.developer(`Error captured: ${describe(error)}`);
      this.services.reportError(error);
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
    this.drawing = run.catch((error: unknown) => logger.developer(`Error captured: ${describe(error)}`));
    return this.drawing;
  }

  /** Brings the map's travelled path up to date; while an update runs, the next one waits and takes the latest path. */
  private pushPath(): void {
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
      geometry: { type: 'MultiLineString', coordinates: this.recording.lines },
    };
    updateTraveledRouteFeatures(map, [feature])
      .catch((error: unknown) => logger.developer(`Error captured: ${describe(error)}`))
      .finally(() => {
        this.pathInFlight = false;
        if (this.pathPending) this.pushPath();
      });
  }

  // ---- Photos ----

  /** Whether another photo may be added: at most 10. */
  get canAddPhoto(): boolean {
    return this.photos.length < 10;
  }

  addPhoto(photo: ActivityPhoto): void {
    if (!this.canAddPhoto) return;
    this.photos.push(photo);
    this.services.journal.keepPhotos(this.photos);
  }

  // ---- Leaving and ending ----

  private extra(): NavigationRouteExtra {
    const { geojson, type, lineStringZ, connectionWithRoutes } = this.params;
    return { geojson, type, lineStringZ, connectionWithRoutes };
  }

  /**
   * Leaving the page by back keeps the navigation running in the background: its minutes, its
   * whole recording, its extra and id; the on-device copy writes what it has gathered.
   */
  keepRunningOnLeave(): boolean {
    const { store, journal } = this.services;
    if (!this.trackingStarted || this.ended) return true;
    store.keepRunning({ extra: this.extra(), id: this.params.id, segments: this.recording.segmentsForKeeping(), isPaused: this.isPaused }, this.services.now());
    journal.keepStretch(store.durationNavigation, undefined);
    journal.flush().catch((error: unknown) => logger.developer(`Keeping fixes failed: ${describe(error)}`));
    return true;
  }

  /** Whether anything was recorded: End then asks for a name; otherwise the page simply closes. */
  get hasRecording(): boolean {
    return this.recording.hasPoints;
  }

  /**
   * End with nothing recorded: the live notification stops and the navigation is let go (the
   * store reset, the on-device copy cleared), so no button offers to return to it.
   */
  endWithoutRecording(): void {
    this.endWithoutSaving();
  }

  /** End without saving: the recording and the photos are dropped. */
  endWithoutSaving(): void {
    this.ended = true;
    this.services.store.reset();
    this.services.journal.clear().catch((error: unknown) => logger.developer(`Error captured: ${describe(error)}`));
    this.services.liveActivity.stop().catch((error: unknown) => logger.developer(`Error captured: ${describe(error)}`));
  }

  /**
   * Saves the recording as an activity with its photos. Waits at most 6 s plus 3 s per photo for
   * the repository; the work goes on after that, and `report` hears of a queued or refused
   * activity whenever its outcome is known. The store is reset when the wait ends; the on-device
   * copy goes once the repository holds the activity (uploaded, queued or refused).
   */
  async saveActivity(report: SaveOutcomeReport): Promise<void> {
    const { store, journal, activities } = this.services;
    this.ended = true;
    this.services.liveActivity.stop().catch((error: unknown) => logger.developer(`Error captured: ${describe(error)}`));
    const now = this.services.now();
    const photos = [...this.photos];
    const work = (async (): Promise<RecordingSaveOutcome> => {
      const activity = buildRecordedActivity({
        id: this.params.id,
        routeName: this.routeName,
        type: this.params.type,
        segments: this.recording.segments,
        distanceTraveled: this.distanceTraveled,
        durationMinutes: store.recordedMinutes(this.isPaused, now),
        savedAt: now,
      });
      for (const photo of photos) {
        logger.developer(`setting activity id ${activity.id ?? ''} to photo: ${photo.id} (temporal activity id)`);
      }
      return activities.saveRecordedActivity(activity, photos);
    })();
    work.then(
      (outcome) => {
        journal.clear().catch((error: unknown) => logger.developer(`Error captured: ${describe(error)}`));
        if (outcome.outcome === 'queued') report.queued();
        else if (outcome.outcome === 'refused') report.refused(outcome.reason);
      },
      (error: unknown) => {
        // The copy on the device stays: the recording comes back at the next start.
        logger.developer(`Error captured: ${describe(error)}`);
        this.services.reportError(error);
        report.failed(error);
      },
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, saveWaitMs + photoWaitMs * photos.length);
    });
    await Promise.race([work.then(() => undefined, () => undefined), limit]);
    clearTimeout(timer);
    store.reset();
  }

  /** The page goes away (back, end, refused permission): streams, timers and the bar. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopCompass?.();
    this.stopPositions?.();
    this.stopCompass = undefined;
    this.stopPositions = undefined;
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
    this.services.store.setShowBottomNavigationBar(true);
  }
}
