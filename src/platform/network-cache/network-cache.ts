import { wrap, type Remote } from 'comlink';
import type { NetworkCacheWorkerApi } from './network-cache.worker';
import { networkCacheReady } from './network-cache-start';
import { checkedNetworkUrl, fetchNetworkFile, uncachedNetwork, type NetworkFileResult } from './network-cache-service';

export { startNetworkCache } from './network-cache-start';
export { checkedNetworkUrl, type NetworkFileResult } from './network-cache-service';

/** The app's cache of network files (pictures, documents), on the device's disk. */
export interface NetworkCache {
  /**
   * The file at an http or https address; any other address is refused without a request. A
   * `deferrable` load (a picture) waits for the cache's start (`startNetworkCache`, or the next
   * painted frame after the first such load), so that the first content comes before the cache's
   * engine is fetched.
   */
  load(url: string, options?: { readonly deferrable?: boolean }): Promise<NetworkFileResult>;
  /** Forgets the file of an address, so that the next load fetches it again. */
  evict(url: string): Promise<void>;
}

/**
 * The cache served by its worker, started on the first load. When the worker cannot start (its
 * script or the SQLite engine fails to load), loads go to the network uncached from then on.
 */
class WorkerNetworkCache implements NetworkCache {
  private remote: Remote<NetworkCacheWorkerApi> | undefined;
  private failed: Promise<never> | undefined;
  private broken = false;

  private start(): { remote: Remote<NetworkCacheWorkerApi>; failed: Promise<never> } {
    if (this.remote === undefined || this.failed === undefined) {
      const worker = new Worker(new URL('./network-cache.worker.ts', import.meta.url), { type: 'module', name: 'kelbrio-network-cache' });
      this.failed = new Promise<never>((_, reject) => {
        worker.addEventListener('error', (event) => {
          this.broken = true;
          reject(new Error(`The network cache's worker failed: ${event.message || 'could not load'}`));
        });
      });
      // Nobody need wait on the failure for it to be noted.
      this.failed.catch(() => undefined);
      this.remote = wrap<NetworkCacheWorkerApi>(worker);
      // The development server's module replacement makes a new cache: the old worker lets go of the files.
      import.meta.hot?.dispose(() => worker.terminate());
    }
    return { remote: this.remote, failed: this.failed };
  }

  async load(url: string, options?: { readonly deferrable?: boolean }): Promise<NetworkFileResult> {
    if (options?.deferrable === true) await networkCacheReady();
    if (checkedNetworkUrl(url) === undefined || this.broken) return fetchNetworkFile(url);
    const { remote, failed } = this.start();
    try {
      return await Promise.race([remote.load(url), failed]);
    } catch (error) {
      console.warn(`Network cache: loading ${url} uncached (${String(error)})`);
      return fetchNetworkFile(url);
    }
  }

  async evict(url: string): Promise<void> {
    if (this.broken || this.remote === undefined) return;
    const { remote, failed } = this.start();
    await Promise.race([remote.evict(url), failed]).catch(() => undefined);
  }
}

/**
 * A network cache over the device's disk: made once, by the composition root, and handed to the
 * views (pictures, documents) by the app root. Where no worker can run, every load goes to the
 * network.
 */
export function createNetworkCache(): NetworkCache {
  return typeof Worker === 'undefined' ? uncachedNetwork : new WorkerNetworkCache();
}
