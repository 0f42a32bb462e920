import { createContext, useContext, type ReactNode } from 'react';
import type { NetworkCache } from '@/platform/network-cache/network-cache';
import { uncachedNetwork } from '@/platform/network-cache/network-cache-service';

// Outside a provider (a component drawn on its own), files come straight from the network.
const NetworkCacheScope = createContext<NetworkCache>(uncachedNetwork);

/** Hands the composition root's network cache to the pictures and documents below. */
export function NetworkCacheProvider({ cache, children }: { cache: NetworkCache; children: ReactNode }): ReactNode {
  return <NetworkCacheScope.Provider value={cache}>{children}</NetworkCacheScope.Provider>;
}

/** The app's one cache of network files. */
export function useNetworkCache(): NetworkCache {
  return useContext(NetworkCacheScope);
}
