import type { CacheFileStore } from './cache-file-store';
import type { NetworkCacheIndex } from './network-cache-index';
import type { NetworkCache } from './network-cache';

/** Why a file could not be had. */
type NetworkFileFailure =
  /** Not an absolute http or https address: nothing was requested. */
  | { readonly ok: false; readonly reason: 'unsupported-url'; readonly message: string }
  /** The server answered with an error status. */
  | { readonly ok: false; readonly reason: 'http-status'; readonly status: number; readonly message: string }
  /** No answer: offline, an unknown host, or a cross-origin answer the browser withheld. */
  | { readonly ok: false; readonly reason: 'network'; readonly message: string };

export type NetworkFileResult = { readonly ok: true; readonly blob: Blob; readonly fromCache: boolean } | NetworkFileFailure;

/** The address when it is an absolute http or https URL: the only kinds the cache requests. */
export function checkedNetworkUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

/**
 * Fetches a file of the network without the app's credentials: these addresses come from
 * content records and may name any host, which must never see the user's session.
 */
export async function fetchNetworkFile(url: string, fetcher: typeof fetch = fetch): Promise<NetworkFileResult & { contentType?: string }> {
  const checked = checkedNetworkUrl(url);
  if (checked === undefined) return { ok: false, reason: 'unsupported-url', message: `Not an http or https address: "${url}"` };
  let response: Response;
  try {
    response = await fetcher(checked, { credentials: 'omit', mode: 'cors', redirect: 'follow' });
  } catch (error) {
    return { ok: false, reason: 'network', message: error instanceof Error ? error.message : String(error) };
  }
  if (!response.ok) {
    void response.body?.cancel();
    return { ok: false, reason: 'http-status', status: response.status, message: `HTTP ${response.status} for ${checked}` };
  }
  let blob: Blob;
  try {
    blob = await response.blob();
  } catch (error) {
    return { ok: false, reason: 'network', message: error instanceof Error ? error.message : String(error) };
  }
  const contentType = response.headers.get('Content-Type') ?? (blob.type || 'application/octet-stream');
  return { ok: true, blob, fromCache: false, contentType };
}

/**
 * Files straight from the network, nothing kept: where no worker can run, and what views that are
 * drawn outside the app root (a component on its own) load through.
 */
export const uncachedNetwork: NetworkCache = {
  load: (url) => fetchNetworkFile(url),
  evict: () => Promise.resolve(),
};

export interface NetworkCacheOptions {
  readonly fetcher?: typeof fetch;
  readonly now?: () => number;
  readonly newKey?: () => string;
  /** How many files the cache keeps; the least recently served go first. */
  readonly capacity?: number;
  /** Where failures of the cache itself (not of the network) are reported. */
  readonly log?: (message: string) => void;
}

/** As many files as a phone's image cache commonly keeps. */
const defaultCapacity = 200;

/**
 * The on-disk cache of network files (pictures, documents): an address is fetched once, then
 * served from the cache, also after a reload and while the address no longer answers. The
 * SQLite index says which file holds an address's bytes; the file store holds them. A failure
 * to store is reported and the fetched file is still handed out.
 */
export class NetworkCacheService {
  private readonly inFlight = new Map<string, Promise<NetworkFileResult>>();
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private readonly newKey: () => string;
  private readonly capacity: number;
  private readonly log: (message: string) => void;

  constructor(
    private readonly index: NetworkCacheIndex,
    private readonly files: CacheFileStore,
    options: NetworkCacheOptions = {},
  ) {
    this.fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
    this.now = options.now ?? Date.now;
    this.newKey = options.newKey ?? (() => crypto.randomUUID());
    this.capacity = options.capacity ?? defaultCapacity;
    this.log = options.log ?? ((message) => console.warn(message));
  }

  /** The file at the address: from the cache when it holds it, else from the network (and then kept). */
  load(url: string): Promise<NetworkFileResult> {
    const checked = checkedNetworkUrl(url);
    if (checked === undefined) return Promise.resolve({ ok: false, reason: 'unsupported-url', message: `Not an http or https address: "${url}"` });
    const running = this.inFlight.get(checked);
    if (running !== undefined) return running;
    const loading = this.loadChecked(checked).finally(() => this.inFlight.delete(checked));
    this.inFlight.set(checked, loading);
    return loading;
  }

  /** Forgets the file of an address (one that turned out not to be readable). */
  async evict(url: string): Promise<void> {
    const checked = checkedNetworkUrl(url);
    if (checked === undefined) return;
    try {
      const key = this.index.remove(checked);
      if (key !== undefined) await this.files.delete(key);
    } catch (error) {
      this.log(`Network cache: could not forget ${checked}: ${String(error)}`);
    }
  }

  private async loadChecked(url: string): Promise<NetworkFileResult> {
    const cached = await this.readCached(url);
    if (cached !== undefined) return { ok: true, blob: cached, fromCache: true };
    const fetched = await fetchNetworkFile(url, this.fetcher);
    if (!fetched.ok) return fetched;
    await this.store(url, fetched.blob, fetched.contentType ?? 'application/octet-stream');
    return { ok: true, blob: fetched.blob, fromCache: false };
  }

  private async readCached(url: string): Promise<Blob | undefined> {
    try {
      const object = this.index.find(url);
      if (object === undefined) return undefined;
      const blob = await this.files.read(object.fileKey);
      if (blob === undefined) {
        // The bytes were cleared behind the index's back (site data removed): fetch again.
        this.index.remove(url);
        return undefined;
      }
      this.index.touch(url, this.now());
      return blob;
    } catch (error) {
      this.log(`Network cache: could not read ${url}: ${String(error)}`);
      return undefined;
    }
  }

  private async store(url: string, blob: Blob, contentType: string): Promise<void> {
    const key = this.newKey();
    try {
      await this.files.write(key, blob, contentType);
    } catch (error) {
      this.log(`Network cache: could not keep ${url}: ${String(error)}`);
      return;
    }
    let replaced: string | undefined;
    try {
      replaced = this.index.put({ url, fileKey: key, contentType, length: blob.size, touched: this.now() });
    } catch (error) {
      this.log(`Network cache: could not index ${url}: ${String(error)}`);
      await this.files.delete(key).catch(() => undefined);
      return;
    }
    try {
      if (replaced !== undefined) await this.files.delete(replaced);
      for (const stale of this.index.trim(this.capacity)) await this.files.delete(stale.fileKey);
    } catch (error) {
      this.log(`Network cache: could not remove old files: ${String(error)}`);
    }
  }
}
