import type { ApiClient } from '@/data/api/api-client';
import { JsonReadError } from '@/core/api/api-result';
import { createApiClient } from '@/data/api/create-api-client';
import { HttpError } from '@/core/api/http-types';
import '@/data/api/endpoints/route-activity-endpoints';
import { logger } from '@/core/log/logger';
import { parseWholeNumberText } from '@/data/converters/number-text';
import { isJsonObject } from '@/data/jsonapi/json-value';
import type { PagedResult } from '@/data/jsonapi/paged-result';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { serviceListPage } from '@/data/user-routes/service-list-page';
import { serviceMessageOf } from '@/data/user-routes/service-message-error';
import { keyValueStore, type Box, type KeyValueStore } from '@/platform/kv-store';
import { ActivityPhoto } from './activity-photo';
import { activityPhotoFiles } from './activity-photo-files';
import { RecordedActivity } from './recorded-activity';
import { withTimeLimit } from './time-limit';

const logName = 'ActivitiesRepository';

/** How long an activity upload may take before it is cancelled and queued. */
export const activityUploadTimeLimitMs = 6000;
/** A picked queue entry may be taken again this many whole seconds after its pick. */
export const pickHoldSeconds = 6;
/**
 * How long a photo upload may take before it is cancelled and kept for a retry. Only one upload
 * pass runs at a time, so a photo request that never ends would hold back every later upload.
 */
export const photoUploadTimeLimitMs = 60_000;

/** The upload of an activity took longer than its time limit and was cancelled. */
export class UploadTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`The activity upload took longer than ${limitMs} ms and was cancelled`);
    this.name = 'UploadTimeoutError';
  }
}

/**
 * The service refused an activity (or gave an answer that cannot be read). The activity is not
 * lost: it is kept with its photos among the refused activities until the user sends it again or
 * lets it go.
 */
export class ActivityRefusedError extends Error {
  constructor(
    readonly activity: RecordedActivity,
    readonly reason: string,
    options?: ErrorOptions,
  ) {
    super(`The service refused the activity of ${activity.queueKey}: ${reason}`, options);
    this.name = 'ActivityRefusedError';
  }
}

/** The upload of a photo took longer than its time limit and was cancelled. */
export class PhotoUploadTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`The photo upload took longer than ${limitMs} ms and was cancelled`);
    this.name = 'PhotoUploadTimeoutError';
  }
}

/** An activity the service refused, kept on the device. */
export interface RefusedActivity {
  readonly activity: RecordedActivity;
  /** The service's message, or what went wrong. */
  readonly reason: string;
  readonly refusedAt: Date;
}

/** What became of a recording handed to `saveRecordedActivity`. */
export type RecordingSaveOutcome = (
  | { readonly outcome: 'uploaded'; readonly activityId: string }
  | { readonly outcome: 'queued' }
  | { readonly outcome: 'refused'; readonly reason: string }
) & {
  /** Set when the photos could not be kept on the device (a full disk): the trip itself still went on. */
  readonly photoFailure?: unknown;
};

export interface ActivitiesRepositoryOptions {
  /** Makes the API clients: the one bound by `init` and the one of each list call. */
  readonly clientFactory?: () => ApiClient;
  readonly store?: () => KeyValueStore;
  /** Reads the picture of a photo by its path. */
  readonly readPhotoFile?: (path: string) => Promise<Blob>;
  /** Removes the picture of an uploaded photo when the app stored it itself. */
  readonly deletePhotoFile?: (path: string) => Promise<void>;
  readonly now?: () => number;
  readonly uploadTimeLimitMs?: number;
  readonly photoUploadTimeLimitMs?: number;
}

let shared: ActivitiesRepository | undefined;

/**
 * Uploads recorded activities and their photos, and keeps on the device what could not be sent
 * yet, so that nothing a hiker records is lost or sent twice:
 *  - "pending_upload_activities": activities waiting for upload, under their queue key;
 *  - "photo_activities": photos waiting for their activity's id or for their own upload;
 *  - "refused_activities": activities the service refused, with the reason, under their queue key.
 * A photo belongs to the recording whose queue key it carries, so two recordings made on the same
 * itinerary (and sharing their temporary id) keep their own photos. A photo is never sent under a
 * temporary id, and never by two uploads at once.
 */
export class ActivitiesRepository {
  /** The process-wide repository, made on first use. */
  static get instance(): ActivitiesRepository {
    shared ??= new ActivitiesRepository();
    return shared;
  }

  private client: ApiClient | undefined;
  private photoBoxField: Box<ActivityPhoto> | undefined;
  private pendingBoxField: Box<RecordedActivity> | undefined;
  private refusedBoxField: Box<unknown> | undefined;
  private initStarted = false;

  private readonly clientFactory: () => ApiClient;
  private readonly store: () => KeyValueStore;
  private readonly readPhotoFile: (path: string) => Promise<Blob>;
  private readonly deletePhotoFile: (path: string) => Promise<void>;
  private readonly now: () => number;
  private readonly uploadTimeLimitMs: number;
  private readonly photoUploadTimeLimitMs: number;

  /** The service ids answered in this run, by the queue key of the recording. */
  private readonly serverIds = new Map<string, number>();
  /** Photos being uploaded now. */
  private readonly photosInFlight = new Set<string>();
  /** Photos the service has confirmed in this run. */
  private readonly photosSent = new Set<string>();
  /**
   * The key each activity read from a box is stored under. It is the queue key the activity had
   * when it was stored; the local text of its date changes when the device's time zone does, so
   * entries are addressed by the key they are stored under, never by the recomputed text.
   */
  private readonly storedKeys = new WeakMap<RecordedActivity, string>();
  /** Unreadable queue entries already reported, so each is logged once. */
  private readonly reportedUnreadable = new Set<string>();

  constructor(options: ActivitiesRepositoryOptions = {}) {
    this.clientFactory = options.clientFactory ?? (() => createApiClient());
    this.store = options.store ?? keyValueStore;
    this.readPhotoFile = options.readPhotoFile ?? ((path) => activityPhotoFiles.read(path));
    this.deletePhotoFile = options.deletePhotoFile ?? ((path) => activityPhotoFiles.deleteOwn(path));
    this.now = options.now ?? Date.now;
    this.uploadTimeLimitMs = options.uploadTimeLimitMs ?? activityUploadTimeLimitMs;
    this.photoUploadTimeLimitMs = options.photoUploadTimeLimitMs ?? photoUploadTimeLimitMs;
  }

  /** Binds the API client and opens the boxes; runs once (a second run fails). */
  async init(): Promise<void> {
    if (this.initStarted) throw new Error('ActivitiesRepository.init has already run');
    this.initStarted = true;
    this.client = this.clientFactory();
    const store = this.store();
    this.photoBoxField = await store.openBox<ActivityPhoto>(KeyValueBoxName.photoActivities);
    this.pendingBoxField = await store.openBox<RecordedActivity>(KeyValueBoxName.pendingUploadActivities);
    this.refusedBoxField = await store.openBox<unknown>(KeyValueBoxName.refusedActivities);
  }

  // --- The save step of a navigation ---

  /**
   * Saves a finished recording and its photos: the photos are stored first, tied to the
   * recording; then the activity is uploaded; with the service's id the photos follow it. When
   * the network fails the activity is queued and the photos wait for it; when the service refuses
   * it, it is kept with its photos among the refused activities. The work goes on to the end even
   * when the caller stops waiting for it.
   */
  async saveRecordedActivity(activity: RecordedActivity, photos: readonly ActivityPhoto[]): Promise<RecordingSaveOutcome> {
    this.tiePhotos(activity, photos);
    // A photo that cannot be kept must not cost the trip: the activity is saved all the same and
    // the caller learns which part failed.
    let photoFailure: unknown;
    if (photos.length > 0) {
      try {
        await this.savePhotos(photos);
      } catch (error) {
        photoFailure = error;
        logger.developer(`The photos of ${this.queueKeyOf(activity)} could not be kept: ${describe(error)}`, logName);
      }
    }
    const failure = photoFailure === undefined ? {} : { photoFailure };
    let activityId: string | undefined;
    try {
      activityId = await this.uploadActivity(activity);
    } catch (error) {
      if (error instanceof ActivityRefusedError) return { outcome: 'refused', reason: error.reason, ...failure };
      throw error;
    }
    if (activityId === undefined) return { outcome: 'queued', ...failure };
    if (photoFailure === undefined) await this.attachPhotosToServerActivity(activity, activityId);
    return { outcome: 'uploaded', activityId, ...failure };
  }

  /** Ties photos to a recording: its temporary id, and its queue key, which no other recording has. */
  tiePhotos(activity: RecordedActivity, photos: readonly ActivityPhoto[]): void {
    for (const photo of photos) {
      if (photo.withRealActivityId) continue;
      photo.activityId = activity.id;
      photo.recordingKey = this.queueKeyOf(activity);
    }
  }

  // --- Activity upload and queue ---

  /**
   * Uploads the activity and gives the service's activity id. The request is cancelled when it
   * takes longer than the time limit, so a late answer cannot leave a second copy on the service.
   * A time-out, a network failure or a server error (5xx, also 408, 429 and 401) queues the
   * activity and gives none. A refusal of the service, or an answer without a text "activity_id",
   * keeps the activity among the refused ones and fails with `ActivityRefusedError`. A recording
   * whose id the service has already given in this run is not sent again: its id is given back.
   */
  async uploadActivity(activity: RecordedActivity): Promise<string | undefined> {
    const client = this.requireClient();
    const known = this.serverIds.get(this.queueKeyOf(activity));
    if (known !== undefined) return String(known);
    let activityId: string;
    try {
      const limitMs = this.uploadTimeLimitMs;
      const answer = await withTimeLimit((signal) => client.saveActivity(activity, { signal }), limitMs, () => new UploadTimeoutError(limitMs));
      activityId = readActivityId(answer);
    } catch (error) {
      if (isTransientFailure(error)) {
        logger.developer(`Activity ${this.queueKeyOf(activity)} queued: ${describe(error)}`, logName);
        await this.enqueuePending(activity);
        return undefined;
      }
      const reason = serviceMessageOf(error) ?? describe(error);
      await this.keepRefused(activity, reason);
      throw new ActivityRefusedError(activity, reason, { cause: error });
    }
    const serverId = parseWholeNumberText(activityId);
    if (serverId !== undefined) {
      this.serverIds.set(this.queueKeyOf(activity), serverId);
      await this.repointWaitingPhotos(activity, serverId);
    }
    return activityId;
  }

  /** Puts the activity under its queue key (replacing an entry with the same key) and waits for the write. */
  async enqueuePending(activity: RecordedActivity): Promise<true> {
    const key = this.queueKeyOf(activity);
    await this.pendingBox().put(key, activity);
    this.storedKeys.set(activity, key);
    return true;
  }

  /**
   * The key the activity is addressed by in the boxes: the key it was read or stored under, else
   * its `queueKey`.
   */
  queueKeyOf(activity: RecordedActivity): string {
    return this.storedKeys.get(activity) ?? activity.queueKey;
  }

  /**
   * The first queue entry, in ascending key order (the oldest first), that is takeable and, when
   * an activity is given, has its date. Entries that cannot be read are skipped (and logged once);
   * `exclude` leaves out entries by key.
   */
  findPending(options: { activity?: RecordedActivity; exclude?: (queueKey: string) => boolean } = {}): RecordedActivity | undefined {
    const wanted = options.activity === undefined ? undefined : this.queueKeyOf(options.activity);
    for (const activity of this.pendingActivities()) {
      const key = this.queueKeyOf(activity);
      if (wanted !== undefined && key !== wanted) continue;
      if (options.exclude?.(key) === true) continue;
      if (this.isTakeable(activity)) return activity;
    }
    return undefined;
  }

  /** Whether a queue entry may be taken: never picked, or picked at least 6 whole seconds ago. */
  isTakeable(activity: RecordedActivity): boolean {
    const picked = activity.pickedForUploadAt;
    if (picked === undefined) return true;
    return Math.trunc((this.now() - picked.getTime()) / 1000) >= pickHoldSeconds;
  }

  /** Stamps the activity's takeable entry as picked now; false when there is none. */
  markPicked(activity: RecordedActivity): boolean {
    const entry = this.findPending({ activity });
    if (entry === undefined) return false;
    entry.pickedForUploadAt = new Date(this.now());
    const key = this.queueKeyOf(entry);
    this.pendingBox()
      .put(key, entry)
      .catch((error: unknown) => logger.developer(`Marking ${key} as picked failed: ${describe(error)}`, logName));
    return true;
  }

  /** Deletes the activity's queue entry and waits. */
  async removePending(activity: RecordedActivity): Promise<true> {
    await this.pendingBox().delete(this.queueKeyOf(activity));
    return true;
  }

  /** Every queue entry that can be read, oldest first. */
  pendingActivities(): RecordedActivity[] {
    const activities: RecordedActivity[] = [];
    for (const { key, value } of this.readableEntries(this.pendingBox())) {
      if (!(value instanceof RecordedActivity)) continue;
      this.storedKeys.set(value, String(key));
      activities.push(value);
    }
    return activities;
  }

  // --- Refused activities ---

  /** The activities the service refused, oldest first. */
  refusedActivities(): RefusedActivity[] {
    const refused: RefusedActivity[] = [];
    for (const { key, value } of this.readableEntries(this.refusedBox())) {
      const entry = refusedFromStored(value);
      if (entry === undefined) continue;
      this.storedKeys.set(entry.activity, String(key));
      refused.push(entry);
    }
    return refused;
  }

  /** Puts a refused activity back into the upload queue; the next pass sends it again. */
  async sendRefusedAgain(activity: RecordedActivity): Promise<void> {
    activity.pickedForUploadAt = undefined;
    const key = this.queueKeyOf(activity);
    await this.enqueuePending(activity);
    await this.refusedBox().delete(key);
  }

  /** Lets a refused activity go, with the photos that waited for it. */
  async discardRefused(activity: RecordedActivity): Promise<void> {
    const photos = this.waitingPhotosOf(activity);
    await this.refusedBox().delete(this.queueKeyOf(activity));
    if (photos.length === 0) return;
    await Promise.all(photos.map((photo) => this.photoBox().delete(photo.id)));
    for (const photo of photos) {
      this.deletePhotoFile(photo.path).catch((error: unknown) => logger.developer(`Removing ${photo.path} failed: ${describe(error)}`, logName));
    }
  }

  private async keepRefused(activity: RecordedActivity, reason: string): Promise<void> {
    const key = this.queueKeyOf(activity);
    await this.refusedBox().put(key, { activity, reason, refusedAt: new Date(this.now()) });
    if (this.pendingBox().containsKey(key)) await this.pendingBox().delete(key);
    logger.developer(`Activity ${key} refused by the service and kept: ${reason}`, logName);
  }

  // --- Photos ---

  /**
   * Points the photos waiting for the activity to the service's id and sends every photo stored
   * under that id. `idText` must be a whole number.
   */
  async attachPhotosToServerActivity(activity: RecordedActivity, idText: string): Promise<void> {
    const serverId = parseWholeNumberText(idText);
    if (serverId === undefined) throw new JsonReadError(`The activity id "${idText}" is not a whole number`);
    this.serverIds.set(this.queueKeyOf(activity), serverId);
    await this.repointWaitingPhotos(activity, serverId);
    const ready = this.storedPhotos().filter((photo) => photo.withRealActivityId && photo.activityId === serverId);
    if (ready.length > 0) await this.uploadPhotos(ready);
  }

  /**
   * Uploads the photos in order. A photo answered with "success" true is deleted from the box
   * (and its own file removed); any other answer or failure keeps it for a retry. A photo that
   * waits for its activity's id, that is being uploaded, or that was sent already is not sent.
   * Never fails as a whole.
   */
  async uploadPhotos(photos: readonly ActivityPhoto[]): Promise<void> {
    for (const photo of photos) {
      if (this.photosInFlight.has(photo.id)) continue;
      if (this.photosSent.has(photo.id)) {
        // Sent already; a stored copy left by a failed removal goes now.
        if (this.photoBox().containsKey(photo.id)) await this.removeSentPhoto(photo);
        continue;
      }
      if (!photo.withRealActivityId) {
        logger.developer(`Photo ${photo.id} still waits for its activity's id and is not sent`, logName);
        continue;
      }
      this.photosInFlight.add(photo.id);
      try {
        await this.uploadPhoto(photo);
      } catch (error) {
        logger.developer(`Photo ${photo.id} kept for a retry: ${describe(error)}`, logName);
        this.markPhotoForRetry(photo);
      } finally {
        this.photosInFlight.delete(photo.id);
      }
    }
  }

  /** Keeps the photo for a retry under the service's id: flags it and starts storing it. */
  markPhotoForRetry(photo: ActivityPhoto): void {
    photo.withRealActivityId = true;
    this.photoBox()
      .put(photo.id, photo)
      .catch((error: unknown) => logger.developer(`Keeping photo ${photo.id} failed: ${describe(error)}`, logName));
  }

  /** Sends the stored photos that wait only for their own upload. */
  async retryPendingPhotos(): Promise<void> {
    const ready = this.storedPhotos().filter((photo) => photo.withRealActivityId);
    if (ready.length > 0) await this.uploadPhotos(ready);
  }

  /**
   * Stores the photos under their ids in one write, with the flag given. A waiting photo whose
   * recording has had its service id in this run gets that id at once, so it does not wait for an
   * answer that has already come.
   */
  async savePhotos(photos: readonly ActivityPhoto[], options: { withRealActivityId?: boolean } = {}): Promise<void> {
    const withRealActivityId = options.withRealActivityId ?? false;
    for (const photo of photos) {
      photo.withRealActivityId = withRealActivityId;
      const known = photo.recordingKey === undefined ? undefined : this.serverIds.get(photo.recordingKey);
      if (!withRealActivityId && known !== undefined) {
        photo.activityId = known;
        photo.withRealActivityId = true;
      }
    }
    await this.photoBox().putAll(photos.map((photo) => [photo.id, photo] as const));
  }

  /** Every stored photo that can be read, in key order. */
  storedPhotos(): ActivityPhoto[] {
    return this.readableEntries(this.photoBox())
      .map((entry) => entry.value)
      .filter((value): value is ActivityPhoto => value instanceof ActivityPhoto);
  }

  private async uploadPhoto(photo: ActivityPhoto): Promise<void> {
    const client = this.requireClient();
    if (photo.activityId === undefined) throw new Error(`Photo ${photo.id} has no activity id`);
    const activityId = photo.activityId;
    const data = await this.readPhotoFile(photo.path);
    const limitMs = this.photoUploadTimeLimitMs;
    const answer = await withTimeLimit(
      (signal) => client.uploadActivityImage(activityId, { path: photo.path, data }, photo.locationText, { signal }),
      limitMs,
      () => new PhotoUploadTimeoutError(limitMs),
    );
    if (!isSuccessAnswer(answer)) throw new Error(`The service did not confirm photo ${photo.id}: ${answer}`);
    // The service holds the photo now: it is never sent again, even when removing it here fails.
    this.photosSent.add(photo.id);
    await this.removeSentPhoto(photo);
  }

  /** Removes a sent photo from the box, then its own file; a failed removal is tried again by a later upload call. */
  private async removeSentPhoto(photo: ActivityPhoto): Promise<void> {
    try {
      await this.photoBox().delete(photo.id);
    } catch (error) {
      logger.developer(`Removing the sent photo ${photo.id} failed: ${describe(error)}`, logName);
      return;
    }
    this.deletePhotoFile(photo.path).catch((error: unknown) => logger.developer(`Removing ${photo.path} failed: ${describe(error)}`, logName));
  }

  /** The stored photos that wait for the activity's id. */
  private waitingPhotosOf(activity: RecordedActivity): ActivityPhoto[] {
    const key = this.queueKeyOf(activity);
    const waiting = this.storedPhotos().filter((photo) => !photo.withRealActivityId);
    const tied = waiting.filter((photo) => photo.recordingKey === key);
    // Photos stored without a recording key are known only by the temporary id; they go with the
    // activity only when no other kept recording shares that id.
    const untied = waiting.filter((photo) => photo.recordingKey === undefined && photo.activityId !== undefined && photo.activityId === activity.id);
    if (untied.length === 0 || this.temporaryIdIsShared(activity)) return tied;
    return [...tied, ...untied];
  }

  private temporaryIdIsShared(activity: RecordedActivity): boolean {
    const key = this.queueKeyOf(activity);
    const others = [...this.pendingActivities(), ...this.refusedActivities().map((refused) => refused.activity)];
    return others.some((other) => this.queueKeyOf(other) !== key && other.id === activity.id);
  }

  /** Gives the waiting photos of the activity the service's id, flagged ready, in one stored write. */
  private async repointWaitingPhotos(activity: RecordedActivity, serverId: number): Promise<void> {
    const photos = this.waitingPhotosOf(activity);
    if (photos.length === 0) return;
    for (const photo of photos) {
      photo.activityId = serverId;
      photo.withRealActivityId = true;
    }
    await this.photoBox().putAll(photos.map((photo) => [photo.id, photo] as const));
  }

  // --- Service lists ---

  /** A page of the user's activities from `offset`, through a client made for the call. */
  async getActivities(offset: number): Promise<PagedResult<RecordedActivity>> {
    return serviceListPage(await this.clientFactory().getActivities(offset), (json) => RecordedActivity.fromJson(json));
  }

  async deleteActivity(activity: RecordedActivity): Promise<true> {
    if (activity.id === undefined) throw new TypeError('The activity has no id: it is not on the service');
    await this.requireClient().deleteActivity(activity.id);
    return true;
  }

  deleteActivityImage(imageId: number): Promise<string> {
    return this.requireClient().deleteActivityImage(imageId);
  }

  // --- Fields ---

  private requireClient(): ApiClient {
    if (this.client === undefined) throw new Error('ActivitiesRepository.init has not run');
    return this.client;
  }

  private photoBox(): Box<ActivityPhoto> {
    if (this.photoBoxField === undefined) throw new Error('ActivitiesRepository.init has not run');
    return this.photoBoxField;
  }

  private pendingBox(): Box<RecordedActivity> {
    if (this.pendingBoxField === undefined) throw new Error('ActivitiesRepository.init has not run');
    return this.pendingBoxField;
  }

  private refusedBox(): Box<unknown> {
    if (this.refusedBoxField === undefined) throw new Error('ActivitiesRepository.init has not run');
    return this.refusedBoxField;
  }

  /** The readable entries of a box; an unreadable one stays on disk untouched and is logged once. */
  private readableEntries<T>(box: Box<T>): { key: string | number; value: T }[] {
    const readable: { key: string | number; value: T }[] = [];
    for (const entry of box.entries()) {
      if (entry.ok) {
        readable.push({ key: entry.key, value: entry.value });
        continue;
      }
      const id = `${box.name}/${String(entry.key)}`;
      if (!this.reportedUnreadable.has(id)) {
        this.reportedUnreadable.add(id);
        logger.developer(`Skipped: ${entry.error.message}`, logName);
      }
    }
    return readable;
  }
}

/** The "activity_id" text of an upload answer; fails for anything else. */
function readActivityId(answer: string): string {
  const decoded: unknown = JSON.parse(answer);
  if (!isJsonObject(decoded) || typeof decoded.activity_id !== 'string') {
    throw new JsonReadError('The activity upload answer has no text "activity_id"');
  }
  return decoded.activity_id;
}

/** "success" is the text "true" (a JSON true is taken as well). */
function isSuccessAnswer(answer: string): boolean {
  try {
    const decoded: unknown = JSON.parse(answer);
    return isJsonObject(decoded) && (decoded.success === 'true' || decoded.success === true);
  } catch {
    return false;
  }
}

const socketErrorCodes = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ETIMEDOUT',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'ERR_NETWORK',
  'ERR_SOCKET_CLOSED',
]);

function isSocketError(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 4) return false;
  const { code, cause } = error as { code?: unknown; cause?: unknown };
  if (typeof code === 'string' && socketErrorCodes.has(code)) return true;
  return isSocketError(cause, depth + 1);
}

/** Statuses after which the same upload may well succeed later. */
const retryableStatuses = new Set([401, 408, 425, 429]);

/**
 * A failure after which the activity is kept for a later upload: the time limit, a network or
 * socket failure, a cancelled request, or an answer of status 5xx, 401, 408, 425 or 429.
 */
export function isTransientFailure(error: unknown): boolean {
  if (error instanceof UploadTimeoutError) return true;
  if (!(error instanceof HttpError)) return isSocketError(error);
  const status = error.response?.status;
  if (status !== undefined && (status >= 500 || retryableStatuses.has(status))) return true;
  if (error.kind === 'timeout' || error.kind === 'connectionError' || error.kind === 'cancel') return true;
  return error.response === undefined && isSocketError(error.error);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function refusedFromStored(value: unknown): RefusedActivity | undefined {
  if (!isJsonObject(value)) return undefined;
  const { activity, reason, refusedAt } = value;
  if (!(activity instanceof RecordedActivity) || typeof reason !== 'string' || !(refusedAt instanceof Date)) return undefined;
  return { activity, reason, refusedAt };
}
