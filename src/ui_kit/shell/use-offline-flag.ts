import { reaction } from 'mobx';
import { useState } from 'react';
import { logger } from '@/core/log/logger';
import { ConnectionStoreBase, isOffline } from '@/core/stores/connection-store';
import { connectivity, type ConnectivitySource } from '@/platform/connectivity';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import type { StoreLookup } from '@/ui_kit/screen-context';

/**
 * Whether the device is offline, for the shell's views: false until known; once mounted, one query
 * of the platform's connectivity, then a reaction to every list the connectivity store delivers,
 * disposed when the view ends. A failed query ends the set-up: the flag stays false and no
 * reaction follows.
 */
export function useOfflineFlag(stores: StoreLookup, source: ConnectivitySource = connectivity): boolean {
  const [offline, setOffline] = useState(false);
  useMountTask((signal) => {
    let dispose: (() => void) | undefined;
    source.check().then(
      (kinds) => {
        if (signal.aborted) return;
        setOffline(isOffline(kinds));
        dispose = reaction(
          () => stores.get(ConnectionStoreBase).connectivityStream,
          (latest) => {
            if (latest !== undefined) setOffline(isOffline(latest));
          },
        );
      },
      (error: unknown) => logger.developer(`Connectivity not known: ${String(error)}`),
    );
    return () => dispose?.();
  });
  return offline;
}
