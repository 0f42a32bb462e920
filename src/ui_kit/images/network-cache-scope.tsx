import { createContext, useContext, type ReactNode } from 'react';
import type { NetworkCache } from '@/platform/network-cache/network-cache';

/**
 * Outside a provider (a component drawn on its own), files come straight from the network. Its
 * code comes with the first load: the app root, which provides the app's cache, is drawn without it.
 */
const networkOnly: NetworkCache = {
  load: async (url) => (await import('@/platform/network-cache/network-cache-service')).uncachedNetwork.load(url),
  evict: () => Promise.resolve(),
};

const NetworkCacheScope = createContext<NetworkCache>(networkOnly);

/** Hands the composition root's network cache to the pictures and documents below. */
export function NetworkCacheProvider({ cache, children }: { cache: NetworkCache; children: ReactNode }): ReactNode {
  return <NetworkCacheScope.Provider value={cache}>{children}</NetworkCacheScope.Provider>;
}

/** The app's one cache of network files. */
export function useNetworkCache(): NetworkCache {
  return useContext(NetworkCacheScope);
}
