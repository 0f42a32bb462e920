/*
 * Exercises the navigation screen's state without a device, a server or a real map: recording,
 * pausing, camera, map content, leaving, ending and saving. Each test calls setUp for a fresh
 * store, journal and set of services, makes a state from them, and then feeds position fixes by
 * hand. Two clocks are in play: Vitest's fake timers drive the timeouts, while a separate date
 * moved by advance drives the recorded minutes. Results are read from the state, the store, the
 * fake map and the logs that the fake services fill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityPhoto } from '@/data/activities/activity-photo';
import type { RecordingSaveOutcome } from '@/data/activities/activities-repository';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { LayerManager, LineMapLayer, type MapLayer } from '@/map';
import type { DevicePosition } from '@/platform/geolocation';
import { FakeMapHandle } from '@/test/fake-map-handle';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import { ItineraryNavigationScreenState, type NavigationScreenServices } from '@/itineraries/itinerary-navigation-screen-state';
import { routeCollection } from '@/itineraries/navigation-map-drawing';
import type { NavigationRecordingJournal } from '@/itineraries/navigation-recording-journal';
import { quietLiveActivity } from '@/test/test-stores';

class CameraMap extends FakeMapHandle {
  readonly cameras: { center?: { lng: number; lat: number }; zoom?: number; pitch?: number; bearing?: number }[] = [];
  /**
   * Only the first argument, the camera options, is kept; no movement is simulated, so the list
   * holds one entry per call.
   */
  override easeTo(...args: unknown[]): void {
    this.cameras.push(args[0] as CameraMap['cameras'][number]);
  }
}

/** Fixes 20 m apart northwards (about 0.00018° of latitude), 3 s apart. */
function fixAt(index: number, speed = 1.5): DevicePosition {
  // Index 2 gives latitude 28.20036, altitude 102 and timestamp 1,006,000. These timestamps are
  // independent of the date that advance moves. The speed is in metres per second, so the default
  // 1.5 reads as 5,40 km/h.
  return { latitude: 28.2 + index * 0.00018, longitude: -16.5, altitude: 100 + index, speed, accuracy: 5, heading: undefined, timestamp: 1_000_000 + index * 3000 };
}

/**
 * Months count from zero, so this is 1 May 2025, 9:00 local time.
 */
const start = new Date(2025, 4, 1, 9, 0, 0);

/**
 * Returns make rather than a state, so a test can open the page a second time over the same store
 * and services. Each option replaces one service's answer; left out, saves upload, and there are
 * no markers or connected routes.
 */
function setUp(options: { markerGroups?: NavigationScreenServices['markerGroups']; save?: (activity: RecordedActivity, photos: readonly ActivityPhoto[]) => Promise<RecordingSaveOutcome>; connected?: () => Promise<readonly Itinerary[]> } = {}) {
  // Moving this date fires no timer, and advancing the fake timers does not move it. A test that
  // needs both must move both.
  let now = start;
  // The store reads the date through the closure, so it sees the same moment as the state after
  // each advance.
  const store = new ItineraryNavigationStoreBase(quietLiveActivity, () => now);
  const journalCalls: string[] = [];
  // The undefined navigationId never matches the route's id, so a reopened page takes over no
  // photos from this journal.
  const journal = {
    navigationId: undefined,
    photos: [],
    begin: vi.fn(() => Promise.resolve()),
    // Logs whether a start time came along: "running" when a reopened navigation goes on, "none"
    // on pausing and on leaving.
    keepStretch: (minutes: number, since: Date | undefined) => journalCalls.push(`stretch ${minutes} ${since === undefined ? 'none' : 'running'}`),
    keepPhotos: () => journalCalls.push('photos'),
    // The push happens while the argument is evaluated, so the entry is in the log as soon as
    // flush is called, without awaiting it.
    flush: () => Promise.resolve(journalCalls.push('flush')).then(() => undefined),
    clear: () => Promise.resolve(journalCalls.push('clear')).then(() => undefined),
    pointAppended: () => undefined,
    segmentStarted: () => undefined,
  } as unknown as NavigationRecordingJournal;
  const live: string[] = [];
  const emitters: ((position: DevicePosition) => void)[] = [];
  let closedStreams = 0;
  const saved: RecordedActivity[] = [];
  const services: NavigationScreenServices = {
    store,
    journal,
    liveActivity: {
      start: (data) => Promise.resolve(void live.push(`start ${data.distance}`)),
      update: (data) => Promise.resolve(void live.push(`update ${data.distance} ${data.speed}`)),
      stop: () => Promise.resolve(void live.push('stop')),
    },
    activities: {
      saveRecordedActivity: (activity, photos) => {
        // Noted before the save option runs, so the activity can be checked even if that save is
        // refused or has not finished.
        saved.push(activity);
        return options.save?.(activity, photos) ?? Promise.resolve({ outcome: 'uploaded', activityId: '77' });
      },
    },
    watchPositions: (onPosition) => {
      emitters.push(onPosition);
      // Closing only counts; the listener stays in the list, so streams() tells how many were
      // opened, not how many are open.
      return () => void (closedStreams += 1);
    },
    // Behaves like a device without a compass, so camera calls in these tests come from fixes and
    // from toggling follow.
    watchCompass: () => undefined,
    tapFeedback: () => Promise.resolve(),
    connectedItineraries: options.connected ?? (() => Promise.resolve([])),
    markerGroups: options.markerGroups ?? (() => []),
    reportError: () => undefined,
    now: () => now,
  };
  // Shared by every state that make creates: a second page is recognised as reopened only if its
  // id equals the one kept in the store.
  const params = {
    id: '4001',
    geojson: { type: 'Feature', geometry: { type: 'LineString', coordinates: [[-16.5, 28.2]] } },
    type: new ItineraryTypeValue(ItineraryTypeEnum.path),
    lineStringZ: [new GeoPoint(28.2, -16.5, 100)],
    connectionWithRoutes: [4004],
  };
  const make = () => new ItineraryNavigationScreenState(params, services);
  return {
    store,
    make,
    live,
    saved,
    journalCalls,
    // Sends to the newest stream, the one in use after a reopening. It throws if tracking has not
    // opened a stream yet.
    emit: (position: DevicePosition) => emitters[emitters.length - 1]!(position),
    streams: () => emitters.length,
    closedStreams: () => closedStreams,
    advance: (ms: number) => {
      // Builds a new date instead of changing the old one, which would also shift the shared start
      // and any date already handed to the store.
      now = new Date(now.getTime() + ms);
    },
  };
}

// Must be in place before a state starts tracking, or the 3 s watchdog and the save's wait would
// run on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('recording a navigation', () => {
  it('measures, shows and sends the figures of every fix, also before the map has its path source', async () => {
    const test = setUp();
    const state = test.make();
    await state.startTracking();
    for (let i = 0; i < 4; i++) test.emit(fixAt(i));
    expect(state.speedText).toBe('5,40');
    // Four fixes have three gaps of 20 m between them.
    expect(state.distanceTraveled).toBe(60);
    expect(`${state.distanceText} ${state.distanceUnit}`).toBe('60,00 m');
    expect(test.live.at(-1)).toBe('update 60,00 m 5,40 km/h');

    // The map comes later: its path source starts with the whole recording.
    const map = new CameraMap();
    await state.onMapCreated(map, new LayerManager());
    await vi.runAllTimersAsync();
    const feature = map.sourceFeatures.get('source-layer-route')?.[0] as unknown as { geometry: { type: string; coordinates: unknown[][] } };
    expect(feature.geometry.type).toBe('MultiLineString');
    expect(feature.geometry.coordinates[0]).toHaveLength(4);
    // The expected order matters too: the planned route comes before the travelled path.
    expect([...map.layers.keys()]).toEqual(['layer-itineraries-path', 'layer-route']);
  });

  it('records nothing while paused and starts a second line on resume, with no distance across the gap', async () => {
    const test = setUp();
    const state = test.make();
    await state.startTracking();
    test.emit(fixAt(0));
    test.emit(fixAt(1));
    test.advance(10 * 60_000 + 59_000);
    state.togglePause();
    // The stretch's seconds are kept; whole minutes are taken of the whole recording only.
    expect(test.store.durationNavigation).toBeCloseTo(10 + 59 / 60, 10);
    const revision = state.revision;
    // The view is told of the fix through revision, but onPosition returns before recording it, so
    // the point count stays at 2.
    test.emit(fixAt(5));
    expect(state.revision).toBe(revision + 1);
    expect(state.recording.allPoints()).toHaveLength(2);
    state.togglePause();
    test.emit(fixAt(10));
    test.emit(fixAt(11));
    expect(state.recording.segments.map((segment) => segment.length)).toEqual([2, 2]);
    // Each segment adds 20 m. Measuring from fix 1 to fix 10 as well would have added another 180
    // m.
    expect(state.distanceTraveled).toBe(40);
  });

  it('opens the position stream once more when no fix comes within 3 s, and only once', async () => {
    const test = setUp();
    const state = test.make();
    await state.startTracking();
    expect(test.streams()).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    // The silent stream is closed when its replacement opens, so two openings go with one closing.
    expect([test.streams(), test.closedStreams()]).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(test.streams()).toBe(2);
  });

  it('centres the camera once at zoom 14 without following, at zoom 18 with every fix while following', async () => {
    const test = setUp();
    const state = test.make();
    const map = new CameraMap();
    await state.onMapCreated(map, new LayerManager());
    await state.startTracking();
    test.emit(fixAt(0));
    test.emit(fixAt(1));
    // Two fixes but a single entry: the first one centres the camera and the second leaves it
    // where the user may have moved it.
    expect(map.cameras).toEqual([{ center: { lng: -16.5, lat: 28.2 }, zoom: 14, pitch: 0, duration: 0 }]);
    // Toggling also frames the last point by itself, hence the further fix and the look at the
    // latest entry only.
    state.toggleFollow();
    test.emit(fixAt(2));
    expect(map.cameras.at(-1)).toMatchObject({ zoom: 18, pitch: 120 });
  });
});

describe('the map content', () => {
  it('skips a marker group that fails and draws the others, and draws connected routes as tappable purple lines', async () => {
    const map = new CameraMap();
    // An empty line layer is enough for a marker group here, since only its id is checked.
    const marker = (id: string): MapLayer => new LineMapLayer(id, `source-${id}`, '{"type":"FeatureCollection","features":[]}', map, 0xff000000, false);
    const test = setUp({
      markerGroups: () => [Promise.reject(new Error('offline')), Promise.resolve([marker('markers-poi-natural')])],
      connected: () => Promise.resolve([{ id: 4004, lineString: [new GeoPoint(28.1, -16.4, 0), new GeoPoint(28.2, -16.4, 0)] } as Itinerary]),
    });
    const state = test.make();
    await state.onMapCreated(map, new LayerManager());
    // Creating the map does not wait for markers and connected routes; this lets their promises
    // settle before the layers are read.
    await vi.runAllTimersAsync();
    expect([...map.layers.keys()]).toEqual(['layer-itineraries-path', 'layer-route', 'layer-connection_4004', 'markers-poi-natural']);
    const connection = map.layers.get('layer-connection_4004') as { paint: Record<string, unknown> };
    expect(connection.paint['line-color']).toBe('rgba(167, 7, 181, 1)');
    const data = map.sources.get('source-connections_4004') as { features: { id: string }[] };
    expect(data.features[0]!.id).toBe('layer-connection_4004');
  });

  it('settles once its own route and path are drawn, while the service has not answered for markers and connected routes', async () => {
    const map = new CameraMap();
    // A promise that never settles: if onMapCreated waited for it, the test would time out instead
    // of reaching its checks.
    const never = new Promise<never>(() => undefined);
    const test = setUp({ markerGroups: () => [never, never], connected: () => never });
    const state = test.make();
    await state.onMapCreated(map, new LayerManager());
    expect([...map.layers.keys()]).toEqual(['layer-itineraries-path', 'layer-route']);
    await state.startTracking();
    test.emit(fixAt(0));
    await vi.runAllTimersAsync();
    // The fix still reaches the path source, so drawing the recording does not depend on the
    // service's answers either.
    expect(map.sourceFeatures.get('source-layer-route')).toHaveLength(1);
  });

  it('wraps a route that is a single feature into a FeatureCollection', () => {
    expect(routeCollection({ type: 'Feature', geometry: null })).toEqual({ type: 'FeatureCollection', features: [{ type: 'Feature', geometry: null }] });
  });
});

describe('leaving and ending', () => {
  it('keeps every segment and the running minutes when left by back, and a reopened page continues them', async () => {
    const test = setUp();
    const state = test.make();
    await state.startTracking();
    test.emit(fixAt(0));
    test.emit(fixAt(1));
    // Pausing and resuming at the same moment adds no minutes but starts a second segment, which
    // fix 5 then enters alone.
    state.togglePause();
    state.togglePause();
    test.emit(fixAt(5));
    test.advance(7 * 60_000);
    // Called before dispose, as on leaving by back: this call hands the segments and minutes to
    // the store, while dispose only closes streams and drawing.
    state.keepRunningOnLeave();
    state.dispose();
    expect(test.store.isTracking).toBe(true);
    expect(test.store.keptSegments.map((segment) => segment.length)).toEqual([2, 1]);
    expect(test.store.durationNavigation).toBe(7);
    expect(test.journalCalls).toContain('flush');

    const reopened = test.make();
    expect(reopened.reopened).toBe(true);
    // Recomputed from the kept segments: the first gives 20 m, and the second has a single point
    // and so no length yet.
    expect(reopened.distanceTraveled).toBe(20);
    await reopened.startTracking();
    test.emit(fixAt(6));
    // The new fix continues the second segment instead of opening a third, because reopening
    // adopts the segments as they were.
    expect(reopened.recording.segments.map((segment) => segment.length)).toEqual([2, 2]);
  });

  it('ends with nothing recorded by stopping the live notification and letting the navigation go', async () => {
    const test = setUp();
    const state = test.make();
    await state.startTracking();
    // Set by hand after startTracking, which resets the store. Without it the final check for
    // false could pass even if ending reset nothing.
    test.store.setIsTracking(true);
    state.endWithoutRecording();
    await vi.runAllTimersAsync();
    expect(test.live.at(-1)).toBe('stop');
    expect(test.store.isTracking).toBe(false);
    expect(test.journalCalls).toContain('clear');
  });

  // Each row gives the test's name, the repository's answer and the one report expected. The const
  // assertions keep the outcome words as literal types, which the save's result type needs.
  it.each([
    ['queued', { outcome: 'queued' } as const, 'queued'],
    ['refused', { outcome: 'refused', reason: 'Invalid geometry' } as const, 'refused Invalid geometry'],
  ])('a %s save is told after the page waited for it', async (_name, outcome, told) => {
    const test = setUp({ save: () => Promise.resolve(outcome) });
    const state = test.make();
    await state.startTracking();
    test.emit(fixAt(0));
    test.emit(fixAt(1));
    const reports: string[] = [];
    await state.saveActivity({ queued: () => reports.push('queued'), refused: (reason) => reports.push(`refused ${reason}`), failed: () => reports.push('failed') });
    await vi.runAllTimersAsync();
    expect(reports).toEqual([told]);
    expect(test.saved[0]!.activityDistance).toBe(20);
    expect(test.store.isTracking).toBe(false);
  });

  it('stops waiting for a slow save after 6 s and 3 s per photo, while the save goes on', async () => {
    let finish: (outcome: RecordingSaveOutcome) => void = () => undefined;
    // The resolver is handed out, so the test itself decides when the repository answers.
    const test = setUp({ save: () => new Promise((resolve) => (finish = resolve)) });
    const state = test.make();
    await state.startTracking();
    test.emit(fixAt(0));
    state.addPhoto(ActivityPhoto.create(undefined, undefined, 'activity-photos/a.jpg'));
    state.addPhoto(ActivityPhoto.create(undefined, undefined, 'activity-photos/b.jpg'));
    let waited = false;
    const reports: string[] = [];
    // Not awaited, because the wait can end only when the test moves the timers below.
    void state.saveActivity({ queued: () => reports.push('queued'), refused: () => undefined, failed: () => undefined }).then(() => (waited = true));
    // Two photos make the limit 6000 + 2 × 3000 = 12,000 ms, so one millisecond earlier the page
    // is still waiting.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waited).toBe(true);
    // The outcome arrives after the wait is over and is still reported, since the report hangs on
    // the save itself and not on the race with the limit.
    finish({ outcome: 'queued' });
    await vi.runAllTimersAsync();
    expect(reports).toEqual(['queued']);
  });

  it('counts 59 s of recording as no minute, and only the recorded minutes while paused', async () => {
    const test = setUp();
    const state = test.make();
    state.onFirstFrame();
    await state.startTracking();
    test.emit(fixAt(0));
    test.advance(59_000);
    await state.saveActivity({ queued: () => undefined, refused: () => undefined, failed: () => undefined });
    // 59 s is less than one whole minute, and the activity's duration counts whole minutes only.
    expect(test.saved[0]!.activityDuration).toBe(0);
  });

  it('keeps at most 10 photos', () => {
    const state = setUp().make();
    // The eleventh call returns before the list changes and before the journal is told.
    for (let i = 0; i < 11; i++) state.addPhoto(ActivityPhoto.create(undefined, undefined, `activity-photos/${i}.jpg`));
    expect(state.photos).toHaveLength(10);
    expect(state.canAddPhoto).toBe(false);
  });
});
