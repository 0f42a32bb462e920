import { describeError, logger } from '@/core/log/logger';
import type { DevicePosition } from '@/platform/geolocation';
import { PositionFilter, type PositionFix } from '@/itineraries/position-filter';

/** The watchdog: without a position event within this time, the stream is opened once more. */
const positionWatchdogMs = 3000;

/** Opens the device's position stream; the answer closes it. */
export type WatchPositions = (onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void) => () => void;

/**
 * The navigation's position stream: opened once tracking starts, with a watchdog that opens it
 * once more when no event came in time (a stream some devices start silent), and the filter that
 * drops fixes the recording must not take. Accepted fixes go to `onFix`.
 */
export class NavigationPositionStream {
  /** How many times the stream was opened (the watchdog opens it once more at most). */
  subscriptions = 0;
  private readonly filter = new PositionFilter();
  private stop: (() => void) | undefined;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly watchPositions: WatchPositions,
    private readonly onFix: (fix: PositionFix) => void,
  ) {}

  /** Opens the stream and arms the watchdog. */
  open(): void {
    if (this.closed) return;
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      this.restart();
    }, positionWatchdogMs);
    this.subscribe();
  }

  /** No position came within the watchdog's time: the stream is opened again, once. */
  restart(): void {
    if (this.closed) return;
    this.stop?.();
    this.stop = undefined;
    this.filter.reset();
    this.subscribe();
  }

  /** One event of the stream: the watchdog is satisfied; a fix that passes the filter goes on. */
  onPositionEvent(position: DevicePosition): void {
    if (this.watchdog !== undefined) {
      clearTimeout(this.watchdog);
      this.watchdog = undefined;
    }
    const fix: PositionFix = {
      latitude: position.latitude,
      longitude: position.longitude,
      altitude: position.altitude,
      speed: position.speed,
      timestamp: position.timestamp,
    };
    if (!this.filter.accept(fix)) return;
    this.onFix(fix);
  }

  close(): void {
    this.closed = true;
    this.stop?.();
    this.stop = undefined;
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private subscribe(): void {
    this.subscriptions += 1;
    this.stop = this.watchPositions(
      (position) => this.onPositionEvent(position),
      (error) => logger.developer(`Location: ${describeError(error)}`),
    );
  }
}
