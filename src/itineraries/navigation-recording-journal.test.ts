/*
 * Exercises the recording journal against an in-memory IndexedDB by writing with one journal and
 * reading back with another built on a second store over the same database, which stands in for
 * the app after a reload. Fixes flow from a recording to its listening journal, then into numbered
 * box entries, and `restore` turns those into segments, minutes and photos again. Tests wait with
 * `settled` or `flush` before reading, except where a write must already be under way when the
 * call returns. Failing storage and hand-written entries cover lost writes and unknown shapes.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/logger';
import { ActivityPhoto } from '@/data/activities/activity-photo';
import { GeoPoint } from '@/data/geo/geo-point';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { registerKeyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { ItineraryNavigationStoreBase, type NavigationRouteExtra } from '@/itineraries/itinerary-navigation-store';
import { NavigationRecording } from '@/itineraries/navigation-recording';
import { NavigationRecordingJournal, restoreKeptNavigation } from '@/itineraries/navigation-recording-journal';
import { KeyValueStore } from '@/platform/kv-store';
import { indexedDbBoxStorage, type BoxStorage } from '@/platform/kv-store/box-storage';
import { islandStart, trackAlong } from '@/test/tracks';
import { quietLiveActivity } from '@/test/test-stores';

/**
 * The journal stores only the inner enum of `type` and wraps it in a new `ItineraryTypeValue` on
 * reading, so comparing against this object checks the round trip. The geojson lists longitude
 * first, `GeoPoint` takes latitude first.
 */
const extra: NavigationRouteExtra = {
  geojson: { type: 'FeatureCollection', features: [{ type: 'Feature', properties: null, geometry: { type: 'LineString', coordinates: [[-16.6, 28.3, 10]] } }] },
  type: new ItineraryTypeValue(ItineraryTypeEnum.bikeOrHorse),
  lineStringZ: [new GeoPoint(28.3, -16.6, 10), new GeoPoint(28.31, -16.6, 40)],
  connectionWithRoutes: [7, 9],
};

const t0 = new Date(2025, 4, 1, 9, 0, 0).getTime();
const points = trackAlong(GeoPoint, islandStart, Array.from({ length: 40 }, () => 20), (i) => 100 + i);

/** A store over the test's IndexedDB; a second one over the same database is the app after a reload. */
function newStore(storage: BoxStorage = indexedDbBoxStorage): KeyValueStore {
  const store = new KeyValueStore('test', storage);
  registerKeyValueAdapters(store);
  return store;
}

/**
 * A new journal starts without state and with batch key 0, so whatever it returns from `restore`
 * was read from the database and not remembered.
 */
function newJournal(store: KeyValueStore = newStore()): NavigationRecordingJournal {
  return new NavigationRecordingJournal({ keyValueStore: () => store });
}

/** Records `count` fixes from `from`, one every 3 s from `startAt`. */
function record(recording: NavigationRecording, from: number, count: number, startAt: number): void {
  // `count` fixes span `(count - 1) * 3` seconds: 7 fixes from `t0` end at 18 s. The expected
  // minutes below rest on this.
  for (let i = 0; i < count; i++) recording.append(points[from + i]!, startAt + i * 3000);
}

const stores: KeyValueStore[] = [];
beforeEach(() => {
  // A new factory gives each test an empty database; within one test every store named 'test'
  // shares it.
  globalThis.indexedDB = new IDBFactory();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so a store is not closed again after the
  // next test.
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

function tracked(store: KeyValueStore): KeyValueStore {
  stores.push(store);
  return store;
}

describe('NavigationRecordingJournal', () => {
  it('finds the whole recording again after a reload, its segments, minutes and photos', async () => {
    const journal = newJournal(tracked(newStore()));
    const recording = new NavigationRecording(journal);
    await journal.begin({ id: '31', extra }, new Date(t0));
    record(recording, 0, 7, t0);
    // A pause after 7 fixes (18 s): the minutes are counted, then the recording resumes at 10 min.
    journal.keepStretch(0, undefined);
    // Starting a segment also sets the start of the running stretch, so the minutes count from 10
    // min on and leave out the pause.
    recording.startSegment(t0 + 600_000);
    record(recording, 7, 12, t0 + 600_000);
    const photo = ActivityPhoto.create(28.3, -16.6, 'activity-photos/a.jpg');
    journal.keepPhotos([photo]);
    await journal.settled();

    const kept = await newJournal(tracked(newStore())).restore();

    expect(kept?.id).toBe('31');
    expect(kept?.extra).toEqual(extra);
    // `toEqual` does not compare classes, so the instance is checked separately.
    expect(kept?.extra.type).toBeInstanceOf(ItineraryTypeValue);
    expect(kept?.segments).toEqual([points.slice(0, 7), points.slice(7, 19)]);
    // The stretch running since 10 min counts up to its last kept fix (10 min + 33 s), seconds and all.
    expect(kept?.durationNavigation).toBeCloseTo(33 / 60, 10);
    expect(kept?.photos.map((p) => p.path)).toEqual(['activity-photos/a.jpg']);
  });

  it('has each fix on its way to the disk before the recording of it returns, so a reload right after keeps it', async () => {
    const journal = newJournal(tracked(newStore()));
    const recording = new NavigationRecording(journal);
    await journal.begin({ id: '31', extra }, new Date(t0));
    record(recording, 0, 5, t0);
    // Waiting here leaves the box open with nothing queued for it; only then does a write start
    // inside the call that asks for it.
    await journal.settled();
    // The last fix, and the page goes at once: nothing of this journal is waited for any more.
    record(recording, 5, 1, t0 + 15_000);
    expect((await newJournal(tracked(newStore())).restore())?.segments).toEqual([points.slice(0, 6)]);
  });

  it.each([
    ['running since the start, last kept fix at 7 min 30 s: 3 + 7.5', new Date(t0), 3, 10.5],
    ['paused: its minutes are counted already', undefined, 3, 3],
  ])('counts the minutes of a stretch %s', async (_, runningSince, closed, minutes) => {
    const journal = newJournal(tracked(newStore()));
    const recording = new NavigationRecording(journal);
    await journal.begin({ id: '31', extra }, new Date(t0));
    journal.keepStretch(closed, runningSince);
    // The last of the 4 fixes falls at 441 + 9 = 450 s, which is 7.5 min after `t0`. With 3 closed
    // minutes that makes 10.5; while paused, the fix times add nothing and 3 remains.
    record(recording, 0, 4, t0 + 441_000);
    await journal.flush();
    expect((await newJournal(tracked(newStore())).restore())?.durationNavigation).toBe(minutes);
  });

  /** Box files whose next `failures` writes fail, as on a full disk. */
  function failingStorage(): { storage: BoxStorage; fail: (count: number) => void } {
    let failures = 0;
    const storage: BoxStorage = {
      async open(name) {
        const file = await indexedDbBoxStorage.open(name);
        return {
          readAll: () => file.readAll(),
          write: (changes, clearFirst) => {
            // The write is turned away before it reaches the real file, so none of its changes
            // land; opening and reading go on working.
            if (failures > 0) {
              failures--;
              return Promise.reject(new Error('QuotaExceededError'));
            }
            return file.write(changes, clearFirst);
          },
          close: () => file.close(),
        };
      },
      delete: (name) => indexedDbBoxStorage.delete(name),
    };
    return { storage, fail: (count) => (failures = count) };
  }

  it('writes a batch that failed again with the next one', async () => {
    const disk = failingStorage();
    const log = captureLog();
    const journal = newJournal(tracked(newStore(disk.storage)));
    const recording = new NavigationRecording(journal);
    await journal.begin({ id: '31', extra }, new Date(t0));
    // Set after `begin` has been written, so the failure hits the first fix and not the state or
    // the extra.
    disk.fail(1);
    record(recording, 0, 5, t0);
    await journal.settled();
    // The five writes above all started before the failure was handled, so keys 1 to 4 went
    // without fix 0. The first fix recorded here takes it along: keys 0 and 5 are written
    // together.
    record(recording, 5, 5, t0 + 15_000);
    await journal.settled();
    log.stop();

    // A batch written again keeps its key, so fix 0 still comes first although it reached the disk
    // after fixes 1 to 4.
    expect((await newJournal(tracked(newStore())).restore())?.segments).toEqual([points.slice(0, 10)]);
    expect(log.texts()).toEqual([expect.stringContaining('Keeping fixes failed')]);
  });

  it('never writes a failed batch of a navigation let go into the next one', async () => {
    const disk = failingStorage();
    const log = captureLog();
    const journal = newJournal(tracked(newStore(disk.storage)));
    const recording = new NavigationRecording(journal);
    await journal.begin({ id: '31', extra }, new Date(t0));
    disk.fail(2);
    // Both batches are still being written when the navigation is let go and another begins.
    record(recording, 0, 10, t0);
    // Not awaited on purpose: `clear` raises the generation at once, before the failed writes are
    // handled, so their batches are not put back for writing again.
    const cleared = journal.clear();
    const begun = journal.begin({ id: '44', extra }, new Date(t0 + 3_600_000));
    await Promise.all([cleared, begun]);
    // A new recording starts again at segment 0, and `begin` has set the batch keys back to 0.
    record(new NavigationRecording(journal), 20, 5, t0 + 3_600_000);
    await journal.settled();
    log.stop();

    expect(await newJournal(tracked(newStore())).restore()).toMatchObject({ id: '44', segments: [points.slice(20, 25)] });
  });

  it('restores nothing after a clear, and nothing from an unknown shape, which it leaves as it is', async () => {
    const store = tracked(newStore());
    const journal = newJournal(store);
    await journal.begin({ id: '31', extra }, new Date(t0));
    record(new NavigationRecording(journal), 0, 6, t0);
    await journal.clear();
    expect(await newJournal(tracked(newStore())).restore()).toBeUndefined();

    const box = await store.openBox(KeyValueBoxName.navigationRecording);
    // Version 99 is not the journal's version and an empty extra lacks its fields, so decoding
    // gives nothing although the state entry exists.
    await box.putAll([
      ['state', { version: 99, id: '31' }],
      ['extra', {}],
    ]);
    const log = captureLog();
    expect(await newJournal(tracked(newStore())).restore()).toBeUndefined();
    log.stop();
    expect(log.texts()).toEqual(['The kept navigation has an unknown shape and is not restored']);
    // Read through another store, so the answer comes from the database and shows that the refused
    // restore wrote nothing back.
    const reread = await tracked(newStore()).openBox(KeyValueBoxName.navigationRecording);
    expect(reread.get('state')).toEqual({ version: 99, id: '31' });
  });

  it('leaves out a batch of an unknown shape and restores the rest', async () => {
    const store = tracked(newStore());
    const journal = newJournal(store);
    await journal.begin({ id: '31', extra }, new Date(t0));
    record(new NavigationRecording(journal), 0, 10, t0);
    await journal.settled();
    // Replaces the entry of fix 0. Segment 4 lies outside the single segment kept, two numbers do
    // not make a whole point, and the time is absent; each alone has the batch left out.
    await (await store.openBox(KeyValueBoxName.navigationRecording)).put(0, { segment: 4, points: [1, 2] });
    expect((await newJournal(tracked(newStore())).restore())?.segments).toEqual([points.slice(1, 10)]);
  });

  it('is read at start into the store as a navigation running in the background, which goes on recording', async () => {
    const journal = newJournal(tracked(newStore()));
    const recording = new NavigationRecording(journal);
    await journal.begin({ id: '31', extra }, new Date(t0));
    record(recording, 0, 5, t0);
    recording.startSegment(t0 + 60_000);
    record(recording, 5, 5, t0 + 60_000);
    // Must follow `startSegment`, which sets a running stretch; with none running, the restored
    // minutes stay exactly 4.
    journal.keepStretch(4, undefined);
    await journal.settled();

    // Restoring also makes this journal active, with its next key after the highest one read: 10
    // here, so further fixes do not overwrite the first ones.
    const reloaded = newJournal(tracked(newStore()));
    const navigation = new ItineraryNavigationStoreBase(quietLiveActivity);
    await restoreKeptNavigation(navigation, reloaded);
    expect(navigation).toMatchObject({ isTracking: true, showBottomNavigationBar: true, itineraryNavigationId: '31', durationNavigation: 4 });
    expect(navigation.itineraryNavigationExtra).toEqual(extra);
    expect(navigation.keptSegments).toEqual([points.slice(0, 5), points.slice(5, 10)]);

    // The reopened screen continues the restored recording in the same journal.
    const reopened = new NavigationRecording(reloaded);
    // Adopting makes the last restored segment the current one, so fixes 10 to 14 join fixes 5 to
    // 9 instead of opening a third segment.
    reopened.adopt(navigation.keptSegments);
    record(reopened, 10, 5, t0 + 120_000);
    await reloaded.settled();
    expect((await newJournal(tracked(newStore())).restore())?.segments).toEqual([points.slice(0, 5), points.slice(5, 15)]);
  });

  it('leaves the store alone when nothing is kept or no box store is there', async () => {
    const navigation = new ItineraryNavigationStoreBase(quietLiveActivity);
    await restoreKeptNavigation(navigation, newJournal(tracked(newStore())));
    const log = captureLog();
    // The throw happens inside the promise that opens the box, so `restore` receives it as a
    // rejection, logs it and returns nothing.
    const unavailable = new NavigationRecordingJournal({
      keyValueStore: () => {
        throw new Error('The key-value store is not initialised');
      },
    });
    await restoreKeptNavigation(navigation, unavailable);
    log.stop();
    expect(navigation.isTracking).toBe(false);
    expect(log.texts()).toEqual([expect.stringContaining('not initialised')]);
  });
});
