import { logger } from '@/core/log/logger';
import type { ConnectionKind } from '@/platform/connectivity';
import type { ActivitiesRepository } from './activities-repository';

const logName = 'Services';

export interface ActivityUploadPassOptions {
  readonly repository: () => ActivitiesRepository;
  readonly now?: () => number;
  /** The wait before an entry whose upload failed is tried again; it doubles with each failure. */
  readonly firstBackOffMs?: number;
  readonly maxBackOffMs?: number;
}

interface BackOff {
  readonly failures: number;
  readonly notBefore: number;
}

/**
 * The connectivity pass that empties the upload queue: it uploads each queued activity, removes
 * it, hands its photos to the service's id and sends them, then retries the photos that wait
 * only for their own upload.
 *
 * One pass runs at a time: a pass asked for while one runs makes one more pass run after it, so
 * two passes never send the same activity or photo. Each pass tries an entry at most once; an
 * entry whose upload failed waits before the next try (30 s, doubling up to 15 min), and a pass
 * is scheduled for when the first such wait ends, so a queue left by a silent service is sent
 * once the service answers again, without a connectivity change.
 */
export class ActivityUploadPass {
  private running: Promise<void> | undefined;
  private again = false;
  private readonly backOff = new Map<string, BackOff>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  private readonly repository: () => ActivitiesRepository;
  private readonly now: () => number;
  private readonly firstBackOffMs: number;
  private readonly maxBackOffMs: number;

  constructor(options: ActivityUploadPassOptions) {
    this.repository = options.repository;
    this.now = options.now ?? Date.now;
    this.firstBackOffMs = options.firstBackOffMs ?? 30_000;
    this.maxBackOffMs = options.maxBackOffMs ?? 15 * 60_000;
  }

  /**
   * Runs a pass for a connectivity change, unless its connection kinds contain "none". Settles
   * when the queue has been worked through, also by the passes asked for meanwhile.
   */
  run(results: readonly ConnectionKind[] = []): Promise<void> {
    if (results.includes('none')) return Promise.resolve();
    return this.request();
  }

  /** Whether a pass is running. */
  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Stops the scheduled retry; a running pass ends normally. */
  dispose(): void {
    this.disposed = true;
    this.clearRetry();
  }

  private request(): Promise<void> {
    if (this.running !== undefined) {
      this.again = true;
      return this.running;
    }
    const running = this.loop().finally(() => {
      this.running = undefined;
    });
    this.running = running;
    return running;
  }

  private async loop(): Promise<void> {
    let failure: unknown;
    do {
      this.again = false;
      this.clearRetry();
      failure = undefined;
      try {
        await this.pass();
      } catch (error) {
        failure = error;
      }
    } while (this.again);
    this.scheduleRetry();
    if (failure !== undefined) throw failure instanceof Error ? failure : new Error('The upload pass failed', { cause: failure });
  }

  private async pass(): Promise<void> {
    const repository = this.repository();
    const tried = new Set<string>();
    const skip = (key: string) => tried.has(key) || (this.backOff.get(key)?.notBefore ?? 0) > this.now();
    for (;;) {
      logger.developer('Se intenta encontrar un elemento de actividad sin subir', logName);
      const entry = repository.findPending({ exclude: skip });
      if (entry === undefined) {
        logger.developer('No hay elementos a guardar en la nube', logName);
        break;
      }
      logger.developer('Actividad encontrada', logName);
      const key = repository.queueKeyOf(entry);
      tried.add(key);
      if (!repository.markPicked(entry)) continue;
      logger.developer('Bloqueado', logName);
      try {
        logger.developer('Se intenta guardar en la nube', logName);
        const id = await repository.uploadActivity(entry);
        if (id === undefined) {
          this.noteFailure(key);
          continue;
        }
        this.backOff.delete(key);
        logger.developer('Se guarda en la nube', logName);
        await repository.removePending(entry);
        logger.developer('Se borra del sistema local', logName);
        logger.developer(`Se guarda en la nube las fotos pendientes según la actividad ${id}`, logName);
        await repository.attachPhotosToServerActivity(entry, id);
        logger.developer(`Se borra del sistema local las fotos pendientes según las actividad ${id}`, logName);
      } catch {
        // A refused activity has been kept aside by the repository; other failures leave the
        // entry in the queue for a later pass.
        this.noteFailure(key);
      }
    }
    logger.developer('Se guarda en la nube las fotos pendientes', logName);
    try {
      await repository.retryPendingPhotos();
    } catch {
      // Photos that could not be sent stay stored for the next pass.
    }
    logger.developer('Se borra del sistema local las fotos pendientes', logName);
  }

  private noteFailure(key: string): void {
    const failures = (this.backOff.get(key)?.failures ?? 0) + 1;
    const wait = Math.min(this.maxBackOffMs, this.firstBackOffMs * 2 ** (failures - 1));
    this.backOff.set(key, { failures, notBefore: this.now() + wait });
  }

  /** Schedules a pass for when the first back-off of an entry still queued ends. */
  private scheduleRetry(): void {
    if (this.disposed) return;
    let repository: ActivitiesRepository;
    try {
      repository = this.repository();
    } catch {
      return;
    }
    const queued = new Set(safely(() => repository.pendingActivities().map((activity) => repository.queueKeyOf(activity))) ?? []);
    for (const key of this.backOff.keys()) if (!queued.has(key)) this.backOff.delete(key);
    const waits = [...this.backOff.values()].map((entry) => entry.notBefore - this.now());
    if (waits.length === 0) return;
    const delay = Math.max(0, Math.min(...waits));
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.request().catch((error: unknown) => logger.developer(`Upload of pending activities failed: ${String(error)}`, logName));
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}

function safely<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
