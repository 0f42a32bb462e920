import { action, makeObservable, observable } from 'mobx';
import { LiveActivityData, type LiveActivityService } from '@/core/live-activity/live-activity-service';
import { describeError, logger } from '@/core/log/logger';
import type { ActivitiesRepository, RecordingSaveOutcome } from '@/data/activities/activities-repository';
import type { ActivityPhoto } from '@/data/activities/activity-photo';
import type { GeoPoint } from '@/data/geo/geo-point';
import type { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import type { LayerManager, MapViewHandle } from '@/map';
import type { CompassEvent } from '@/platform/device/compass';
import { buildRecordedActivity } from '@/itineraries/build-recorded-activity';
import type { ItineraryNavigationStoreBase, NavigationRouteExtra } from '@/itineraries/itinerary-navigation-store';
import { NavigationMapDrawing, type NavigationMapContent } from '@/itineraries/navigation-map-drawing';
import { distanceText, distanceUnit, liveActivityTexts, speedText } from '@/itineraries/navigation-figures';
import { NavigationPositionStream, type WatchPositions } from '@/itineraries/navigation-position-stream';
import { NavigationRecording } from '@/itineraries/navigation-recording';
import type { NavigationRecordingJournal } from '@/itineraries/navigation-recording-journal';
import { pointOfFix, speedOfFix, type PositionFix } from '@/itineraries/position-filter';

/** The screen's parameters, taken from its route. */
export interface NavigationScreenParams extends NavigationRouteExtra {
  /** The path id: the itinerary id as text, "0" for a saved route. */
  readonly id: string;
}

/** What the screen's state calls outside itself; the screen fills it from the platform and the repositories. */
export interface NavigationScreenServices extends NavigationMapContent {
  readonly store: ItineraryNavigationStoreBase;
  readonly journal: NavigationRecordingJournal;
  readonly liveActivity: Pick<LiveActivityService, 'start' | 'update' | 'stop'>;
  readonly activities: Pick<ActivitiesRepository, 'saveRecordedActivity'>;
  /** Opens the position stream; the answer closes it. */
  readonly watchPositions: WatchPositions;
  /** Opens the compass stream; none where the device has no compass. */
  readonly watchCompass: (listener: (event: CompassEvent) => void) => (() => void) | undefined;
  readonly tapFeedback: () => Promise<void>;
  readonly now: () => Date;
}

/** How the end of a save is shown, once its outcome is known (the page may have closed already). */
export interface SaveOutcomeReport {
  queued(): void;
  refused(reason: string): void;
  failed(error: unknown): void;
}

/** The save's wait: the repository's upload limit, then 3 s per photo. */
const saveWaitMs = 6000;
const photoWaitMs = 3000;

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
  distanceTraveled = 0;
  currentSpeed = 0;
  /** One more at each fix the screen sees, so the view follows the recording in place. */
  revision = 0;
  routeName = '';

  readonly recording: NavigationRecording;
  readonly photos: ActivityPhoto[] = [];
  /** Whether this navigation was running in the background (or kept on the device) when the page opened. */
  readonly reopened: boolean;

  readonly mapDrawing: NavigationMapDrawing;
  private readonly positions: NavigationPositionStream;
  private stopCompass: (() => void) | undefined;
  private trackingStarted = false;
  private ended = false;
  private disposed = false;

  constructor(
    readonly params: NavigationScreenParams,
    private readonly services: NavigationScreenServices,
  ) {
    const { store, journal } = services;
    this.recording = new NavigationRecording(journal);
    this.mapDrawing = new NavigationMapDrawing(params, services, () => this.recording.lines);
    this.positions = new NavigationPositionStream(services.watchPositions, (fix) => this.onPosition(fix));
    this.reopened = store.isTracking && store.itineraryNavigationId === params.id;
    if (this.reopened) {
      this.recording.adopt(store.keptSegments);
      this.distanceTraveled = this.recording.distanceTraveled;
      if (journal.navigationId === params.id) this.photos.push(...journal.photos);
    }
    makeObservable<ItineraryNavigationScreenState, 'recordFix'>(this, {
      isPaused: observable,
      isFollowing: observable,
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
        .catch((error: unknown) => logger.developer(`The navigation is not kept on the device: ${describeError(error)}`));
    }
    // A live notification that cannot start must not keep the recording from starting.
    try {
      await liveActivity.start(LiveActivityData.initial);
    } catch (error) {
      logger.developer(`Error captured: ${describeError(error)}`);
    }
    if (this.disposed) return;
    this.positions.open();
    this.stopCompass = this.services.watchCompass((event) => this.onCompassHeading(event));
  }

  /** How many times the position stream was opened (the watchdog opens it once more at most). */
  get positionSubscriptions(): number {
    return this.positions.subscriptions;
  }

  /** One fix: rebuilt always; while running, recorded, measured, followed and told to the live notification. */
  onPosition(fix: PositionFix): void {
    this.revision += 1;
    if (this.isPaused || this.ended) return;
    try {
      this.recordFix(fix);
    } catch (error) {
      logger.developer(`Error captured: ${describeError(error)}`);
      return;
    }
    this.mapDrawing.moveCameraTo(fix, this.isFollowing);
    this.mapDrawing.pushPath();
    const texts = liveActivityTexts(this.distanceTraveled, this.currentSpeed);
    this.services.liveActivity
      .update(new LiveActivityData(texts.distance, texts.speed))
      .catch((error: unknown) => logger.developer(`Error captured: ${describeError(error)}`));
  }

  private recordFix(fix: PositionFix): void {
    this.recording.append(pointOfFix(fix), fix.timestamp);
    this.distanceTraveled = this.recording.distanceTraveled;
    this.currentSpeed = speedOfFix(fix);
  }

  onCompassHeading(event: CompassEvent): void {
    const last = this.lastPoint();
    if (!this.isFollowing || last === undefined) return;
    this.mapDrawing.turnTo(last, event.heading ?? 0);
  }

  toggleFollow(): void {
    void this.services.tapFeedback();
    this.isFollowing = !this.isFollowing;
    const last = this.lastPoint();
    if (last !== undefined) this.mapDrawing.frame(last, this.isFollowing);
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
    this.mapDrawing.pushPath();
  }

  private lastPoint(): GeoPoint | undefined {
    const segment = this.recording.currentSegment;
    return segment[segment.length - 1];
  }

  // ---- The map ----

  /** The map exists: see `NavigationMapDrawing.onMapCreated`. */
  onMapCreated(map: MapViewHandle, layerManager: LayerManager): Promise<void> {
    return this.mapDrawing.onMapCreated(map, layerManager);
  }

  /** The map view, once it exists. */
  get map(): MapViewHandle | undefined {
    return this.mapDrawing.mapView;
  }

  /** Settles once the map content that comes from the service (markers, connected routes) is drawn or failed. */
  get serviceContent(): Promise<void> {
    return this.mapDrawing.serviceContent;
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
    journal.flush().catch((error: unknown) => logger.developer(`Keeping fixes failed: ${describeError(error)}`));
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
    this.services.journal.clear().catch((error: unknown) => logger.developer(`Error captured: ${describeError(error)}`));
    this.services.liveActivity.stop().catch((error: unknown) => logger.developer(`Error captured: ${describeError(error)}`));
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
    this.services.liveActivity.stop().catch((error: unknown) => logger.developer(`Error captured: ${describeError(error)}`));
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
        journal.clear().catch((error: unknown) => logger.developer(`Error captured: ${describeError(error)}`));
        if (outcome.outcome === 'queued') report.queued();
        else if (outcome.outcome === 'refused') report.refused(outcome.reason);
      },
      (error: unknown) => {
        // The copy on the device stays: the recording comes back at the next start.
        logger.developer(`Error captured: ${describeError(error)}`);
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
    this.stopCompass = undefined;
    this.positions.close();
    this.mapDrawing.dispose();
    this.services.store.setShowBottomNavigationBar(true);
  }
}
