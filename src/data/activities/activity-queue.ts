import { logger } from '@/core/log/logger';
import type { Box } from '@/platform/kv-store';
import { activitiesLogName, describeFailure, type ActivityBoxKeys } from './activity-box-keys';
import { RecordedActivity } from './recorded-activity';

/** A picked queue entry may be taken again this many whole seconds after its pick. */
const pickHoldSeconds = 6;

/**
 * The upload queue: the box "pending_upload_activities" of activities waiting for upload, each
 * under its queue key, oldest first.
 */
export class ActivityQueue {
  constructor(
    private readonly box: () => Box<RecordedActivity>,
    private readonly keys: ActivityBoxKeys,
    private readonly now: () => number,
  ) {}

  /** Puts the activity under its queue key (replacing an entry with the same key) and waits for the write. */
  async enqueue(activity: RecordedActivity): Promise<void> {
    const key = this.keys.keyOf(activity);
    await this.box().put(key, activity);
    this.keys.remember(activity, key);
  }

  /**
   * The first entry, in ascending key order (the oldest first), that is takeable and, when an
   * activity is given, has its date. Entries that cannot be read are skipped (and logged once);
   * `exclude` leaves out entries by key.
   */
  find(options: { activity?: RecordedActivity; exclude?: (queueKey: string) => boolean } = {}): RecordedActivity | undefined {
    const wanted = options.activity === undefined ? undefined : this.keys.keyOf(options.activity);
    for (const activity of this.activities()) {
      const key = this.keys.keyOf(activity);
      if (wanted !== undefined && key !== wanted) continue;
      if (options.exclude?.(key) === true) continue;
      if (this.isTakeable(activity)) return activity;
    }
    return undefined;
  }

  /** Whether an entry may be taken: never picked, or picked at least 6 whole seconds ago. */
  isTakeable(activity: RecordedActivity): boolean {
    const picked = activity.pickedForUploadAt;
    if (picked === undefined) return true;
    return Math.trunc((this.now() - picked.getTime()) / 1000) >= pickHoldSeconds;
  }

  /** Stamps the activity's takeable entry as picked now; false when there is none. */
  markPicked(activity: RecordedActivity): boolean {
    const entry = this.find({ activity });
    if (entry === undefined) return false;
    entry.pickedForUploadAt = new Date(this.now());
    const key = this.keys.keyOf(entry);
    this.box()
      .put(key, entry)
      .catch((error: unknown) => logger.developer(`Marking ${key} as picked failed: ${describeFailure(error)}`, activitiesLogName));
    return true;
  }

  /** Deletes the activity's entry and waits. */
  async remove(activity: RecordedActivity): Promise<void> {
    await this.box().delete(this.keys.keyOf(activity));
  }

  /** Whether an entry is stored under the key. */
  has(key: string): boolean {
    return this.box().containsKey(key);
  }

  async removeKey(key: string): Promise<void> {
    await this.box().delete(key);
  }

  /** Every entry that can be read, oldest first. */
  activities(): RecordedActivity[] {
    const activities: RecordedActivity[] = [];
    for (const { key, value } of this.keys.readableEntries(this.box())) {
      if (!(value instanceof RecordedActivity)) continue;
      this.keys.remember(value, String(key));
      activities.push(value);
    }
    return activities;
  }
}
