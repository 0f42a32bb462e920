import { useCallback, useState } from 'react';
import { checkedNetworkUrl } from '@/platform/network-cache/network-cache';
import { useNetworkCache } from '@/ui_kit/images/network-cache-scope';
import { useMountedEffect } from '@/ui_kit/lifetime/use-lifetime';

/** What a view of a network picture can draw. */
export type NetworkImageState =
  | { readonly status: 'loading' }
  /** `src` is an object address of the cached bytes, or the picture's own address when the cache could not fetch it. */
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'failed' };

type Settled = { readonly url: string } & ({ readonly status: 'loaded'; readonly src: string; readonly direct: boolean } | { readonly status: 'failed' });

/**
 * Loads the picture at an address through the on-disk network cache. Only http and https
 * addresses are loaded; anything else (no address, a relative path, javascript:, data:) fails
 * at once. The cache starts after the screen's first content is on view; the picture waits for
 * it. When the cache gets no answer at all (a host that withholds cross-origin reads), the browser
 * is left to load the address itself. `onError` is for the image element: bytes that turn out
 * not to be a picture fail and are dropped from the cache.
 */
export function useNetworkImage(url: string): { state: NetworkImageState; onError: () => void } {
  const cache = useNetworkCache();
  const [settled, setSettled] = useState<Settled | undefined>(undefined);
  const loadable = checkedNetworkUrl(url) !== undefined;

  useMountedEffect(
    (signal) => {
      if (!loadable) return undefined;
      let objectUrl: string | undefined;
      cache
        .load(url, { deferrable: true })
        .then((result) => {
          if (signal.aborted) return;
          if (result.ok) {
            objectUrl = URL.createObjectURL(result.blob);
            setSettled({ url, status: 'loaded', src: objectUrl, direct: false });
          } else if (result.reason === 'network') {
            setSettled({ url, status: 'loaded', src: url, direct: true });
          } else {
            setSettled({ url, status: 'failed' });
          }
        })
        .catch(() => {
          if (!signal.aborted) setSettled({ url, status: 'failed' });
        });
      return () => {
        if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
      };
    },
    [cache, url, loadable],
  );

  const current = settled?.url === url ? settled : undefined;
  const onError = useCallback(() => {
    if (current?.status !== 'loaded') return;
    if (!current.direct) void cache.evict(url);
    setSettled({ url, status: 'failed' });
  }, [cache, current, url]);

  if (!loadable) return { state: { status: 'failed' }, onError };
  if (current === undefined) return { state: { status: 'loading' }, onError };
  return { state: current.status === 'loaded' ? { status: 'loaded', src: current.src } : { status: 'failed' }, onError };
}
