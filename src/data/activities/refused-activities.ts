import { isJsonObject } from '@/data/jsonapi/json-value';
import type { Box } from '@/platform/kv-store';
import type { ActivityBoxKeys } from './activity-box-keys';
import { RecordedActivity } from './recorded-activity';

/** An activity the service refused, kept on the device. */
export interface RefusedActivity {
  readonly activity: RecordedActivity;
  /** The service's message, or what went wrong. */
  readonly reason: string;
  readonly refusedAt: Date;
}

/**
 * The refused box, "refused_activities": activities the service refused (or answered so that the
 * answer cannot be read), with the reason, under their queue key, until the user sends one again
 * or lets it go.
 */
export class RefusedActivities {
  constructor(
    private readonly box: () => Box<unknown>,
    private readonly keys: ActivityBoxKeys,
    private readonly now: () => number,
  ) {}

  /** The refused activities, oldest first. */
  all(): RefusedActivity[] {
    const refused: RefusedActivity[] = [];
    for (const { key, value } of this.keys.readableEntries(this.box())) {
      const entry = refusedFromStored(value);
      if (entry === undefined) continue;
      this.keys.remember(entry.activity, String(key));
      refused.push(entry);
    }
    return refused;
  }

  /** Stores the activity with the reason, under its key, and waits for the write. */
  async keep(activity: RecordedActivity, reason: string): Promise<void> {
    await this.box().put(this.keys.keyOf(activity), { activity, reason, refusedAt: new Date(this.now()) });
  }

  async remove(activity: RecordedActivity): Promise<void> {
    await this.box().delete(this.keys.keyOf(activity));
  }

  async removeKey(key: string): Promise<void> {
    await this.box().delete(key);
  }
}

function refusedFromStored(value: unknown): RefusedActivity | undefined {
  if (!isJsonObject(value)) return undefined;
  const { activity, reason, refusedAt } = value;
  if (!(activity instanceof RecordedActivity) || typeof reason !== 'string' || !(refusedAt instanceof Date)) return undefined;
  return { activity, reason, refusedAt };
}
