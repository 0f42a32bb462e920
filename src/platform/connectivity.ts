import type { PluginListenerHandle } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** The kinds of connection a device can have. A browser only tells online from offline. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type ConnectivityListener = (kinds: readonly ConnectionKind[]) => void;

export interface ConnectivitySource {
  check(): Promise<readonly ConnectionKind[]>;
  /** Subscribes to changes; a list equal to the previous one is not delivered again. */
  onChange(listener: ConnectivityListener): () => void;
}

function connectionKindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

function sameKinds(a: readonly ConnectionKind[] | undefined, b: readonly ConnectionKind[]): boolean {
  return a !== undefined && a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/** Drops a list equal to the previous one. */
export function distinctKinds(listener: ConnectivityListener): ConnectivityListener {
  let previous: readonly ConnectionKind[] | undefined;
  return (kinds) => {
    if (sameKinds(previous, kinds)) return;
    previous = kinds;
    listener(kinds);
  };
}

/** Connectivity over the Capacitor network plugin (online/offline events on the web). */
export class CapacitorConnectivity implements ConnectivitySource {
  async check(): Promise<readonly ConnectionKind[]> {
    return connectionKindsOf(await Network.getStatus());
  }

  onChange(listener: ConnectivityListener): () => void {
    const deliver = distinctKinds(listener);
    let removed = false;
    let handle: PluginListenerHandle | undefined;
    Network.addListener('networkStatusChange', (status) => {
      if (!removed) deliver(connectionKindsOf(status));
    }).then(
      (registered) => {
        // Removed while the registration was under way: the listener goes as soon as it exists.
        if (removed) removeListener(registered);
        else handle = registered;
      },
      (error: unknown) => console.warn(`Connectivity changes cannot be followed: ${String(error)}`),
    );
    return () => {
      if (removed) return;
      removed = true;
      if (handle !== undefined) removeListener(handle);
    };
  }
}

function removeListener(handle: PluginListenerHandle): void {
  handle.remove().catch((error: unknown) => console.warn(`The connectivity listener could not be removed: ${String(error)}`));
}

/** The process-wide connectivity source. */
export const connectivity: ConnectivitySource = new CapacitorConnectivity();
