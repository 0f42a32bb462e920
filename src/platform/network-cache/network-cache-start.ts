/**
 * Whether deferrable loads (pictures) use the network cache yet. A module of its own so that
 * start-up can start the cache without its code: until then the cache's worker and its SQLite
 * engine are not fetched, and pictures come from the network directly.
 */
let started = false;

/** Lets deferrable loads use the cache from now on; called once the app's first content is on view. */
export function startNetworkCache(): void {
  started = true;
}

export function networkCacheStarted(): boolean {
  return started;
}
