import { logger } from '@/core/log/logger';
import type { LiveActivityArguments, LiveActivityPlugin } from '@/platform/live-activity/live-activity-channel';

/** What the live notification shows: the distance covered and the current speed, formatted with their units. */
export class LiveActivityData {
  /** When a navigation starts, before any fix. */
  static readonly initial = new LiveActivityData('0 km', '0 km/h');

  constructor(
    readonly distance: string,
    readonly speed: string,
  ) {}

  toMap(): { distance: string; speed: string } {
    return { distance: this.distance, speed: this.speed };
  }
}

function replyText(reply: unknown): string {
  if (reply === undefined) return 'null';
  if (typeof reply === 'string') return reply;
  try {
    return JSON.stringify(reply) ?? 'null';
  } catch {
    return Object.prototype.toString.call(reply);
  }
}

/**
 * The app's client of the live notification over the channel "es.pramvol.kelbrio/live_activity".
 * Calls go out in the order they are made; a failing call fails the returned operation.
 */
export class LiveActivityService {
  constructor(
    private readonly channel: LiveActivityPlugin,
    /** The UI language's text of a key, at the time of the call. */
    private readonly translate: (key: string) => string,
  ) {}

  /** The two labels, translated at the time of the call. */
  labels(): { speed_label: string; distance_label: string } {
    return {
      speed_label: this.translate('sections.notification.speed'),
      distance_label: this.translate('sections.notification.distance'),
    };
  }

  async start(data: LiveActivityData): Promise<void> {
    const reply = await this.channel.start(this.argumentsOf(data));
    logger.debugPrint(`start result: ${replyText(reply)}`);
  }

  async update(data: LiveActivityData): Promise<void> {
    const reply = await this.channel.update(this.argumentsOf(data));
    logger.debugPrint(`update result: ${replyText(reply)}`);
  }

  /** Carries the labels alone: no distance and no speed. */
  async stop(): Promise<void> {
    const reply = await this.channel.stop(this.labels());
    logger.debugPrint(`stop result: ${replyText(reply)}`);
  }

  private argumentsOf(data: LiveActivityData): LiveActivityArguments {
    return { ...data.toMap(), ...this.labels() };
  }
}
