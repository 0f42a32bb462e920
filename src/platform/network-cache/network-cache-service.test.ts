// @vitest-environment node
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from './cache-file-store';
import { NetworkCacheIndex, sqlConnectionOf } from './network-cache-index';
import { NetworkCacheService, type NetworkFileResult } from './network-cache-service';

/**
 * Assigned in beforeAll because the module loads asynchronously; the tests share this one instance
 * and open their own in-memory databases from it.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** A server of picture bytes: every address answers its own text, unless told otherwise. */
function server() {
  // Holds functions rather than ready responses, because a Response body can be read only once and
  // a test may request the same address twice. The map is consulted at request time, so a test can
  // change an answer after the cache has been built.
  const answers = new Map<string, () => Response | Promise<Response>>();
  // `_init` is unused here but gives the recorded calls a typed second argument, which the
  // credentials check reads.
  const fetcher = vi.fn(async (input: RequestInfo | URL, _init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const answer = answers.get(url);
    return answer ? answer() : new Response(`bytes of ${url}`, { status: 200, headers: { 'Content-Type': 'image/png' } });
  });
  return { fetcher: fetcher as unknown as typeof fetch & typeof fetcher, answers };
}

/**
 * Throwing on a failure narrows the result union, so `blob` is reachable below, and a failed load
 * shows its reason in the test output.
 */
async function text(result: NetworkFileResult): Promise<string> {
  if (!result.ok) throw new Error(`expected a file, got ${result.reason}`);
  return result.blob.text();
}

describe('NetworkCacheService', () => {
  let db: Database;
  let files: MemoryFileStore;
  let clock: number;
  let keys: number;
  // Builds a new service and a new index over the current `db` and `files`. A second call within a
  // test therefore acts like a reload: the map of running loads starts empty, while rows and bytes
  // remain.
  const open = (fetcher: typeof fetch, capacity?: number, log = vi.fn()) =>
    new NetworkCacheService(new NetworkCacheIndex(sqlConnectionOf(db)), files, {
      fetcher,
      // Each reading moves the clock on by one, so no two `touched` values are equal and the order
      // of eviction depends on them alone.
      now: () => (clock += 1),
      // The counter belongs to the test, not to the service, so a second service opened in the
      // same test cannot reuse a key.
      newKey: () => `file-${(keys += 1)}`,
      log,
      ...(capacity !== undefined && { capacity }),
    });

  beforeEach(() => {
    db = new sqlite3.oo1.DB(':memory:');
    files = new MemoryFileStore();
    clock = 1_000;
    keys = 0;
  });

  it('fetches an address once, without credentials, then serves it from the cache, also once the address stops answering after a restart', async () => {
    const { fetcher, answers } = server();
    const url = 'https://site.example/images/las-lajas.jpg';
    const first = open(fetcher);
    expect(await first.load(url)).toMatchObject({ ok: true, fromCache: false });
    expect(await first.load(url)).toMatchObject({ ok: true, fromCache: true });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher.mock.calls[0]![1]).toMatchObject({ credentials: 'omit' });

    // A new page on the same disk, while the site is down.
    answers.set(url, () => Promise.reject(new TypeError('Failed to fetch')));
    // The only state carried over from `first` is the database and the file store.
    const afterReload = open(fetcher);
    const served = await afterReload.load(url);
    expect(await text(served)).toBe(`bytes of ${url}`);
    expect(served).toMatchObject({ fromCache: true });
    // The count is still one: the rejecting answer was never asked for, because the cached bytes
    // are found before any fetch.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // Two paths lead to the refusal: a relative path makes the URL constructor throw, while
  // `javascript:` or `ftp:` addresses parse and then fail the protocol check.
  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['file:///etc/passwd'],
    ['blob:https://site.example/0a1b'],
    ['ftp://site.example/a.jpg'],
    ['images/relative.jpg'],
    [''],
  ])('refuses %j without a request', async (url) => {
    const { fetcher } = server();
    expect(await open(fetcher).load(url)).toMatchObject({ ok: false, reason: 'unsupported-url' });
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('keeps nothing of an error answer or a failed request, and asks again next time', async () => {
    const { fetcher, answers } = server();
    const missing = 'https://site.example/missing-photo.jpg';
    const down = 'https://down.example/a.jpg';
    answers.set(missing, () => new Response('not found', { status: 404 }));
    answers.set(down, () => Promise.reject(new TypeError('Failed to fetch')));
    const cache = open(fetcher);
    expect(await cache.load(missing)).toMatchObject({ ok: false, reason: 'http-status', status: 404 });
    expect(await cache.load(down)).toMatchObject({ ok: false, reason: 'network' });
    expect(await cache.load(missing)).toMatchObject({ ok: false, reason: 'http-status' });
    // Three requests: the missing address, the unreachable one, then the missing one again, since
    // a failure returns before anything is stored.
    expect(fetcher).toHaveBeenCalledTimes(3);
    expect(files.files.size).toBe(0);
  });

  it('makes one request for loads of one address that overlap', async () => {
    const { fetcher } = server();
    const cache = open(fetcher);
    const url = 'https://site.example/a.jpg';
    // `load` records its promise before it returns, so the second and third calls find the first
    // one's promise and share its result.
    const results = await Promise.all([cache.load(url), cache.load(url), cache.load(url)]);
    expect(results.every((r) => r.ok)).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('fetches again when the bytes were cleared behind the index', async () => {
    const { fetcher } = server();
    const cache = open(fetcher);
    const url = 'https://site.example/a.jpg';
    await cache.load(url);
    // Clears only the bytes; the index row stays. The next load finds the row, reads no bytes,
    // removes the row and fetches.
    files.files.clear();
    expect(await cache.load(url)).toMatchObject({ ok: true, fromCache: false });
    expect(await cache.load(url)).toMatchObject({ ok: true, fromCache: true });
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(files.files.size).toBe(1);
  });

  it('hands out the fetched file when it cannot be kept, and reports it', async () => {
    const { fetcher } = server();
    const log = vi.fn();
    // The failed write ends storing before the index is touched, which is why the row count below
    // is zero. The spy sits on this test's own store, which beforeEach replaces.
    vi.spyOn(files, 'write').mockRejectedValue(new DOMException('Quota exceeded', 'QuotaExceededError'));
    const cache = open(fetcher, undefined, log);
    const url = 'https://site.example/a.jpg';
    expect(await text(await cache.load(url))).toBe(`bytes of ${url}`);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('could not keep'));
    expect(new NetworkCacheIndex(sqlConnectionOf(db)).count).toBe(0);
  });

  it('keeps the most recently served files up to its capacity and removes the bytes of the others', async () => {
    const { fetcher } = server();
    const cache = open(fetcher, 2);
    const [a, b, c] = ['https://s.example/a.jpg', 'https://s.example/b.jpg', 'https://s.example/c.jpg'];
    await cache.load(a);
    await cache.load(b);
    await cache.load(a); // a is served again: b is now the oldest
    // Traced with the clock: a is stored at 1001, b at 1002, a is touched at 1003 and c is stored
    // at 1004. Trimming to 2 keeps c and a, and drops b.
    await cache.load(c);
    const index = new NetworkCacheIndex(sqlConnectionOf(db));
    expect([index.find(a)?.url, index.find(b), index.find(c)?.url]).toEqual([a, undefined, c]);
    // Both sides are sorted because only the set of keys matters; here file-1 and file-3 remain.
    expect([...files.files.keys()].sort()).toEqual([index.find(a)!.fileKey, index.find(c)!.fileKey].sort());
  });

  it('forgets an evicted address with its bytes', async () => {
    const { fetcher } = server();
    const cache = open(fetcher);
    const url = 'https://site.example/a.jpg';
    await cache.load(url);
    await cache.evict(url);
    expect(files.files.size).toBe(0);
    // Shows that the index row went too, as the load has to fetch again.
    expect(await cache.load(url)).toMatchObject({ fromCache: false });
  });
});

describe('NetworkCacheIndex', () => {
  it('stores addresses that look like SQL as plain values', () => {
    const db = new sqlite3.oo1.DB(':memory:');
    const index = new NetworkCacheIndex(sqlConnectionOf(db));
    const url = "https://x.example/a.jpg'); DROP TABLE cache_object; --";
    index.put({ url, fileKey: 'k1', contentType: 'image/png', length: 3, touched: 1 });
    expect(index.find(url)).toEqual({ url, fileKey: 'k1', contentType: 'image/png', length: 3, touched: 1 });
    expect(index.count).toBe(1);
  });

  it('keeps its rows when opened again, and answers the file a new one replaces', () => {
    const db = new sqlite3.oo1.DB(':memory:');
    new NetworkCacheIndex(sqlConnectionOf(db)).put({ url: 'https://x.example/a', fileKey: 'k1', contentType: 'image/png', length: 3, touched: 1 });
    // The first index set user_version to 1, so this constructor skips dropping the table and its
    // CREATE statements change nothing.
    const reopened = new NetworkCacheIndex(sqlConnectionOf(db));
    expect(reopened.find('https://x.example/a')?.fileKey).toBe('k1');
    // The old key comes back because it differs from the new one; putting the same key again would
    // answer undefined, so the caller would not delete bytes still in use.
    expect(reopened.put({ url: 'https://x.example/a', fileKey: 'k2', contentType: 'image/jpeg', length: 4, touched: 2 })).toBe('k1');
    // The conflict on `url` updates the existing row instead of adding a second.
    expect(reopened.count).toBe(1);
  });
});
