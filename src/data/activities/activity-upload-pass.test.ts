/*
 * Drives upload passes over the real repository and an in-memory store, with a stubbed service and
 * a clock that moves only when a test moves it. A pass takes queue entries, uploads them and then
 * sends the waiting photos; the tests count service calls and read the queue, the photo box and
 * the log afterwards. The last group swaps the repository for a small fake, so that the retry
 * timer can be stepped by the millisecond.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/data/api/api-client';
import { HttpError, type HttpRequest } from '@/core/api/http-types';
import { captureLog } from '@/core/log/logger';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import type { KeyValueStore } from '@/platform/kv-store';
import { ActivitiesRepository } from './activities-repository';
import { ActivityPhoto } from './activity-photo';
import { ActivityUploadPass } from './activity-upload-pass';
import { keyValueAdapters } from '@/data/kv-adapters/register-key-value-adapters';
import { keyValueTestSupport } from '@/test/kv-test-support';
import { RecordedActivity } from './recorded-activity';

const { storeWithAdapters } = keyValueTestSupport(keyValueAdapters);

/**
 * Recordings differ only in the minute of their date. They share the temporary id 3101, as two
 * recordings on one itinerary do, yet each gets a queue entry of its own.
 */
const recording = (minute: number) =>
  new RecordedActivity({
    id: 3101,
    activityType: ItineraryTypeEnum.path,
    activityDate: new Date(2025, 4, 1, 10, minute, 0, 0),
    activityGeom: '{"type":"FeatureCollection","features":[]}',
    activityDuration: 10,
    activityDistance: 800,
    activityPlace: 1,
    activityMaxAltitude: '10.0',
    activityMinAlt: '0.0',
    activityGain: '10.0',
    activityLost: '0.0',
  });

/**
 * This kind counts as a transient failure, so an activity that meets it stays in the queue for a
 * later upload.
 */
const connectionLost = () => new HttpError({ request: {} as HttpRequest, kind: 'connectionError' });

/** A service whose activity uploads answer when the test says so. */
function stubService() {
  // Each save stays pending until the test calls answer or fail on its record, which lets a test
  // hold a pass in the middle of an upload.
  const saves: { activity: RecordedActivity; answer: (text: string) => void; fail: (error: Error) => void }[] = [];
  const client = {
    saveActivity: vi.fn(
      (activity: RecordedActivity) =>
        new Promise<string>((resolve, reject) => {
          saves.push({ activity, answer: resolve, fail: reject });
        }),
    ),
    uploadActivityImage: vi.fn(() => Promise.resolve('{"success":"true"}')),
  };
  return { saves, client };
}

/**
 * The repository and the pass both read this value through closures, so one change moves the pick
 * hold and the back-off together.
 */
let clock: number;
let store: KeyValueStore;
const passes: ActivityUploadPass[] = [];

beforeEach(() => {
  // A new factory gives each test an empty database, although the store name is the same every
  // time.
  globalThis.indexedDB = new IDBFactory();
  store = storeWithAdapters('pass-test');
  clock = new Date(2025, 4, 1, 12, 0, 0, 0).getTime();
});
afterEach(async () => {
  // Taking the passes out with splice empties the shared list, so the next test does not dispose
  // them again. They go before the store they work on is closed.
  for (const pass of passes.splice(0)) pass.dispose();
  vi.useRealTimers();
  await store.close();
});

async function setUp(client: Partial<ApiClient>) {
  // Pictures are read and deleted through the two functions given below, so a test that reached
  // for the file store would fail loudly.
  const noFileStore = (): never => {
    throw new Error('No file store in this test');
  };
  const repository = new ActivitiesRepository(
    { apiClient: () => client as ApiClient, keyValueStore: () => store, fileStore: noFileStore },
    {
      readPhotoFile: () => Promise.resolve(new Blob([new Uint8Array([1, 2, 3])])),
      deletePhotoFile: () => Promise.resolve(),
      now: () => clock,
      uploadTimeLimitMs: 60_000,
    },
  );
  // The service calls are rejected until init has bound the client, so it must finish before a
  // pass runs.
  await repository.init();
  const pass = new ActivityUploadPass({ repository: () => repository, now: () => clock });
  passes.push(pass);
  return { repository, pass };
}

/** Lets the started box writes and settled promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ActivityUploadPass', () => {
  it('with an empty queue and no photos logs the four lines under "Services"', async () => {
    const { pass } = await setUp(stubService().client);
    const log = captureLog();
    await pass.run(['wifi']);
    log.stop();
    expect(log.lines.map((line) => [line.name, line.text])).toEqual([
      ['Services', 'Se intenta encontrar un elemento de actividad sin subir'],
      ['Services', 'No hay elementos a guardar en la nube'],
      ['Services', 'Se guarda en la nube las fotos pendientes'],
      ['Services', 'Se borra del sistema local las fotos pendientes'],
    ]);
  });

  // One "none" among the kinds is enough to stop the pass, even next to "wifi"; the empty log
  // shows that it did not even look for an entry.
  it('does nothing for a change whose kinds contain "none"', async () => {
    const { pass } = await setUp(stubService().client);
    const log = captureLog();
    await pass.run(['wifi', 'none']);
    log.stop();
    expect(log.lines).toEqual([]);
  });

  it('against a silent service tries each entry once per pass, and later passes wait before trying again', async () => {
    const client = { saveActivity: vi.fn(() => Promise.reject(connectionLost())) };
    const { repository, pass } = await setUp(client);
    for (const minute of [1, 2, 3]) await repository.enqueuePending(recording(minute));

    await pass.run(['wifi']);
    expect(client.saveActivity).toHaveBeenCalledTimes(3);
    // The clock stood still during the pass, so all three pick stamps carry the same time.
    expect(repository.pendingActivities().map((a) => a.pickedForUploadAt?.getTime())).toEqual([clock, clock, clock]);

    // Ten seconds exceed the 6-second pick hold, so the queue would hand the entries out again; it
    // is the back-off of the pass that keeps the count at 3.
    clock += 10_000;
    await pass.run(['mobile']);
    expect(client.saveActivity).toHaveBeenCalledTimes(3);

    clock += 20_000;
    await pass.run(['wifi']);
    expect(client.saveActivity).toHaveBeenCalledTimes(6);

    // The wait has grown: 30 seconds after the first failures were enough for a new try, but 30
    // seconds after the second ones are not. At 60 seconds the third round runs and the count
    // reaches 9.
    clock += 30_000;
    await pass.run(['wifi']);
    expect(client.saveActivity).toHaveBeenCalledTimes(6);
    clock += 30_000;
    await pass.run(['wifi']);
    expect(client.saveActivity).toHaveBeenCalledTimes(9);
    expect(repository.pendingActivities()).toHaveLength(3);
  });

  it('runs one pass at a time: triggers during a pass ask for one more pass after it, and the photo goes once', async () => {
    const { saves, client } = stubService();
    const { repository, pass } = await setUp(client);
    const activity = recording(5);
    const picture = ActivityPhoto.create(28.1, -16.5, 'activity-photos/one.jpg');
    // Tying comes before saving, so the stored photo already carries the queue key by which it is
    // found once the activity has its service id.
    repository.tiePhotos(activity, [picture]);
    await repository.savePhotos([picture]);
    await repository.enqueuePending(activity);

    const log = captureLog();
    const first = pass.run(['wifi']);
    // The upload starts only after asynchronous work on the box and the client, so the test waits
    // for the save to arrive before it triggers again.
    await vi.waitFor(() => expect(saves).toHaveLength(1));
    expect(pass.isRunning).toBe(true);
    const second = pass.run(['mobile']);
    const third = pass.run(['wifi']);
    // A trigger during a pass gets the promise of the running one, so awaiting the first call also
    // covers the extra pass.
    expect(second).toBe(first);
    expect(third).toBe(first);
    saves[0]!.answer('{"activity_id":"77"}');
    await first;
    log.stop();

    expect(client.saveActivity).toHaveBeenCalledTimes(1);
    expect(client.uploadActivityImage).toHaveBeenCalledTimes(1);
    // The service gives the id as the text "77", while the photo goes out under the number 77.
    expect(client.uploadActivityImage).toHaveBeenCalledWith(77, expect.objectContaining({ path: 'activity-photos/one.jpg' }), '[28.1, -16.5]', {
      signal: expect.any(AbortSignal) as AbortSignal,
    });
    const starts = log.texts().filter((text) => text === 'Se intenta encontrar un elemento de actividad sin subir');
    const ends = log.texts().filter((text) => text === 'Se borra del sistema local las fotos pendientes');
    // The first pass looks twice, finding the activity and then nothing, and the extra pass looks
    // once, which makes 3 starts. The 2 ends show that two triggers led to a single further pass.
    expect([starts.length, ends.length]).toEqual([3, 2]);
    const texts = log.texts();
    expect(texts.indexOf('Se borra del sistema local las fotos pendientes')).toBeLessThan(
      texts.lastIndexOf('Se intenta encontrar un elemento de actividad sin subir'),
    );
    expect(repository.pendingActivities()).toEqual([]);
    expect(repository.storedPhotos()).toEqual([]);
  });

  it('ends after one try per entry although each failed try takes the whole time limit', async () => {
    // Each try costs 6 s, so every entry is takeable again by the time the pass looks for the next.
    const client = {
      saveActivity: vi.fn(() => {
        // The stamp is set before the upload, so after this step the entry is exactly 6 whole
        // seconds old and meets the hold limit.
        clock += 6000;
        // A guard against a pass that would not end: after ten tries the service answers.
        return client.saveActivity.mock.calls.length > 10 ? Promise.resolve('{"activity_id":"1"}') : Promise.reject(connectionLost());
      }),
    };
    const { repository, pass } = await setUp(client);
    for (const minute of [1, 2]) await repository.enqueuePending(recording(minute));
    await pass.run(['wifi']);
    // With the pick hold already over, only leaving out the keys tried in this pass can stop at 2
    // calls for 2 entries.
    expect(client.saveActivity).toHaveBeenCalledTimes(2);
    expect(repository.pendingActivities()).toHaveLength(2);
  });

  it('a pass whose upload is queued again leaves the entry with its pick stamp', async () => {
    const client = { saveActivity: vi.fn(() => Promise.reject(connectionLost())) };
    const { repository, pass } = await setUp(client);
    await repository.enqueuePending(recording(6));
    await pass.run(['wifi']);
    // The pick stamp is written to the box without being awaited, so the write gets a turn before
    // the entry is read.
    await settle();
    const [entry] = repository.pendingActivities();
    expect(entry?.pickedForUploadAt).toEqual(new Date(clock));
  });
});

describe('the scheduled retry', () => {
  it('runs a pass when the first back-off ends, without a connectivity change', async () => {
    // Only the timeout functions are faked; the time the pass reads comes from the variable below,
    // so both must be advanced together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let now = 0;
    const queue = [recording(7)];
    // The running call is already counted, so the first upload gives no id and the second gives
    // "501".
    const upload = vi.fn(() => Promise.resolve(upload.mock.calls.length > 1 ? '501' : undefined));
    const fake = {
      findPending: ({ exclude }: { exclude: (key: string) => boolean }) => queue.find((a) => !exclude(a.queueKey)),
      markPicked: () => true,
      uploadActivity: upload,
      removePending: (activity: RecordedActivity) => {
        queue.splice(queue.indexOf(activity), 1);
        return Promise.resolve(true);
      },
      attachPhotosToServerActivity: () => Promise.resolve(),
      retryPendingPhotos: () => Promise.resolve(),
      pendingActivities: () => queue,
      queueKeyOf: (activity: RecordedActivity) => activity.queueKey,
    } as unknown as ActivitiesRepository;
    const pass = new ActivityUploadPass({ repository: () => fake, now: () => now, firstBackOffMs: 1000 });
    passes.push(pass);

    await pass.run(['wifi']);
    expect(upload).toHaveBeenCalledTimes(1);
    // The clock is set before the timers run, so a callback that fires reads the matching time. At
    // 999 ms the back-off of 1000 ms is still one short.
    now = 999;
    await vi.advanceTimersByTimeAsync(999);
    expect(upload).toHaveBeenCalledTimes(1);
    now = 1000;
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(queue).toEqual([]));
    expect(upload).toHaveBeenCalledTimes(2);
    // Once the queue is empty no further retry may stay scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });
});
