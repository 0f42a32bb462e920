import { logger } from '@/core/log/logger';
import type { Box } from '@/platform/kv-store';
import { activitiesLogName, describeFailure, type ActivityBoxKeys } from './activity-box-keys';
import { ActivityPhoto } from './activity-photo';
import type { ActivityRemote } from './activity-remote';
import type { RecordedActivity } from './recorded-activity';

export interface PhotoFiles {
  /** Reads the picture of a photo by its path. */
  readonly read: (path: string) => Promise<Blob>;
  /** Removes the picture of an uploaded photo when the app stored it itself. */
  readonly deleteOwn: (path: string) => Promise<void>;
}

/**
 * The photo box, "photo_activities": photos waiting for their activity's service id or for their
 * own upload, under their ids, and their uploads. A photo belongs to the recording whose queue key
 * it carries; it is never sent under a temporary id, and never by two uploads at once.
 */
export class ActivityPhotoStore {
  /** Photos being uploaded now. */
  private readonly inFlight = new Set<string>();
  /** Photos the service has confirmed in this run. */
  private readonly sent = new Set<string>();

  constructor(
    private readonly box: () => Box<ActivityPhoto>,
    private readonly keys: ActivityBoxKeys,
    private readonly remote: ActivityRemote,
    private readonly files: PhotoFiles,
  ) {}

  /** Every stored photo that can be read, in key order. */
  stored(): ActivityPhoto[] {
    return this.keys
      .readableEntries(this.box())
      .map((entry) => entry.value)
      .filter((value): value is ActivityPhoto => value instanceof ActivityPhoto);
  }

  /** Stores the photos under their ids in one write. */
  async putAll(photos: readonly ActivityPhoto[]): Promise<void> {
    await this.box().putAll(photos.map((photo) => [photo.id, photo] as const));
  }

  /**
   * Uploads the photos in order. A photo answered with "success" true is deleted from the box
   * (and its own file removed); any other answer or failure keeps it for a retry. A photo that
   * waits for its activity's id, that is being uploaded, or that was sent already is not sent.
   * Never fails as a whole.
   */
  async upload(photos: readonly ActivityPhoto[]): Promise<void> {
    for (const photo of photos) {
      if (this.inFlight.has(photo.id)) continue;
      if (this.sent.has(photo.id)) {
        // Sent already; a stored copy left by a failed removal goes now.
        if (this.box().containsKey(photo.id)) await this.removeSent(photo);
        continue;
      }
      if (!photo.withRealActivityId) {
        logger.developer(`Photo ${photo.id} still waits for its activity's id and is not sent`, activitiesLogName);
        continue;
      }
      this.inFlight.add(photo.id);
      try {
        await this.uploadOne(photo);
      } catch (error) {
        logger.developer(`Photo ${photo.id} kept for a retry: ${describeFailure(error)}`, activitiesLogName);
        this.markForRetry(photo);
      } finally {
        this.inFlight.delete(photo.id);
      }
    }
  }

  /** Keeps the photo for a retry under the service's id: flags it and starts storing it. */
  markForRetry(photo: ActivityPhoto): void {
    photo.withRealActivityId = true;
    this.box()
      .put(photo.id, photo)
      .catch((error: unknown) => logger.developer(`Keeping photo ${photo.id} failed: ${describeFailure(error)}`, activitiesLogName));
  }

  /** The stored photos that wait for the activity's id: those tied to its key, and untied ones known by its id. */
  waitingFor(activity: RecordedActivity, temporaryIdIsShared: () => boolean): ActivityPhoto[] {
    const key = this.keys.keyOf(activity);
    const waiting = this.stored().filter((photo) => !photo.withRealActivityId);
    const tied = waiting.filter((photo) => photo.recordingKey === key);
    // Photos stored without a recording key are known only by the temporary id; they go with the
    // activity only when no other kept recording shares that id.
    const untied = waiting.filter((photo) => photo.recordingKey === undefined && photo.activityId !== undefined && photo.activityId === activity.id);
    if (untied.length === 0 || temporaryIdIsShared()) return tied;
    return [...tied, ...untied];
  }

  /** Removes photos from the box, then their own files, without waiting for the files. */
  async discard(photos: readonly ActivityPhoto[]): Promise<void> {
    await Promise.all(photos.map((photo) => this.box().delete(photo.id)));
    for (const photo of photos) this.deleteFileLater(photo);
  }

  private async uploadOne(photo: ActivityPhoto): Promise<void> {
    await this.remote.ready();
    if (photo.activityId === undefined) throw new Error(`Photo ${photo.id} has no activity id`);
    const data = await this.files.read(photo.path);
    await this.remote.uploadPhoto(photo, data);
    // The service holds the photo now: it is never sent again, even when removing it here fails.
    this.sent.add(photo.id);
    await this.removeSent(photo);
  }

  /** Removes a sent photo from the box, then its own file; a failed removal is tried again by a later upload call. */
  private async removeSent(photo: ActivityPhoto): Promise<void> {
    try {
      await this.box().delete(photo.id);
    } catch (error) {
      logger.developer(`Removing the sent photo ${photo.id} failed: ${describeFailure(error)}`, activitiesLogName);
      return;
    }
    this.deleteFileLater(photo);
  }

  private deleteFileLater(photo: ActivityPhoto): void {
    this.files.deleteOwn(photo.path).catch((error: unknown) => logger.developer(`Removing ${photo.path} failed: ${describeFailure(error)}`, activitiesLogName));
  }
}
