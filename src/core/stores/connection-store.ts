import { action, makeObservable, observableRef } from 'mobx';
import type { ConnectionKind, ConnectivitySource } from '@/platform/connectivity';

/** The one test every connectivity check applies to each connection kind of a list. */
export function isConnectivityNone(kind: ConnectionKind): boolean {
  return kind === 'none';
}

/** Whether a list of connection kinds means the device is offline for the app. */
export function isOffline(kinds: readonly ConnectionKind[]): boolean {
  return kinds.some(isConnectivityNone);
}

/**
 * The device's connectivity, observable for views: `connectivityStream` is the last list of
 * connection kinds the platform delivered (equal lists are not delivered twice), none before the
 * first change. Views check the current state themselves when they start, then react to it.
 */
export class ConnectionStoreBase {
  connectivityStream: readonly ConnectionKind[] | undefined = undefined;
  private readonly unsubscribe: () => void;

  constructor(source: ConnectivitySource) {
    makeObservable<ConnectionStoreBase, 'deliver'>(
      this,
      { connectivityStream: observableRef, deliver: action('ConnectionStoreBase.connectivityStream') },
      { name: 'ConnectionStoreBase' },
    );
    this.unsubscribe = source.onChange((kinds) => this.deliver(kinds));
  }

  private deliver(kinds: readonly ConnectionKind[]): void {
    this.connectivityStream = kinds;
  }

  /** Ends the subscription (tests; the app keeps the store for its lifetime). */
  dispose(): void {
    this.unsubscribe();
  }

  toString(): string {
    return `connectivityStream: ${this.connectivityStream === undefined ? 'null' : `[${this.connectivityStream.join(', ')}]`}`;
  }
}
