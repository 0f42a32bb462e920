// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { registerTestSession } from '@/test/api-session';
import { createApiClient } from '@/data/api/create-api-client';
import { environment } from '@/core/env/environment';
import { captureLog } from '@/core/log/logger';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import type { Box, KeyValueStore } from '@/platform/kv-store';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import { ActivitiesRepository, ActivityRefusedError, type ActivitiesRepositoryOptions } from './activities-repository';
import { UploadTimeoutError } from './activity-remote';
import { ActivityPhoto } from './activity-photo';
import { ActivityUploadPass } from './activity-upload-pass';
import { keyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { keyValueTestSupport } from '@/test/kv-test-support';
import { RecordedActivity } from './recorded-activity';

/**
 * The boxes hold `RecordedActivity` and `ActivityPhoto` objects, so the test store is built with
 * the same adapters the app registers.
 */
const { storeWithAdapters } = keyValueTestSupport(keyValueAdapters);

/**
 * One server serves all tests; `beforeEach` resets its state, so request counts and stored
 * activities start afresh in each test.
 */
let backend: RunningDevBackend;
/** An address where nothing listens: the device is offline. */
const offlineUrl = 'http://127.0.0.1:9';
/**
 * `reload` opens the same directory again to find what was written before, and `rawEntries` builds
 * the database name from it, so all of them must use this one name.
 */
const storeDirectory = 'kelbrio-test';
/**
 * Has to stay below the delays of the slow answers in the tests (1200 and 1500 ms), or the answer
 * would arrive before the limit runs out.
 */
const timeLimitMs = 400;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  registerTestSession(undefined);
  await backend.close();
  environment.reset();
});

/**
 * The time the repository and the passes see through `now`. It moves only when a test changes it;
 * advancing the fake timers leaves it alone, because these replace `setTimeout` and not this
 * value.
 */
let clock: number;
let store: KeyValueStore;
let files: Map<string, Blob>;
const opened: ActivitiesRepository[] = [];
const passes: ActivityUploadPass[] = [];

// A new `IDBFactory` means empty databases, and it has to be in place before the store is made.
// The clock starts at 12:00 local time on 1 May 2025 (month index 4), later than the recordings,
// which are all made after 10:00 that day.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  backend.ctx.reset();
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
  registerTestSession({ storedUser: () => Promise.resolve({ token: 'tok-marta-5d1c8a' }), signOut: () => Promise.resolve() });
  clock = new Date(2025, 4, 1, 12, 0, 0, 0).getTime();
  store = storeWithAdapters(storeDirectory);
  files = new Map();
});
afterEach(async () => {
  // Passes are disposed before the store closes, so none is left working on closed boxes.
  // `splice(0)` empties the list while handing over what it held.
  for (const pass of passes.splice(0)) pass.dispose();
  opened.length = 0;
  await store.close();
});

/** The photo files are the test's own: the file store is never reached. */
const noFileStore = (): never => {
  // Throwing makes a test fail loudly if the repository reaches for the file store in place of the
  // two photo functions given to it.
  throw new Error('No file store in this test');
};

/** A repository as start-up makes one, on the given service address. */
async function repository(
  url: string = backend.url,
  options: ActivitiesRepositoryOptions = {},
  apiClient: ApiClientSource = () => createApiClient(url),
): Promise<ActivitiesRepository> {
  // The store is handed over as a function that reads the variable `store` when called. The
  // caller's options are spread last, so a test can replace any default, such as the photo time
  // limit.
  const repo = new ActivitiesRepository(
    { apiClient, keyValueStore: () => store, fileStore: noFileStore },
    {
      readPhotoFile: (path) => {
        const file = files.get(path);
        // A missing file rejects, as a failed read would, and does not resolve to undefined.
        return file === undefined ? Promise.reject(new Error(`No file ${path}`)) : Promise.resolve(file);
      },
      deletePhotoFile: (path) => {
        files.delete(path);
        return Promise.resolve();
      },
      now: () => clock,
      uploadTimeLimitMs: timeLimitMs,
      ...options,
    },
  );
  // Apart from the list call, the repository refuses to work before `init`, so callers get it
  // ready to use.
  await repo.init();
  opened.push(repo);
  return repo;
}

/** The app closes and starts again: the boxes are read anew from disk. */
async function reload(url: string = backend.url): Promise<ActivitiesRepository> {
  // The `IDBFactory` and the `files` map stay the same, so databases and photo files survive while
  // everything held in the old repository's memory is gone. Without an argument the new repository
  // is online, which is how tests bring the connection back.
  await store.close();
  store = storeWithAdapters(storeDirectory);
  return repository(url);
}

function pass(repo: ActivitiesRepository): ActivityUploadPass {
  // The pass shares the test's clock with the repository, so the time of a pick and the later
  // check of its age are measured on the same scale.
  const created = new ActivityUploadPass({ repository: () => repo, now: () => clock });
  passes.push(created);
  return created;
}

/**
 * Runs `steps` with the timers of this process (the app's time limits and the stand-in's delayed
 * answers) on a clock the test moves; the network and the database still run for real.
 */
async function onTheTestClock(steps: () => Promise<void>): Promise<void> {
  // Only these two functions are faked. `setImmediate` and `performance.now` stay real, and
  // `untilTrue` needs both to poll and to give up.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    await steps();
  } finally {
    // Runs even when a step fails; otherwise the following tests would wait on timers that nobody
    // advances.
    vi.useRealTimers();
  }
}

/** Lets the network and the database work until `condition` holds, without moving the test clock. */
async function untilTrue(condition: () => boolean | Promise<boolean>): Promise<void> {
  const started = performance.now();
  while (performance.now() - started < 5000) {
    if (await condition()) return;
    // `setImmediate` gives sockets and database callbacks a turn. A wait with `setTimeout` would
    // never end here while the test clock stands still.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('The condition did not come true within 5 s');
}

/** A recording made on itinerary 3101 (its temporary id) at the given minute. */
const recording = (minute: number, name = `Recorrido ${minute}`) =>
  new RecordedActivity({
    id: 3101,
    activityName: name,
    activityType: ItineraryTypeEnum.path,
    activityDate: new Date(2025, 4, 1, 10, minute, 30, 123),
    activityGeom: '{"type":"FeatureCollection","features":[{"type":"Feature","geometry":{"type":"MultiLineString","coordinates":[[[-16.62,28.3,512.5],[-16.61,28.31,530]]]}}]}',
    activityDuration: 60,
    activityDistance: 3000,
    activityPlace: 1,
    activityMaxAltitude: '530.0',
    activityMinAlt: '512.5',
    activityGain: '17.5',
    activityLost: '0.0',
  });

/**
 * The file content is the name itself, so its size can be told from the name: "mirador" gives 7
 * bytes. With `position` false the photo has no coordinates, which leaves the location part out of
 * its upload.
 */
function photo(name: string, position = true): ActivityPhoto {
  const path = `activity-photos/${name}.jpg`;
  files.set(path, new Blob([new TextEncoder().encode(name)], { type: 'image/jpeg' }));
  return position ? ActivityPhoto.create(28.3, -16.61, path) : ActivityPhoto.create(undefined, undefined, path);
}

/**
 * `activity_images` is JSON text inside the JSON answer, which is why `serviceActivities` parses a
 * second time.
 */
interface ListedActivity {
  id: number;
  activity_date: string;
  activity_images: string;
}

/** The signed-in user's activities as the service holds them. */
async function serviceActivities(): Promise<{ id: number; date: string; images: string[] }[]> {
  // Asks through a client of its own on the real address, so it also works while the repository
  // under test is offline. Images are reduced to their file names, in the order the service lists
  // them.
  const answer = JSON.parse(await createApiClient(backend.url).getActivities(0)) as { data: ListedActivity[] };
  return answer.data.map((activity) => ({
    id: activity.id,
    date: activity.activity_date,
    images: (JSON.parse(activity.activity_images) as { image: string }[]).map((image) => image.image.replace('activity-images/', '')),
  }));
}

/**
 * Counts requests that reached the service, also those answered without success. Form values are
 * texts, so a numeric id has to be turned into a string before the comparison.
 */
const uploadsOf = (activityId: string) =>
  backend.ctx.log
    .find('/kvoauth/activityimages/upload')
    .filter((request) => request.multipart?.some((entry) => entry.name === 'activity_id' && entry.value === activityId));

const savesSent = () => backend.ctx.log.find('/kvoauth/kvactivities/savekvactivities');
/**
 * The number of activities the service holds for this user right after a reset.
 */
const seededCount = 2;

/**
 * Reads the keys straight from the database, past the store and its adapters, so entries that
 * cannot be decoded show up too. The box must have been opened before: opening a missing database
 * here would create one without "entries", and the read would fail.
 */
async function rawEntries(boxName: string): Promise<IDBValidKey[]> {
  const db = await openDB(`${storeDirectory}/${boxName}`, 1);
  const keys = await db.getAllKeys('entries');
  db.close();
  return keys;
}

describe('saving a recording', () => {
  it('uploads it on time, then its photos under the service id, and keeps nothing on the device', async () => {
    const repo = await repository();
    const activity = recording(20);
    const photos = [photo('mirador'), photo('galeria', false)];
    const result = await repo.saveRecordedActivity(activity, photos);
    expect(result).toMatchObject({ outcome: 'uploaded' });
    const id = result.outcome === 'uploaded' ? result.activityId : '';

    const [save] = savesSent();
    // The body is form-encoded: the space in the name becomes "+" and the colons of the date
    // become "%3A". The id sent is the temporary 3101; the service answers with its own.
    expect(save!.rawBody).toMatch(/^id=3101&activity_name=Recorrido\+20&activity_type=1&activity_date=2025-05-01T10%3A20%3A30\.123&/);
    // The last field has no "=" because this activity was sent directly and never picked from the
    // queue. The offline test below shows the same field with a time.
    expect(save!.rawBody).toMatch(/&activity_lost=0\.0&pickedForUploadAt$/);
    // The photo with a position sends its location first; the one without sends no location field
    // at all. Both carry the id from the service's answer, not 3101.
    expect(uploadsOf(id).map((request) => request.multipart)).toEqual([
      [
        { name: 'location', value: '[28.3, -16.61]' },
        { name: 'activity_id', value: id },
        { name: 'image', value: { fileName: 'mirador.jpg', contentType: 'image/jpeg', size: 7 } },
      ],
      [
        { name: 'activity_id', value: id },
        { name: 'image', value: { fileName: 'galeria.jpg', contentType: 'image/jpeg', size: 7 } },
      ],
    ]);
    expect(repo.storedPhotos()).toEqual([]);
    expect(repo.pendingActivities()).toEqual([]);
    expect(await rawEntries(KeyValueBoxName.photoActivities)).toEqual([]);
    expect(files.size).toBe(0);
  });

  it('uploads the trip even when its photos cannot be kept on the device, and says so', async () => {
    const repo = await repository();
    const diskFull = new Error('QuotaExceededError: the disk is full');
    // Only keeping the photos fails here. The result still says "uploaded" and carries this very
    // error, so the caller can report the photos without treating the trip as lost.
    vi.spyOn(repo, 'savePhotos').mockRejectedValue(diskFull);
    const result = await repo.saveRecordedActivity(recording(27), [photo('lleno')]);
    expect(result).toMatchObject({ outcome: 'uploaded', photoFailure: diskFull });
    expect(savesSent()).toHaveLength(1);
  });

  it('offline before the code of the service client ever loaded: the save is queued, not lost', async () => {
    // The client source itself rejects, so the failure comes before any request exists. It has to
    // count as being offline, not as a refusal by the service.
    const unloadable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: create-api-client.js'));
    const offline = await repository(offlineUrl, {}, unloadable);
    expect(await offline.saveRecordedActivity(recording(22), [])).toEqual({ outcome: 'queued' });
    expect(await rawEntries(KeyValueBoxName.pendingUploadActivities)).toHaveLength(1);
  });

  it('offline at save: the activity waits under its queue key, the photos under the recording; after a reload, online, one pass sends both', async () => {
    const offline = await repository(offlineUrl);
    const activity = recording(21);
    const photos = [photo('a'), photo('b')];
    expect(await offline.saveRecordedActivity(activity, photos)).toEqual({ outcome: 'queued' });
    // The queue key is the local text of the activity's date: minute 21 with the fixed 30 s and
    // 123 ms gives 10:21:30.123.
    expect(await rawEntries(KeyValueBoxName.pendingUploadActivities)).toEqual(['2025-05-01T10:21:30.123']);
    // 3101 is the itinerary's id and no service id yet, hence false. The recording key is what
    // later links these photos to the right upload.
    expect(offline.storedPhotos().map((p) => [p.activityId, p.withRealActivityId, p.recordingKey])).toEqual([
      [3101, false, '2025-05-01T10:21:30.123'],
      [3101, false, '2025-05-01T10:21:30.123'],
    ]);

    const online = await reload();
    expect(online.pendingActivities().map((a) => a.queueKey)).toEqual(['2025-05-01T10:21:30.123']);
    await pass(online).run(['wifi']);

    const [save] = savesSent();
    // The pass marks the entry as picked before sending it, so the body carries the test clock's
    // 12:00:00.000.
    expect(save!.rawBody).toMatch(/&pickedForUploadAt=2025-05-01T12%3A00%3A00\.000$/);
    const [stored] = (await serviceActivities()).filter((a) => a.date === '2025-05-01T10:21:30.123');
    expect(stored!.images).toEqual(['a.jpg', 'b.jpg']);
    expect(uploadsOf(String(stored!.id))).toHaveLength(2);
    expect(await rawEntries(KeyValueBoxName.pendingUploadActivities)).toEqual([]);
    expect(await rawEntries(KeyValueBoxName.photoActivities)).toEqual([]);
  });

  it('cancels an upload at its time limit and queues the activity; a late answer changes nothing', async () => {
    // `times: 1` limits the slow answer to the first save; the pass at the end meets the service's
    // normal behaviour.
    backend.ctx.script('POST', '/kvoauth/kvactivities/savekvactivities', { status: 200, body: { activity_id: '999' }, delayMs: 1500, times: 1 });
    const client = createApiClient(backend.url);
    const save = vi.spyOn(client, 'saveActivity');
    // The source returns the one client that is spied on. A new client per call would leave the
    // spy without calls.
    const repo = await repository(backend.url, {}, () => client);
    await onTheTestClock(async () => {
      // Not awaited yet: the promise can settle only after the clock is moved below.
      const upload = repo.uploadActivity(recording(22));
      // The service holds the request; its answer waits for the clock.
      await untilTrue(() => savesSent().length === 1);
      // Moved only once the service has the request. Earlier, the limit could run out before
      // anything was sent, and the test would not show a running request being cancelled.
      await vi.advanceTimersByTimeAsync(timeLimitMs);
      // Undefined means the activity went to the queue; an upload that succeeds gives the service
      // id.
      expect(await upload).toBeUndefined();
      const signal = (save.mock.calls[0]![1] as { signal: AbortSignal }).signal;
      expect(signal.aborted).toBe(true);
      expect(signal.reason).toBeInstanceOf(UploadTimeoutError);
      // The late answer comes and goes.
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(repo.pendingActivities().map((a) => a.queueKey)).toEqual(['2025-05-01T10:22:30.123']);

    await pass(repo).run(['wifi']);
    // Two requests in total: the cancelled one and the one from the pass.
    expect(savesSent()).toHaveLength(2);
    expect((await serviceActivities()).filter((a) => a.date === '2025-05-01T10:22:30.123')).toHaveLength(1);
    expect(repo.pendingActivities()).toEqual([]);
  });

  it('a service that stored the activity but answered too late ends with exactly one activity holding all its photos', async () => {
    // Unlike a scripted answer, this makes the service really store the activity, but 1200 ms
    // late. The app gives up after 400 ms and cannot know that the save went through.
    await fetch(`${backend.url}/__dev/routes-activities/slow-save`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ delayMs: 1200, times: 1 }),
    });
    const repo = await repository();
    await onTheTestClock(async () => {
      const saving = repo.saveRecordedActivity(recording(23), [photo('p1'), photo('p2')]);
      await untilTrue(() => savesSent().length === 1);
      await vi.advanceTimersByTimeAsync(timeLimitMs);
      expect(await saving).toEqual({ outcome: 'queued' });
      // The service stores the activity after the app stopped waiting.
      await vi.advanceTimersByTimeAsync(1200);
      // Waits for the late copy to exist before the pass runs, so the pass meets an activity the
      // service already holds and must not end with a second one.
      await untilTrue(async () => (await serviceActivities()).some((a) => a.date === '2025-05-01T10:23:30.123'));
    });

    await pass(repo).run(['mobile']);
    const held = (await serviceActivities()).filter((a) => a.date === '2025-05-01T10:23:30.123');
    expect(held).toHaveLength(1);
    expect(held[0]!.images).toEqual(['p1.jpg', 'p2.jpg']);
    // Two requests for two photos: none was sent while the id was unknown, and none was sent
    // twice.
    expect(backend.ctx.log.find('/kvoauth/activityimages/upload')).toHaveLength(2);
    expect(repo.storedPhotos()).toEqual([]);
  });

  // These answers speak of the state of the service and not of the activity, so the entry is
  // queued for another try. The 400 and 422 answers further down count as refusals.
  it.each([
    ['a 5xx answer', { status: 503, body: { success: false, message: 'Mantenimiento' } }],
    ['a 502 without a body', { status: 502 }],
    ['a 429 answer', { status: 429, body: { success: false, message: 'Demasiadas peticiones' } }],
  ])('queues the activity after %s and uploads it at the next pass', async (_label, answer) => {
    backend.ctx.script('POST', '/kvoauth/kvactivities/savekvactivities', { ...answer, times: 1 });
    const repo = await repository();
    expect(await repo.saveRecordedActivity(recording(24), [photo('x')])).toEqual({ outcome: 'queued' });
    await pass(repo).run(['wifi']);
    const held = (await serviceActivities()).filter((a) => a.date === '2025-05-01T10:24:30.123');
    expect(held.map((a) => a.images)).toEqual([['x.jpg']]);
    expect(repo.pendingActivities()).toEqual([]);
  });

  it('keeps a refused activity with its photos and reports the reason; sent again, it goes with them', async () => {
    backend.ctx.script('POST', '/kvoauth/kvactivities/savekvactivities', {
      status: 400,
      body: { success: false, message: 'La actividad no es válida' },
      times: 1,
    });
    const repo = await repository();
    const activity = recording(25);
    expect(await repo.saveRecordedActivity(activity, [photo('r1')])).toEqual({ outcome: 'refused', reason: 'La actividad no es válida' });
    expect(repo.refusedActivities().map((r) => [r.activity.queueKey, r.reason])).toEqual([['2025-05-01T10:25:30.123', 'La actividad no es válida']]);
    expect(repo.pendingActivities()).toEqual([]);
    // The photos stay untied to a service id but keep the recording key, so they can still follow
    // if the activity is sent again.
    expect(repo.storedPhotos().map((p) => [p.withRealActivityId, p.recordingKey])).toEqual([[false, '2025-05-01T10:25:30.123']]);

    await pass(repo).run(['wifi']);
    // Still one request: a pass leaves refused activities alone until the user sends them again.
    expect(savesSent()).toHaveLength(1);

    // The refusal has to survive a restart, so the activity is taken from the reopened repository
    // and not from the object made above.
    const again = await reload();
    await again.sendRefusedAgain(again.refusedActivities()[0]!.activity);
    await pass(again).run(['wifi']);
    expect((await serviceActivities()).filter((a) => a.date === '2025-05-01T10:25:30.123').map((a) => a.images)).toEqual([['r1.jpg']]);
    expect(again.refusedActivities()).toEqual([]);
    expect(again.storedPhotos()).toEqual([]);
  });

  it('uploadActivity fails with the refusal, and an answer without an activity id is kept too', async () => {
    // The answer reports success but brings no activity id, and without one the photos could never
    // be attached. `uploadActivity` rejects in this case, while `saveRecordedActivity` reports the
    // outcome "refused".
    backend.ctx.script('POST', '/kvoauth/kvactivities/savekvactivities', { status: 200, body: { success: 'true' }, times: 1 });
    const repo = await repository();
    await expect(repo.uploadActivity(recording(26))).rejects.toBeInstanceOf(ActivityRefusedError);
    expect(repo.refusedActivities()).toHaveLength(1);
  });

  it('discarding a refused activity lets its photos go with it, and only them', async () => {
    backend.ctx.script('POST', '/kvoauth/kvactivities/savekvactivities', { status: 422, body: { success: false, message: 'No' }, times: 1 });
    const repo = await repository(backend.url);
    await repo.saveRecordedActivity(recording(27), [photo('gone')]);
    // The second recording is made offline so that it stays queued. It shares the itinerary id
    // 3101 with the refused one, so only the recording key tells whose photo may be deleted.
    const offline = await reload(offlineUrl);
    await offline.saveRecordedActivity(recording(28), [photo('kept')]);
    await offline.discardRefused(offline.refusedActivities()[0]!.activity);
    expect(offline.refusedActivities()).toEqual([]);
    expect(offline.storedPhotos().map((p) => p.path)).toEqual(['activity-photos/kept.jpg']);
    // The file itself must go along with the box entry, or it would take up space with nothing
    // pointing to it.
    expect([...files.keys()]).toEqual(['activity-photos/kept.jpg']);
  });
});

describe('photos of recordings', () => {
  it('two recordings on one itinerary keep their own photos', async () => {
    const offline = await repository(offlineUrl);
    // Both recordings carry the id 3101, so photos matched by that id alone would end up mixed.
    await offline.saveRecordedActivity(recording(30, 'Mañana'), [photo('m1')]);
    await offline.saveRecordedActivity(recording(31, 'Tarde'), [photo('t1'), photo('t2')]);

    const online = await reload();
    await pass(online).run(['wifi']);
    const held = await serviceActivities();
    expect(held.find((a) => a.date === '2025-05-01T10:30:30.123')?.images).toEqual(['m1.jpg']);
    expect(held.find((a) => a.date === '2025-05-01T10:31:30.123')?.images).toEqual(['t1.jpg', 't2.jpg']);
  });

  it('photos saved while the upload was still running get the id when it comes (either order)', async () => {
    const repo = await repository();
    const first = recording(32);
    const early = photo('early');
    // Tying comes before saving, so the stored photo carries the recording key by which the upload
    // finds it.
    repo.tiePhotos(first, [early]);
    await repo.savePhotos([early]);
    const id = await repo.uploadActivity(first);
    // `uploadActivity` gives the stored photo its service id and marks it ready, but leaves it in
    // the box; the pass at the end sends it.
    expect(repo.storedPhotos()[0]).toMatchObject({ activityId: Number(id), withRealActivityId: true });

    const second = recording(33);
    const secondId = await repo.uploadActivity(second);
    // Here the upload is already over, so the repository has to remember which id this recording
    // received and write it into the photo object itself.
    const late = photo('late');
    repo.tiePhotos(second, [late]);
    await repo.savePhotos([late]);
    expect(late).toMatchObject({ activityId: Number(secondId), withRealActivityId: true });

    await pass(repo).run(['wifi']);
    expect(uploadsOf(id!)).toHaveLength(1);
    expect(uploadsOf(secondId!)).toHaveLength(1);
    expect(repo.storedPhotos()).toEqual([]);
  });

  it('a photo not confirmed stays ready and is sent again at the end of the next pass', async () => {
    const repo = await repository();
    // The HTTP status is 200, yet "success" is not "true". Confirmation depends on the body, so
    // the photo must be kept.
    backend.ctx.script('POST', '/kvoauth/activityimages/upload', { status: 200, body: { success: 'no', message: 'later' }, times: 1 });
    const result = await repo.saveRecordedActivity(recording(34), [photo('retry')]);
    const id = result.outcome === 'uploaded' ? result.activityId : '';
    expect(repo.storedPhotos().map((p) => [p.activityId, p.withRealActivityId])).toEqual([[Number(id), true]]);

    const logged = captureLog();
    await pass(repo).run(['wifi']);
    logged.stop();
    // One request from the save and one from the pass.
    expect(uploadsOf(id)).toHaveLength(2);
    expect(repo.storedPhotos()).toEqual([]);
    // The exact list also fixes the order: the queue is searched first, then the waiting photos
    // are sent, and only then are they removed from the device.
    expect(logged.texts().filter((text) => text.startsWith('Se '))).toEqual([
      'Se intenta encontrar un elemento de actividad sin subir',
      'Se guarda en la nube las fotos pendientes',
      'Se borra del sistema local las fotos pendientes',
    ]);
  });

  it('a photo is never sent by two uploads at once', async () => {
    const repo = await repository();
    const result = await repo.saveRecordedActivity(recording(35), []);
    const id = result.outcome === 'uploaded' ? result.activityId : '';
    const ready = photo('once');
    // Sets the id by hand and saves the photo as ready, which skips the usual tying to a
    // recording.
    ready.activityId = Number(id);
    await repo.savePhotos([ready], { withRealActivityId: true });
    // The three calls start before any of them has finished, so each could see the photo as
    // unsent. A single request shows that the repository tracks photos already on their way.
    await Promise.all([repo.retryPendingPhotos(), repo.retryPendingPhotos(), repo.uploadPhotos([ready])]);
    expect(uploadsOf(id)).toHaveLength(1);
  });

  it('never sends a photo that still waits for its activity id', async () => {
    const repo = await repository();
    const waiting = photo('waiting');
    // Tying gives the photo a recording key, but this recording was never uploaded, so there is no
    // service id to send it under.
    repo.tiePhotos(recording(36), [waiting]);
    await repo.uploadPhotos([waiting]);
    expect(backend.ctx.log.find('/kvoauth/activityimages/upload')).toEqual([]);
  });

  it('cancels a photo upload at its time limit and keeps the photo, so a stalled request holds nothing back', async () => {
    backend.ctx.script('POST', '/kvoauth/activityimages/upload', { status: 200, body: { success: 'true' }, delayMs: 1500, times: 1 });
    // Photos have a limit of their own, here 300 ms, apart from the 400 ms for the activity.
    const repo = await repository(backend.url, { photoUploadTimeLimitMs: 300 });
    await onTheTestClock(async () => {
      const saving = repo.saveRecordedActivity(recording(37), [photo('stalled')]);
      await untilTrue(() => backend.ctx.log.find('/kvoauth/activityimages/upload').length === 1);
      await vi.advanceTimersByTimeAsync(300);
      const result = await saving;
      // The trip itself arrived, so a stalled photo does not turn the outcome into "queued".
      expect(result.outcome).toBe('uploaded');
      expect(repo.storedPhotos().map((kept) => kept.withRealActivityId)).toEqual([true]);
      // Lets the delayed answer come while the fake timers are still in place, since its timer
      // runs on them.
      await vi.advanceTimersByTimeAsync(1500);
    });

    await pass(repo).run(['wifi']);
    expect(repo.storedPhotos()).toEqual([]);
    const [held] = (await serviceActivities()).filter((a) => a.date === '2025-05-01T10:37:30.123');
    expect(held!.images).toEqual(['stalled.jpg']);
  });

  it('a photo the service confirmed is not sent again when removing it from the box fails', async () => {
    const repo = await repository();
    const result = await repo.saveRecordedActivity(recording(38), []);
    const id = result.outcome === 'uploaded' ? result.activityId : '';
    const sent = photo('confirmed');
    sent.activityId = Number(id);
    await repo.savePhotos([sent], { withRealActivityId: true });
    const photoBox = (repo as unknown as { photoBoxField: Box<ActivityPhoto> }).photoBoxField;
    // The cast reaches a private field by its name, so renaming `photoBoxField` breaks this test.
    // Only the first delete fails; the second one reaches the real box.
    vi.spyOn(photoBox, 'delete').mockRejectedValueOnce(new Error('disk full'));

    await repo.retryPendingPhotos();
    expect(repo.storedPhotos().map((kept) => kept.id)).toEqual([sent.id]);
    // The second try only has to finish the removal. The count below stays at one request, and the
    // file is deleted as well.
    await repo.retryPendingPhotos();
    expect(uploadsOf(id)).toHaveLength(1);
    expect(repo.storedPhotos()).toEqual([]);
    expect(files.has(sent.path)).toBe(false);
  });
});

describe('the upload queue', () => {
  it('replaces an entry with the same queue key', async () => {
    const repo = await repository(offlineUrl);
    // The same minute gives the same date and so the same queue key; the name plays no part in it.
    await repo.enqueuePending(recording(40, 'first'));
    await repo.enqueuePending(recording(40, 'second'));
    expect(repo.pendingActivities().map((a) => a.activityName)).toEqual(['second']);
  });

  it('hands out the oldest entry first; a picked one is takeable again 6 whole seconds after its pick', async () => {
    const repo = await repository(offlineUrl);
    // The later recording goes in first, so the order handed out must come from the date and not
    // from the order of insertion.
    await repo.enqueuePending(recording(42));
    await repo.enqueuePending(recording(41));
    expect(repo.findPending()?.queueKey).toBe('2025-05-01T10:41:30.123');
    const entry = repo.findPending()!;
    expect(repo.markPicked(entry)).toBe(true);
    // Asking for one particular entry respects its pick as well, while a search without an
    // argument moves on to the next free one.
    expect(repo.findPending({ activity: entry })).toBeUndefined();
    expect(repo.findPending()?.queueKey).toBe('2025-05-01T10:42:30.123');
    // At 5999 ms the pick still holds and a second one is refused; one more millisecond makes it
    // 6000, and the entry is free again.
    clock += 5999;
    expect(repo.markPicked(entry)).toBe(false);
    clock += 1;
    expect(repo.findPending({ activity: entry })).toBe(entry);
  });

  it('an uploaded activity whose queue entry could not be removed is not sent again', async () => {
    const repo = await repository();
    await repo.enqueuePending(recording(46));
    const pendingBox = (repo as unknown as { pendingBoxField: Box<RecordedActivity> }).pendingBoxField;
    // The upload succeeds, but taking the entry out of the queue fails once, so it stays there
    // although the service has it.
    vi.spyOn(pendingBox, 'delete').mockRejectedValueOnce(new Error('disk full'));
    const uploads = pass(repo);
    await uploads.run(['wifi']);
    expect(repo.pendingActivities().map((a) => a.queueKey)).toEqual(['2025-05-01T10:46:30.123']);

    // A minute is well past the 6 s of a pick, so the old pick cannot be what prevents a second
    // upload. The run must recognise the entry as sent and only remove it.
    clock += 60_000;
    await uploads.run(['wifi']);
    expect(savesSent()).toHaveLength(1);
    expect(repo.pendingActivities()).toEqual([]);
  });

  it('an entry stored before the time zone changed (its key is no longer the local text of its date) is sent once, removed, and keeps its photos', async () => {
    const first = await repository(offlineUrl);
    const activity = recording(47);
    // One hour before the activity's own text, 10:47:30.123, as if the entry had been written in
    // another time zone.
    const storedKey = '2025-05-01T09:47:30.123';
    const pendingBox = (first as unknown as { pendingBoxField: Box<RecordedActivity> }).pendingBoxField;
    // Written to the box directly because the key has to differ from the activity's `queueKey`,
    // under which the queue would file it.
    await pendingBox.put(storedKey, activity);
    const taken = photo('zone');
    taken.activityId = activity.id;
    // The photo refers to the stored key, so it is found only if the upload goes by the key of the
    // entry and not by one computed anew.
    taken.recordingKey = storedKey;
    await first.savePhotos([taken]);

    const online = await reload();
    await pass(online).run(['wifi']);
    expect(savesSent()).toHaveLength(1);
    expect(await rawEntries(KeyValueBoxName.pendingUploadActivities)).toEqual([]);
    expect(online.storedPhotos()).toEqual([]);
    // The service knows the activity by the date it was sent with, which is the current local text
    // and not the stored key.
    const [held] = (await serviceActivities()).filter((a) => a.date === activity.queueKey);
    expect(held!.images).toEqual(['zone.jpg']);
  });

  it('skips an entry that cannot be read, keeps it, and sends the others', async () => {
    const first = await repository(offlineUrl);
    await first.enqueuePending(recording(44));
    // The store is closed first, so the entry written below is there when the boxes are read anew.
    // Its key is earlier than the other one, which puts the unreadable entry at the head of the
    // queue.
    await store.close();
    const db = await openDB(`${storeDirectory}/${KeyValueBoxName.pendingUploadActivities}`, 1);
    await db.put('entries', new Uint8Array([10, 6, 14, 0]), '2025-01-01T00:00:00.000');
    db.close();

    // Capturing starts before the reload, because the boxes are read there and the message about
    // the bad entry may already come then.
    const logged = captureLog();
    const online = await reload();
    await pass(online).run(['wifi']);
    logged.stop();
    expect((await serviceActivities()).map((a) => a.date)).toContain('2025-05-01T10:44:30.123');
    expect(await rawEntries(KeyValueBoxName.pendingUploadActivities)).toEqual(['2025-01-01T00:00:00.000']);
    // One message for the entry, although it is still in the box during both the start and the
    // pass.
    expect(logged.texts().filter((text) => text.includes('2025-01-01T00:00:00.000'))).toHaveLength(1);
  });

  it('before init only the list call works, and init runs once', async () => {
    // Built by hand, since the `repository` helper would already call `init`.
    const repo = new ActivitiesRepository(
      { apiClient: () => createApiClient(backend.url), keyValueStore: () => store, fileStore: noFileStore },
      {
        readPhotoFile: () => Promise.reject(new Error('No photo files here')),
        deletePhotoFile: () => Promise.resolve(),
      },
    );
    await expect(repo.uploadActivity(recording(45))).rejects.toThrow(/init/);
    expect((await repo.getActivities(0)).items).toHaveLength(seededCount);
    await repo.init();
    // A second call is refused and does not quietly open the boxes again.
    await expect(repo.init()).rejects.toThrow(/already/);
  });
});

describe('the service lists', () => {
  // The expected values fit the whole part of total / 20, plus one: 40 gives 3, 39 gives 2, and an
  // empty list still has 1 page.
  it.each([
    [40, 3],
    [39, 2],
    [0, 1],
  ])('"total-count" %i gives %i pages', async (total, pages) => {
    backend.ctx.script('POST', '/kvoauth/kvactivities/kvactivities', { status: 200, body: { 'total-count': total, data: [] }, times: 1 });
    const repo = await repository();
    expect((await repo.getActivities(0)).totalPages).toBe(pages);
  });

  it('deletes an activity and an image of the user', async () => {
    const repo = await repository();
    const [activity] = (await repo.getActivities(0)).items;
    // This call hands back the text of the answer, whereas `deleteActivity` returns a boolean.
    expect(await repo.deleteActivityImage(88001)).toContain('true');
    expect(await repo.deleteActivity(activity!)).toBe(true);
    expect((await repo.getActivities(0)).items.map((a) => a.id)).toEqual([7001]);
    // An activity without an id cannot be named to the service, so the call rejects with a
    // TypeError.
    await expect(repo.deleteActivity(Object.assign(recording(46), { id: undefined }))).rejects.toThrow(TypeError);
  });
});
