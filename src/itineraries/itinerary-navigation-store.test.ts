/*
 * Tests the navigation store against a fixed clock: its start values, its setters as MobX actions,
 * the order of a reset, the counting of minutes and the handover when a screen is left with the
 * navigation running. Recorded time has two parts, the closed minutes in durationNavigation and
 * the stretch running since startDateTimeNavigation, and most of the worked times below check how
 * they are added. Other tests check identity, because the screen and the store share the same
 * lists of points.
 */
import { reaction, spy } from 'mobx';
import { describe, expect, it } from 'vitest';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import {
  ItineraryNavigationStoreBase,
  type NavigationRouteExtra,
} from '@/itineraries/itinerary-navigation-store';
import { NavigationRecording } from '@/itineraries/navigation-recording';
import { quietLiveActivity } from '@/test/test-stores';

const created = new Date(2025, 4, 1, 9, 0, 0);
/**
 * Counts from 09:00, so at(44, 50) is 09:44:50. Negative minutes work too: at(-5) is 08:55.
 */
const at = (minutes: number, seconds = 0) => new Date(created.getTime() + minutes * 60_000 + seconds * 1000);
const newStore = () => new ItineraryNavigationStoreBase(quietLiveActivity, () => created);

/**
 * Shared by the tests as one object, so that passing it twice counts as no change and toBe can
 * check that the store keeps it without copying.
 */
const extra: NavigationRouteExtra = {
  geojson: { type: 'FeatureCollection', features: [] },
  type: new ItineraryTypeValue(ItineraryTypeEnum.path),
  lineStringZ: [new GeoPoint(28.1, -16.5, 10)],
  connectionWithRoutes: [7],
};

/** The names of the store's actions run by `body`, in order. */
function actionsOf(body: () => void): string[] {
  // The spy hears every MobX event while it is installed, so the names are filtered by the store's
  // prefix. Actions called inside the body's own calls are heard too, which is how the setters run
  // by reset() are seen.
  const names: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'action' && event.name.startsWith('ItineraryNavigationStoreBase.')) names.push(event.name);
  });
  try {
    body();
  } finally {
    // Runs even when the body throws; a spy left in place would go on listening during later
    // tests.
    stop();
  }
  return names;
}

describe('ItineraryNavigationStoreBase', () => {
  it('starts with no navigation, the bottom bar shown and the start at the moment it was made', () => {
    const store = newStore();
    expect(store).toMatchObject({
      isTracking: false,
      showBottomNavigationBar: true,
      itineraryNavigationId: '',
      itineraryNavigationExtra: undefined,
      startDateTimeNavigation: created,
      durationNavigation: 0,
      navigationPathTraveled: [],
      navigationEarlierSegments: [],
    });
  });

  it('runs each setter as its named action and notifies only on a change', () => {
    const store = newStore();
    const path = [new GeoPoint(28.1, -16.5, 10)];
    const changes: string[] = [];
    // One reaction for each field, so a name is noted only when that field's observed value
    // changes, in the order of the calls.
    const disposers = (
      ['isTracking', 'startDateTimeNavigation', 'durationNavigation', 'navigationPathTraveled', 'itineraryNavigationExtra'] as const
    ).map((name) => reaction(() => store[name], () => changes.push(name)));
    // Five of the fields are set twice with equal values, and the second call must notify nobody.
    // The two at(1) calls make separate Date objects, so the store has to treat dates of the same
    // time as equal.
    const names = actionsOf(() => {
      store.setIsTracking(true);
      store.setIsTracking(true);
      store.setShowBottomNavigationBar(false);
      store.setItineraryNavigationId('31');
      store.setItineraryNavigationExtra(extra);
      store.setItineraryNavigationExtra(extra);
      store.setStartDateTimeNavigation(at(1));
      store.setStartDateTimeNavigation(at(1));
      store.setDurationNavigation(4);
      store.setDurationNavigation(4);
      store.setNavigationPathTraveled(path);
      store.setNavigationPathTraveled(path);
      store.setNavigationEarlierSegments([]);
    });
    disposers.forEach((dispose) => dispose());
    expect(changes).toEqual(['isTracking', 'itineraryNavigationExtra', 'startDateTimeNavigation', 'durationNavigation', 'navigationPathTraveled']);
    // Compared as sets because the doubled calls repeat their names. An unexpected extra action of
    // the store would still fail the test.
    expect(new Set(names)).toEqual(
      new Set(
        [
          'setIsTracking',
          'setShowBottomNavigationBar',
          'setItineraryNavigationId',
          'setItineraryNavigationExtra',
          'setStartDateTimeNavigation',
          'setDurationNavigation',
          'setNavigationPathTraveled',
          'setNavigationEarlierSegments',
        ].map((name) => `ItineraryNavigationStoreBase.${name}`),
      ),
    );
    // The store keeps the very list it was given: the screen goes on appending to it.
    expect(store.navigationPathTraveled).toBe(path);
  });

  it('resets in its fixed order, leaving the start and the bottom bar to the screens', () => {
    const store = newStore();
    // Fills each field that the reset has to clear. Two segments make the earlier ones non-empty,
    // and 12 minutes since the start give a duration above zero.
    store.keepRunning({ extra, id: '31', segments: [[new GeoPoint(28.1, -16.5, 1)], [new GeoPoint(28.2, -16.5, 1)]], isPaused: false }, at(12));
    store.setShowBottomNavigationBar(false);
    const names = actionsOf(() => store.reset());
    // Compared as a list, so the order of the setters counts and an added or missing one fails.
    // The reset itself does not appear as an action.
    expect(names).toEqual(
      [
        'setIsTracking',
        'setItineraryNavigationId',
        'setItineraryNavigationExtra',
        'setNavigationPathTraveled',
        'setNavigationEarlierSegments',
        'setDurationNavigation',
      ].map((name) => `ItineraryNavigationStoreBase.${name}`),
    );
    // The extra becomes {} here and not the undefined of a new store, so code that reads it has to
    // handle both.
    expect(store).toMatchObject({
      isTracking: false,
      itineraryNavigationId: '',
      itineraryNavigationExtra: {},
      navigationPathTraveled: [],
      navigationEarlierSegments: [],
      durationNavigation: 0,
      startDateTimeNavigation: created,
      showBottomNavigationBar: false,
    });
  });

  describe('minutes of the recording', () => {
    // The columns are the name, the closed minutes, whether it is paused, the time now and the
    // expected minutes. With 25 closed and 7:30 running the sum is 32.5, which is cut to 32; a
    // clock five minutes behind the start gives 0 and not -5.
    it.each([
      ['59 s of recording', 0, false, at(0, 59), 0],
      ['61 s of recording', 0, false, at(1, 1), 1],
      ['running, with 25 closed minutes', 25, false, at(7, 30), 32],
      ['paused: the closed minutes alone', 25, true, at(7, 30), 25],
      ['a clock set back', 0, false, at(-5), 0],
    ])('%s', (_, closed, paused, now, minutes) => {
      const store = newStore();
      store.setDurationNavigation(closed);
      expect(store.recordedMinutes(paused, now)).toBe(minutes);
    });

    // Cutting each stretch to whole minutes first would lose time: 40 + 50 + 25 s is 115 s, so 1
    // minute and not 0, and 640 + 959 s is 1599 s, so 26 minutes and not 25. The last row lands on
    // exactly 60 s, where a small rounding error would show as 0.
    it.each([
      ['40 s + 50 s + 25 s, the last one running', [40, 50], 25, false, 1],
      ['40 s + 50 s + 25 s, each closed by a pause', [40, 50, 25], 0, true, 1],
      ['10 min 40 s + 15 min 59 s', [640, 959], 0, true, 26],
      ['20 s + 40 s make a whole minute', [20, 40], 0, true, 1],
    ])('stretches of %s: their seconds are added before whole minutes are taken', (_, closed, running, paused, minutes) => {
      const store = newStore();
      let clock = 0;
      for (const seconds of closed) {
        // Each stretch is measured from its own start to its own end, so the start has to be set
        // anew before each close.
        store.setStartDateTimeNavigation(at(clock));
        store.closeRunningStretch(at(clock, seconds));
        // A pause of a few minutes between stretches counts for nothing.
        clock += 5;
      }
      // Opens the last stretch. In the paused rows it lasts 0 s and only the closed stretches
      // count.
      store.setStartDateTimeNavigation(at(clock));
      expect(store.recordedMinutes(paused, at(clock, running))).toBe(minutes);
    });
  });

  describe('leaving the screen with the navigation running', () => {
    it('keeps every segment and adds the running stretch to the minutes', () => {
      const store = newStore();
      const recording = new NavigationRecording();
      recording.append(new GeoPoint(28.1, -16.5, 1));
      recording.append(new GeoPoint(28.1002, -16.5, 2));
      // Splits the recording: the first two points become an earlier segment, and the next point
      // begins the current one.
      recording.startSegment();
      recording.append(new GeoPoint(28.2, -16.5, 3));
      store.setDurationNavigation(10);
      store.setStartDateTimeNavigation(at(30));

      // The stretch from 09:30 to 09:44:50 is 14 min 50 s; added to the 10 closed minutes it makes
      // 24 min 50 s.
      store.keepRunning({ extra, id: '31', segments: recording.segmentsForKeeping(), isPaused: false }, at(44, 50));

      expect(store.isTracking).toBe(true);
      expect(store.itineraryNavigationExtra).toBe(extra);
      expect(store.itineraryNavigationId).toBe('31');
      // The duration keeps its fraction of a minute, about 24.83, hence the comparison with a
      // tolerance. Asked as paused, the store gives 24 even at 09:50, since the running time is
      // left out.
      expect(store.durationNavigation).toBeCloseTo(24 + 50 / 60, 10);
      expect(store.recordedMinutes(true, at(50))).toBe(24);
      expect(store.keptSegments).toEqual(recording.segments);
      expect(store.navigationPathTraveled).toBe(recording.currentSegment);

      // The reopened screen continues the whole recording, distance included.
      const reopened = new NavigationRecording();
      reopened.adopt(store.keptSegments);
      expect(reopened.distanceTraveled).toBe(recording.distanceTraveled);
      // Adopting shares the kept lists: this point, added through the reopened recording, also
      // appears in the store's path, which grows from one point to two. It joins the last segment,
      // so there are still two segments.
      reopened.append(new GeoPoint(28.2002, -16.5, 4));
      expect(store.navigationPathTraveled).toHaveLength(2);
      expect(reopened.segments).toHaveLength(2);
    });

    it('adds nothing when left while paused, and keeps "" as the id of a route without one', () => {
      const store = newStore();
      store.setDurationNavigation(10);
      // The start is still 09:00, so counting these 44 minutes despite the pause would give 54 and
      // not 10. A single empty segment is accepted as a recording without points.
      store.keepRunning({ extra, id: undefined, segments: [[]], isPaused: true }, at(44));
      expect(store.durationNavigation).toBe(10);
      expect(store.itineraryNavigationId).toBe('');
    });
  });
});
