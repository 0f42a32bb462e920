import { action, makeObservable, observable, observableRef } from 'mobx';
import type { GeoPoint } from '@/data/geo/geo-point';
import type { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import type { LiveActivityService } from '@/core/live-activity/live-activity-service';

/** The live notification of the running navigation, as the store hands it to the navigation screen. */
export type NavigationLiveActivity = Pick<LiveActivityService, 'start' | 'update' | 'stop'>;

/**
 * The extra of the route "/itineraries/:id/navigate": everything the navigation screen needs
 * besides the path id. The store keeps the one of the running navigation so it can be reopened.
 */
export interface NavigationRouteExtra {
  /** The route's line as GeoJSON. */
  readonly geojson: Readonly<Record<string, unknown>>;
  /** The itinerary type of the route; it becomes the type of the recorded activity. */
  readonly type: ItineraryTypeValue;
  /** The route's points with altitude. */
  readonly lineStringZ: readonly GeoPoint[];
  /** Ids of the itineraries connected to the route. */
  readonly connectionWithRoutes: readonly number[];
}

/** The extra after a reset: an empty map. */
export type EmptyNavigationExtra = Readonly<Record<string, never>>;

const millisecondsPerMinute = 60_000;

/** The minutes, fractions kept, from `start` to `end`; none when the clock went back. */
export function minutesBetween(start: Date, end: Date): number {
  return Math.max(0, end.getTime() - start.getTime()) / millisecondsPerMinute;
}

/**
 * The whole minutes of a recorded time in minutes with fractions. Taken once, of the sum of
 * every stretch, so no stretch loses its seconds. The time is first rounded to whole
 * milliseconds, which the stretches are made of, so a sum of fractions that should make a whole
 * minute is not cut to the one below.
 */
function wholeMinutes(minutes: number): number {
  return Math.trunc(Math.round(minutes * millisecondsPerMinute) / millisecondsPerMinute);
}

/** What the navigation screen hands over when it is left by back with the navigation running. */
export interface RunningNavigation {
  readonly extra: NavigationRouteExtra;
  /** The path id; none is kept as "". */
  readonly id: string | undefined;
  /** Every segment of the recording, in order; the last is the current one (the list the screen appends to). */
  readonly segments: readonly GeoPoint[][];
  /** Whether the recording was paused: a pause has already counted the minutes of its stretch. */
  readonly isPaused: boolean;
}

/**
 * The GPS navigation in progress, so that it outlives its screen: the app root's button brings the
 * user back to a navigation left running in the background. One instance lives as long as the
 * app root. Each setter is a named action that writes only its own observable; a write of the
 * value already held (for maps and lists: the same object) notifies nobody.
 *
 * The store owns none of the objects it is given: the extra and the segment lists are the very
 * objects the navigation screen passes in, and the screen goes on appending to the current
 * segment it handed over.
 */
export class ItineraryNavigationStoreBase {
  /** A navigation is running while its screen is closed. */
  isTracking = false;
  /** False while the navigation screen is shown. */
  showBottomNavigationBar = true;
  /** The path id of the running navigation; empty when there is none. */
  itineraryNavigationId = '';
  /** The route extra that reopens the running navigation. */
  itineraryNavigationExtra: NavigationRouteExtra | EmptyNavigationExtra | undefined = undefined;
  /** Start of the current recording stretch: the moment the store was made until a screen sets it. */
  startDateTimeNavigation: Date;
  /**
   * Minutes recorded in the stretches already closed (by a pause or by leaving the screen), with
   * their fractions: whole minutes are taken only of the whole recording (`recordedMinutes`).
   */
  durationNavigation = 0;
  /** The points of the current segment of the recording, kept while the screen is closed. */
  navigationPathTraveled: GeoPoint[] = [];
  /**
   * The segments recorded before the current one (each ended by a pause), kept while the screen
   * is closed, so a reopened screen continues the whole recording and not only its last segment.
   */
  navigationEarlierSegments: readonly GeoPoint[][] = [];

  constructor(
    /** The app's one live notification, which shows the running navigation with or without its screen. */
    readonly liveActivity: NavigationLiveActivity,
    now: () => Date = () => new Date(),
  ) {
    this.startDateTimeNavigation = now();
    makeObservable(
      this,
      {
        isTracking: observable,
        showBottomNavigationBar: observable,
        itineraryNavigationId: observable,
        itineraryNavigationExtra: observableRef,
        startDateTimeNavigation: observableRef,
        durationNavigation: observable,
        navigationPathTraveled: observableRef,
        navigationEarlierSegments: observableRef,
        setIsTracking: action('ItineraryNavigationStoreBase.setIsTracking'),
        setShowBottomNavigationBar: action('ItineraryNavigationStoreBase.setShowBottomNavigationBar'),
        setItineraryNavigationId: action('ItineraryNavigationStoreBase.setItineraryNavigationId'),
        setItineraryNavigationExtra: action('ItineraryNavigationStoreBase.setItineraryNavigationExtra'),
        setStartDateTimeNavigation: action('ItineraryNavigationStoreBase.setStartDateTimeNavigation'),
        setDurationNavigation: action('ItineraryNavigationStoreBase.setDurationNavigation'),
        setNavigationPathTraveled: action('ItineraryNavigationStoreBase.setNavigationPathTraveled'),
        setNavigationEarlierSegments: action('ItineraryNavigationStoreBase.setNavigationEarlierSegments'),
      },
      { name: 'ItineraryNavigationStoreBase' },
    );
  }

  setIsTracking(value: boolean): void {
    this.isTracking = value;
  }

  setShowBottomNavigationBar(value: boolean): void {
    this.showBottomNavigationBar = value;
  }

  setItineraryNavigationId(value: string): void {
    this.itineraryNavigationId = value;
  }

  setItineraryNavigationExtra(value: NavigationRouteExtra | EmptyNavigationExtra | undefined): void {
    this.itineraryNavigationExtra = value;
  }

  setStartDateTimeNavigation(value: Date): void {
    // Two moments of the same time are the same start: nobody needs to hear of it.
    if (value.getTime() === this.startDateTimeNavigation.getTime()) return;
    this.startDateTimeNavigation = value;
  }

  setDurationNavigation(value: number): void {
    this.durationNavigation = value;
  }

  setNavigationPathTraveled(value: GeoPoint[]): void {
    this.navigationPathTraveled = value;
  }

  setNavigationEarlierSegments(value: readonly GeoPoint[][]): void {
    this.navigationEarlierSegments = value;
  }

  /** Every segment kept in the store, in order: the earlier ones, then the current one. */
  get keptSegments(): GeoPoint[][] {
    return [...this.navigationEarlierSegments, this.navigationPathTraveled];
  }

  /**
   * Closes the running stretch at `now`: its time, seconds included, is added to
   * `durationNavigation`. The screen calls it when the recording pauses and when it is left running.
   */
  closeRunningStretch(now: Date): void {
    this.setDurationNavigation(this.durationNavigation + minutesBetween(this.startDateTimeNavigation, now));
  }

  /**
   * The whole minutes of the recording at `now`: the time of the closed stretches, and while not
   * paused that of the running one too (a pause has counted its stretch), fractions dropped once
   * from the sum.
   */
  recordedMinutes(isPaused: boolean, now: Date): number {
    return wholeMinutes(isPaused ? this.durationNavigation : this.durationNavigation + minutesBetween(this.startDateTimeNavigation, now));
  }

  /**
   * Leaving the navigation screen by back keeps the navigation running in the background: the
   * running stretch's minutes are counted (unless paused), then `isTracking`, the screen's
   * parameters as the extra, its path id and every segment of its recording are kept.
   */
  keepRunning(navigation: RunningNavigation, now: Date): void {
    if (!navigation.isPaused) this.closeRunningStretch(now);
    this.setIsTracking(true);
    this.setItineraryNavigationExtra(navigation.extra);
    this.setItineraryNavigationId(navigation.id ?? '');
    const segments = navigation.segments.length === 0 ? [[]] : navigation.segments;
    this.setNavigationEarlierSegments(segments.slice(0, -1));
    this.setNavigationPathTraveled(segments[segments.length - 1]!);
  }

  /**
   * The navigation reset, when a navigation ends or is cancelled: not tracking, id "", an empty
   * extra, no path and no minutes. `startDateTimeNavigation` and `showBottomNavigationBar` are
   * left to the next and the closing screen.
   */
  reset(): void {
    this.setIsTracking(false);
    this.setItineraryNavigationId('');
    this.setItineraryNavigationExtra({});
    this.setNavigationPathTraveled([]);
    this.setNavigationEarlierSegments([]);
    this.setDurationNavigation(0);
  }
}
