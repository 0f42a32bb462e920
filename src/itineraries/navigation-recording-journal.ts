import { describeError, logger } from '@/core/log/logger';
import { ActivityPhoto } from '@/data/activities/activity-photo';
import { GeoPoint } from '@/data/geo/geo-point';
import type { RepositoryDependencies } from '@/data/repositories';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { isPlainObject, type Box, type BoxKey, type KeyValueStore } from '@/platform/kv-store';
import {
  minutesBetween,
  type ItineraryNavigationStoreBase,
  type NavigationRouteExtra,
} from '@/itineraries/itinerary-navigation-store';
import type { RecordingListener } from '@/itineraries/navigation-recording';

const logName = 'NavigationRecording';

/** Keys of the box beside the batches of points, which take the integer keys from 0. */
const stateKey = 'state';
const extraKey = 'extra';
const photosKey = 'photos';
const journalVersion = 1;

/** A navigation found on the device at start: what the store and the reopened screen continue. */
export interface StoredNavigation {
  readonly id: string;
  readonly extra: NavigationRouteExtra;
  /** Every segment, in order; the last is the current one. */
  readonly segments: GeoPoint[][];
  /** The closed stretches' minutes (fractions kept), with those of the stretch that was running when the app went away. */
  readonly durationNavigation: number;
  readonly photos: ActivityPhoto[];
}

interface JournalState {
  readonly version: number;
  readonly id: string;
  readonly durationNavigation: number;
  /** Start of the running stretch; none while paused or while the navigation runs in the background. */
  readonly runningSince: Date | undefined;
  readonly segmentCount: number;
}

/** Fixes of one segment (one per entry as written now): latitude, longitude and altitude per point, flat. */
interface StoredBatch {
  readonly segment: number;
  readonly points: number[];
  /** Time of the batch's last fix, ms since the epoch. */
  readonly at: number;
}

/**
 * The on-device copy of the running navigation's recording, box "navigation_recording": its id,
 * extra, minutes, photos and points, so that a reload or a closed tab mid-trip loses no fix.
 * Each fix is written as it is recorded, as a new small entry, so a fix costs the same whatever
 * the length of the track; the other entries are small and written when they change. Once the
 * box is open, a write is under way (its transaction started) before the call that asked for it
 * returns, so nothing waits in memory for a later moment that a reload would never reach. Writes
 * reach the disk in the order they were made; a fix that could not be written is written again
 * with the next one.
 *
 * The listener and keep methods never fail: a failed write is logged and the recording in memory
 * goes on. `begin` and `clear` reject when their own writes fail; `flush` and `settled` wait for
 * every write started before them and never fail.
 */
export class NavigationRecordingJournal implements RecordingListener {
  private readonly store: () => KeyValueStore;

  private boxOpening: Promise<Box<unknown>> | undefined;
  /** The box once it is open: writes then start at once. */
  private openBox: Box<unknown> | undefined;
  /** Writes asked for before the box was open, still waiting for it; later writes queue behind them. */
  private waitingForBox = 0;
  /** Settles once every write started so far has settled. */
  private writes: Promise<void> = Promise.resolve();
  private state: JournalState | undefined;
  private nextBatchKey = 0;
  private unwritten: [number, StoredBatch][] = [];
  private photoList: ActivityPhoto[] = [];
  /** Counts the navigations kept: a failed batch of an earlier one is never written again. */
  private generation = 0;

  /** Settles once the restoration of the kept navigation started at start-up has settled. */
  private lastRestoration: Promise<void> | undefined;

  /** Over the app's box store, read on use since it opens during start-up. */
  constructor({ keyValueStore }: Pick<RepositoryDependencies, 'keyValueStore'>) {
    this.store = keyValueStore;
  }

  /** Whether a navigation is being kept. */
  get isActive(): boolean {
    return this.state !== undefined;
  }

  /** The path id of the kept navigation. */
  get navigationId(): string | undefined {
    return this.state?.id;
  }

  /** The photos of the kept navigation. */
  get photos(): readonly ActivityPhoto[] {
    return this.photoList;
  }

  /**
   * Starts keeping a new navigation: whatever was kept before goes, then its id, extra and the
   * start of its first stretch are written.
   */
  async begin(navigation: { readonly id: string; readonly extra: NavigationRouteExtra }, startedAt: Date): Promise<void> {
    this.dropUnwritten();
    this.state = { version: journalVersion, id: navigation.id, durationNavigation: 0, runningSince: startedAt, segmentCount: 1 };
    this.nextBatchKey = 0;
    this.photoList = [];
    const state = this.state;
    // Both writes start now, in this order: nothing written later can come between them.
    await this.enqueue(async (box) => {
      await Promise.all([
        box.clear(),
        box.putAll([
          [extraKey, encodeExtra(navigation.extra)],
          [stateKey, state],
          [photosKey, []],
        ]),
      ]);
    });
  }

  /** Writes the fix with its recording: the write is under way when this returns. */
  pointAppended(segmentIndex: number, point: GeoPoint, at: number): void {
    if (this.state === undefined) return;
    this.writePoints({ segment: segmentIndex, points: [point.latitude, point.longitude, point.altitude], at });
  }

  segmentStarted(segmentIndex: number, at: number): void {
    if (this.state === undefined) return;
    this.updateState({ segmentCount: segmentIndex + 1, runningSince: new Date(at) });
  }

  /**
   * Keeps the minutes (fractions kept) of the closed stretches and the start of the running one (none while
   * paused or running in the background), so a navigation found at start counts what ran.
   */
  keepStretch(durationNavigation: number, runningSince: Date | undefined): void {
    this.updateState({ durationNavigation, runningSince });
  }

  /** Keeps the photos taken so far (their pictures live in the photo file layer). */
  keepPhotos(photos: readonly ActivityPhoto[]): void {
    if (this.state === undefined) return;
    this.photoList = [...photos];
    const list = this.photoList;
    this.enqueueLogged((box) => box.put(photosKey, list), 'Keeping the photos');
  }

  /**
   * Waits for every write started so far, whatever their outcome (leaving the screen): each fix
   * is written as it comes, so nothing is left to write. A failed write has been logged, and its
   * fixes go again with the next one.
   */
  async flush(): Promise<void> {
    await this.writes;
  }

  /** Waits for every write started so far, whatever their outcome. */
  async settled(): Promise<void> {
    await this.writes;
  }

  /** Forgets the kept navigation: it was saved or let go. */
  async clear(): Promise<void> {
    this.dropUnwritten();
    this.state = undefined;
    this.photoList = [];
    this.nextBatchKey = 0;
    await this.enqueue((box) => box.clear());
  }

  /**
   * Puts the navigation found on the device into the store, running in the background; nothing
   * happens when none is kept or a navigation already runs. `restoration` follows it.
   */
  restoreInto(store: ItineraryNavigationStoreBase): Promise<StoredNavigation | undefined> {
    const restoring = restoreInto(store, this);
    this.lastRestoration = restoring.then(
      () => undefined,
      () => undefined,
    );
    return restoring;
  }

  /** Settles once the last restoration started has settled (at once when none was started); never fails. */
  restoration(): Promise<void> {
    return this.lastRestoration ?? Promise.resolve();
  }

  /**
   * The navigation kept on the device, read at start; it becomes the kept one, so later points
   * continue it. A stretch that was running when the app went away counts up to its last kept
   * fix. None when nothing is kept or what is kept cannot be read (logged; nothing is written back).
   */
  async restore(): Promise<StoredNavigation | undefined> {
    let box: Box<unknown>;
    try {
      box = await this.box();
    } catch (error) {
      logger.developer(`No kept navigation could be read: ${describeError(error)}`, logName);
      return undefined;
    }
    await this.writes;
    const entries = new Map<BoxKey, unknown>();
    for (const entry of box.entries()) {
      if (entry.ok) entries.set(entry.key, entry.value);
      else logger.developer(`Kept navigation entry ${entry.key} cannot be read: ${describeError(entry.error)}`, logName);
    }
    if (!entries.has(stateKey)) return undefined;
    const state = decodeState(entries.get(stateKey));
    const extra = decodeExtra(entries.get(extraKey));
    if (state === undefined || extra === undefined) {
      logger.developer('The kept navigation has an unknown shape and is not restored', logName);
      return undefined;
    }
    const segments: GeoPoint[][] = Array.from({ length: state.segmentCount }, () => []);
    let lastFixAt: number | undefined;
    let lastKey = -1;
    for (const [key, value] of entries) {
      if (typeof key !== 'number') continue;
      const batch = decodeBatch(value, state.segmentCount);
      if (batch === undefined) {
        logger.developer(`Kept batch ${key} has an unknown shape and is left out`, logName);
        continue;
      }
      const segment = segments[batch.segment]!;
      for (let i = 0; i + 2 < batch.points.length; i += 3) {
        segment.push(new GeoPoint(batch.points[i]!, batch.points[i + 1]!, batch.points[i + 2]!));
      }
      lastFixAt = Math.max(lastFixAt ?? batch.at, batch.at);
      lastKey = Math.max(lastKey, key);
    }
    const photos = decodePhotos(entries.get(photosKey));
    const running = state.runningSince;
    const minutes =
      running === undefined || lastFixAt === undefined ? 0 : minutesBetween(running, new Date(lastFixAt));
    this.dropUnwritten();
    this.state = state;
    this.nextBatchKey = lastKey + 1;
    this.photoList = photos;
    return { id: state.id, extra, segments, durationNavigation: state.durationNavigation + minutes, photos };
  }

  private updateState(change: Partial<Pick<JournalState, 'durationNavigation' | 'runningSince' | 'segmentCount'>>): void {
    if (this.state === undefined) return;
    this.state = { ...this.state, ...change };
    const state = this.state;
    this.enqueueLogged((box) => box.put(stateKey, state), 'Keeping the navigation state');
  }

  /** Writes fixes as a new entry, with any entry of fixes whose write failed. */
  private writePoints(points: StoredBatch): void {
    const batch: [number, StoredBatch] = [this.nextBatchKey++, points];
    const generation = this.generation;
    this.enqueueLogged(async (box) => {
      const batches = [...this.unwritten, batch];
      this.unwritten = [];
      try {
        await box.putAll(batches);
      } catch (error) {
        if (generation === this.generation) this.unwritten = [...batches, ...this.unwritten];
        throw error;
      }
    }, 'Keeping fixes');
  }

  /** Lets go of the fixes still to be written again: another navigation is kept from now on, or none. */
  private dropUnwritten(): void {
    this.generation++;
    this.unwritten = [];
  }

  private box(): Promise<Box<unknown>> {
    if (this.boxOpening === undefined) {
      const opening = Promise.resolve().then(() => this.store().openBox<unknown>(KeyValueBoxName.navigationRecording));
      this.boxOpening = opening;
      opening.then(
        (box) => {
          if (this.boxOpening === opening) this.openBox = box;
        },
        // A box that could not be opened is tried again by the next write.
        () => {
          if (this.boxOpening === opening) this.boxOpening = undefined;
        },
      );
    }
    return this.boxOpening;
  }

  /**
   * Starts a write; the promise settles with it. With the box open (and no earlier write still
   * waiting for it) the write starts now: the box orders its disk writes as they are called.
   * Before that, the write waits for the box behind those asked for earlier.
   */
  private enqueue(write: (box: Box<unknown>) => Promise<void>): Promise<void> {
    let run: Promise<void>;
    const open = this.openBox;
    if (open !== undefined && this.waitingForBox === 0) {
      run = (async () => write(open))();
    } else {
      this.waitingForBox += 1;
      run = this.box()
        .finally(() => {
          this.waitingForBox -= 1;
        })
        .then((box) => write(box));
    }
    // Settles with nothing, so a settled write keeps no hold on those before it.
    this.writes = Promise.allSettled([this.writes, run]).then(() => undefined);
    return run;
  }

  private enqueueLogged(write: (box: Box<unknown>) => Promise<void>, what: string): void {
    this.enqueue(write).catch((error: unknown) => logger.developer(`${what} failed: ${describeError(error)}`, logName));
  }
}

/**
 * Puts a navigation found on the device into the store, running in the background: the app
 * root's button reopens it. Nothing happens when none is kept or a navigation already runs.
 */
export function restoreKeptNavigation(store: ItineraryNavigationStoreBase, journal: NavigationRecordingJournal): Promise<StoredNavigation | undefined> {
  return journal.restoreInto(store);
}

/**
 * Settles once the kept navigation found at start is in the store (or none was found). A page
 * opened at the navigation's address by a reload waits for it: the app root starts the
 * restoration after the first page's own effects, hence the turn of the event loop first.
 */
export async function keptNavigationRestored(journal: NavigationRecordingJournal): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await journal.restoration();
}

async function restoreInto(store: ItineraryNavigationStoreBase, journal: NavigationRecordingJournal): Promise<StoredNavigation | undefined> {
  const kept = await journal.restore();
  if (kept === undefined || store.isTracking) return undefined;
  store.setIsTracking(true);
  store.setItineraryNavigationExtra(kept.extra);
  store.setItineraryNavigationId(kept.id);
  store.setNavigationEarlierSegments(kept.segments.slice(0, -1));
  store.setNavigationPathTraveled(kept.segments[kept.segments.length - 1] ?? []);
  store.setDurationNavigation(kept.durationNavigation);
  return kept;
}

function encodeExtra(extra: NavigationRouteExtra): Record<string, unknown> {
  return {
    geojson: extra.geojson,
    type: extra.type.type,
    lineStringZ: [...extra.lineStringZ],
    connectionWithRoutes: [...extra.connectionWithRoutes],
  };
}

function decodeExtra(value: unknown): NavigationRouteExtra | undefined {
  if (!isPlainObject(value)) return undefined;
  const { geojson, type, lineStringZ, connectionWithRoutes } = value;
  if (!isPlainObject(geojson) || !(type instanceof ItineraryTypeEnum)) return undefined;
  if (!Array.isArray(lineStringZ) || !lineStringZ.every((point) => point instanceof GeoPoint)) return undefined;
  if (!Array.isArray(connectionWithRoutes) || !connectionWithRoutes.every((id) => Number.isInteger(id))) return undefined;
  return {
    geojson,
    type: new ItineraryTypeValue(type),
    lineStringZ,
    connectionWithRoutes: connectionWithRoutes as number[],
  };
}

function decodeState(value: unknown): JournalState | undefined {
  if (!isPlainObject(value)) return undefined;
  const { version, id, durationNavigation, runningSince, segmentCount } = value;
  if (version !== journalVersion || typeof id !== 'string') return undefined;
  // Minutes with their fractions (a journal of an earlier build holds whole ones).
  if (typeof durationNavigation !== 'number' || !Number.isFinite(durationNavigation) || durationNavigation < 0) return undefined;
  if (!Number.isSafeInteger(segmentCount) || (segmentCount as number) < 1) return undefined;
  if (runningSince !== undefined && !(runningSince instanceof Date)) return undefined;
  return {
    version,
    id,
    durationNavigation: durationNavigation,
    runningSince,
    segmentCount: segmentCount as number,
  };
}

function decodeBatch(value: unknown, segmentCount: number): StoredBatch | undefined {
  if (!isPlainObject(value)) return undefined;
  const { segment, points, at } = value;
  if (!Number.isSafeInteger(segment) || (segment as number) < 0 || (segment as number) >= segmentCount) return undefined;
  if (!Array.isArray(points) || points.length % 3 !== 0 || !points.every((n) => typeof n === 'number')) return undefined;
  if (typeof at !== 'number') return undefined;
  return { segment: segment as number, points: points, at };
}

function decodePhotos(value: unknown): ActivityPhoto[] {
  return Array.isArray(value) ? value.filter((photo): photo is ActivityPhoto => photo instanceof ActivityPhoto) : [];
}

