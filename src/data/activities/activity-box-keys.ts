import { logger } from '@/core/log/logger';
import type { Box } from '@/platform/kv-store';
import type { RecordedActivity } from './recorded-activity';

export const activitiesLogName = 'ActivitiesRepository';

/**
 * What the activity boxes share: the key each activity read from a box is stored under, and the
 * unreadable entries already reported. The key is the queue key the activity had when it was
 * stored; the local text of its date changes when the device's time zone does, so entries are
 * addressed by the key they are stored under, never by the recomputed text.
 */
export class ActivityBoxKeys {
  private readonly storedKeys = new WeakMap<RecordedActivity, string>();
  /** Unreadable entries already reported, so each is logged once. */
  private readonly reportedUnreadable = new Set<string>();

  /** The key the activity is addressed by: the key it was read or stored under, else its `queueKey`. */
  keyOf(activity: RecordedActivity): string {
    return this.storedKeys.get(activity) ?? activity.queueKey;
  }

  remember(activity: RecordedActivity, key: string): void {
    this.storedKeys.set(activity, key);
  }

  /** The readable entries of a box; an unreadable one stays on disk untouched and is logged once. */
  readableEntries<T>(box: Box<T>): { key: string | number; value: T }[] {
    const readable: { key: string | number; value: T }[] = [];
    for (const entry of box.entries()) {
      if (entry.ok) {
        readable.push({ key: entry.key, value: entry.value });
        continue;
      }
      const id = `${box.name}/${String(entry.key)}`;
      if (!this.reportedUnreadable.has(id)) {
        this.reportedUnreadable.add(id);
        logger.developer(`Skipped: ${entry.error.message}`, activitiesLogName);
      }
    }
    return readable;
  }
}

export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
