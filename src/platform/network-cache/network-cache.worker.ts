/**
 * The network cache's worker: it owns the SQLite index, kept in the origin-private file system
 * through the "opfs-sahpool" VFS (which needs a worker and persists across reloads), and the
 * bytes in the Cache API.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { expose } from 'comlink';
import { CacheApiFileStore, MemoryFileStore, type CacheFileStore } from './cache-file-store';
import { NetworkCacheIndex, sqlConnectionOf } from './network-cache-index';
import { NetworkCacheService, type NetworkFileResult } from './network-cache-service';

const log = (message: string) => console.warn(message);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The lock whose holder alone opens the pool's files: one worker at a time, across pages and tabs. */
const poolLockName = 'kelbrio-network-cache-pool';
/** How long a new worker waits for the one before it (the page just left) to end. */
const poolLockWaitMs = 5_000;

/**
 * Waits until this worker is the only one to use the pool's files, and keeps that for its whole
 * life: the lock goes when the worker ends (its page reloaded, left or closed). Right after a
 * reload or a change of page the worker of the page before may still be running with the files
 * open; opening them then fails ("Access Handles cannot be created…") and would leave this page
 * without its cache on disk. Answers false when the lock stays held (another tab uses the cache).
 */
function holdPoolLock(): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks === undefined) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    locks
      .request(poolLockName, { signal: AbortSignal.timeout(poolLockWaitMs) }, () => {
        resolve(true);
        // Held until the worker ends.
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

/**
 * The index on disk. The pool's files can be held by one worker at a time: this worker opens
 * them once it holds the pool's lock, with a few quick attempts for files the worker before may
 * be letting go of as it ends; when another tab keeps them, this page indexes in memory for its
 * own life. A failed attempt must leave the stored pool in place (`preserveOnInitFailure`),
 * never wipe it.
 */
async function openIndex(sqlite3: Sqlite3Static): Promise<NetworkCacheIndex> {
  if (!(await holdPoolLock())) {
    log('Network cache: another tab holds the cache on disk; the index stays in memory for this page');
    return new NetworkCacheIndex(sqlConnectionOf(new sqlite3.oo1.DB(':memory:')));
  }
  let lastError: unknown;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'kelbrio-network-cache',
        directory: '.kelbrio-network-cache',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      return new NetworkCacheIndex(sqlConnectionOf(new pool.OpfsSAHPoolDb('/network-cache.sqlite3')));
    } catch (error) {
      lastError = error;
      if (attempt < 2) await pause(100 * (attempt + 1));
    }
  }
  log(`Network cache: the index stays in memory for this page (${String(lastError)})`);
  return new NetworkCacheIndex(sqlConnectionOf(new sqlite3.oo1.DB(':memory:')));
}

function fileStore(): CacheFileStore {
  return typeof caches === 'undefined' ? new MemoryFileStore() : new CacheApiFileStore(caches);
}

let service: Promise<NetworkCacheService> | undefined;

function cacheService(): Promise<NetworkCacheService> {
  service ??= sqlite3InitModule().then(async (sqlite3) => new NetworkCacheService(await openIndex(sqlite3), fileStore(), { log }));
  return service;
}

const api = {
  async load(url: string): Promise<NetworkFileResult> {
    return (await cacheService()).load(url);
  },
  async evict(url: string): Promise<void> {
    await (await cacheService()).evict(url);
  },
};

export type NetworkCacheWorkerApi = typeof api;

expose(api);
