import { JsonReadError } from '@/core/api/api-result';
import { logger } from '@/core/log/logger';
import { parseWholeNumberText } from '@/data/converters/number-text';
import type { PagedResult } from '@/data/jsonapi/paged-result';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { serviceMessageOf } from '@/data/user-routes/service-message-error';
import type { Box, KeyValueStore } from '@/platform/kv-store';
import type { RepositoryDependencies } from '@/data/repositories';
import { activitiesLogName as logName, ActivityBoxKeys, describeFailure as describe } from './activity-box-keys';
import type { ActivityPhoto } from './activity-photo';
import { ActivityPhotoFiles } from './activity-photo-files';
import { ActivityPhotoStore } from './activity-photo-store';
import { ActivityQueue } from './activity-queue';
import { ActivityRemote, isTransientFailure } from './activity-remote';
import type { RecordedActivity } from './recorded-activity';
import { RefusedActivities, type RefusedActivity } from './refused-activities';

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

/** What became of a recording handed to `saveRecordedActivity`. */
export type RecordingSaveOutcome = (
  | { readonly outcome: 'uploaded'; readonly activityId: string }
  | { readonly outcome: 'queued' }
  | { readonly outcome: 'refused'; readonly reason: string }
) & {
  /** Set when the photos could not be kept on the device (a full disk): the trip itself still went on. */
  readonly photoFailure?: unknown;
};

/**
 * What the repository takes of the set's dependencies: the API client makes the clients (the one
 * bound by `init` and the one of each list call); the stores are read on use.
 */
export type ActivitiesRepositoryDependencies = Pick<RepositoryDependencies, 'apiClient' | 'keyValueStore' | 'fileStore'>;

export interface ActivitiesRepositoryOptions {
  /** Reads the picture of a photo by its path; by default from the pictures of the file store. */
  readonly readPhotoFile?: (path: string) => Promise<Blob>;
  /** Removes the picture of an uploaded photo when the app stored it itself; by default from the file store. */
  readonly deletePhotoFile?: (path: string) => Promise<void>;
  readonly now?: () => number;
  readonly uploadTimeLimitMs?: number;
  readonly photoUploadTimeLimitMs?: number;
}

/**
 * Uploads recorded activities and their photos, and keeps on the device what could not be sent
 * yet, so that nothing a hiker records is lost or sent twice. Its parts: the service calls
 * (`ActivityRemote`), the upload queue ("pending_upload_activities", `ActivityQueue`), the refused
 * activities ("refused_activities", `RefusedActivities`) and the photos waiting for their
 * activity's id or their own upload ("photo_activities", `ActivityPhotoStore`). This class makes
 * the steps that cross them: the save of a recording, an upload and what follows from its answer.
 */
export class ActivitiesRepository {
  private photoBoxField: Box<ActivityPhoto> | undefined;
  private pendingBoxField: Box<RecordedActivity> | undefined;
  private refusedBoxField: Box<unknown> | undefined;
  private initStarted = false;

  private readonly store: () => KeyValueStore;
  private readonly keys = new ActivityBoxKeys();
  private readonly remote: ActivityRemote;
  private readonly queue: ActivityQueue;
  private readonly refused: RefusedActivities;
  private readonly photos: ActivityPhotoStore;

  /** The service ids answered in this run, by the queue key of the recording. */
  private readonly serverIds = new Map<string, number>();

  /** The service's client, the key-value store and the picture files of the file store, each read on use. */
  constructor({ apiClient, keyValueStore, fileStore }: ActivitiesRepositoryDependencies, options: ActivitiesRepositoryOptions = {}) {
    this.store = keyValueStore;
    const now = options.now ?? Date.now;
    const files = () => new ActivityPhotoFiles(fileStore());
    this.remote = new ActivityRemote(apiClient, options);
    this.queue = new ActivityQueue(() => this.pendingBox(), this.keys, now);
    this.refused = new RefusedActivities(() => this.refusedBox(), this.keys, now);
    this.photos = new ActivityPhotoStore(() => this.photoBox(), this.keys, this.remote, {
      read: options.readPhotoFile ?? ((path) => files().read(path)),
      deleteOwn: options.deletePhotoFile ?? ((path) => files().deleteOwn(path)),
    });
  }

  /**
   * Binds the API client and opens the boxes; runs once (a second run fails). The client is made
   * when the first call to the service needs it, so start-up does not wait for the HTTP stack.
   */
  async init(): Promise<void> {
    if (this.initStarted) throw new Error('ActivitiesRepository.init has already run');
    this.initStarted = true;
    this.remote.bind();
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
    try {
      await this.remote.ready();
    } catch (error) {
      // The client's code loads with the first request: offline before it ever loaded, it cannot
      // be made, which is a network failure like any other, so the activity waits in the queue.
      if (!this.initStarted) throw error;
      logger.developer(`Activity ${this.queueKeyOf(activity)} queued: no client for the service: ${describe(error)}`, logName);
      await this.enqueuePending(activity);
      return undefined;
    }
    const known = this.serverIds.get(this.queueKeyOf(activity));
    if (known !== undefined) return String(known);
    let activityId: string;
    try {
      activityId = await this.remote.saveActivity(activity);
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
    await this.queue.enqueue(activity);
    return true;
  }

  /**
   * The key the activity is addressed by in the boxes: the key it was read or stored under, else
   * its `queueKey`.
   */
  queueKeyOf(activity: RecordedActivity): string {
    return this.keys.keyOf(activity);
  }

  /**
   * The first queue entry, in ascending key order (the oldest first), that is takeable and, when
   * an activity is given, has its date. Entries that cannot be read are skipped (and logged once);
   * `exclude` leaves out entries by key.
   */
  findPending(options: { activity?: RecordedActivity; exclude?: (queueKey: string) => boolean } = {}): RecordedActivity | undefined {
    return this.queue.find(options);
  }

  /** Whether a queue entry may be taken: never picked, or picked at least 6 whole seconds ago. */
  isTakeable(activity: RecordedActivity): boolean {
    return this.queue.isTakeable(activity);
  }

  /** Stamps the activity's takeable entry as picked now; false when there is none. */
  markPicked(activity: RecordedActivity): boolean {
    return this.queue.markPicked(activity);
  }

  /** Deletes the activity's queue entry and waits. */
  async removePending(activity: RecordedActivity): Promise<true> {
    await this.queue.remove(activity);
    return true;
  }

  /** Every queue entry that can be read, oldest first. */
  pendingActivities(): RecordedActivity[] {
    return this.queue.activities();
  }

  // --- Refused activities ---

  /** The activities the service refused, oldest first. */
  refusedActivities(): RefusedActivity[] {
    return this.refused.all();
  }

  /** Puts a refused activity back into the upload queue; the next pass sends it again. */
  async sendRefusedAgain(activity: RecordedActivity): Promise<void> {
    activity.pickedForUploadAt = undefined;
    const key = this.queueKeyOf(activity);
    await this.enqueuePending(activity);
    await this.refused.removeKey(key);
  }

  /** Lets a refused activity go, with the photos that waited for it. */
  async discardRefused(activity: RecordedActivity): Promise<void> {
    const photos = this.waitingPhotosOf(activity);
    await this.refused.remove(activity);
    if (photos.length > 0) await this.photos.discard(photos);
  }

  private async keepRefused(activity: RecordedActivity, reason: string): Promise<void> {
    const key = this.queueKeyOf(activity);
    await this.refused.keep(activity, reason);
    if (this.queue.has(key)) await this.queue.removeKey(key);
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
    await this.photos.upload(photos);
  }

  /** Keeps the photo for a retry under the service's id: flags it and starts storing it. */
  markPhotoForRetry(photo: ActivityPhoto): void {
    this.photos.markForRetry(photo);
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
    await this.photos.putAll(photos);
  }

  /** Every stored photo that can be read, in key order. */
  storedPhotos(): ActivityPhoto[] {
    return this.photos.stored();
  }

  /** The stored photos that wait for the activity's id. */
  private waitingPhotosOf(activity: RecordedActivity): ActivityPhoto[] {
    return this.photos.waitingFor(activity, () => this.temporaryIdIsShared(activity));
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
    await this.photos.putAll(photos);
  }

  // --- Service lists ---

  /** A page of the user's activities from `offset`, through a client made for the call. */
  getActivities(offset: number): Promise<PagedResult<RecordedActivity>> {
    return this.remote.getActivities(offset);
  }

  async deleteActivity(activity: RecordedActivity): Promise<true> {
    if (activity.id === undefined) throw new TypeError('The activity has no id: it is not on the service');
    await this.remote.deleteActivity(activity.id);
    return true;
  }

  deleteActivityImage(imageId: number): Promise<string> {
    return this.remote.deleteActivityImage(imageId);
  }

  // --- Fields ---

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
}
