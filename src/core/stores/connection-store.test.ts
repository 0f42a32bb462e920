/*
 * Drives the store through a fake connectivity source whose `emit` plays the platform, then checks
 * the offline rule separately as a table of kind lists.
 */
import { getDebugName, reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { distinctKinds, type ConnectionKind, type ConnectivityListener } from '@/platform/connectivity';
import { ConnectionStoreBase, isOffline } from './connection-store';

function fakeSource() {
  let listener: ConnectivityListener = () => undefined;
  return {
    check: () => Promise.resolve(['wifi'] as const),
    // The wrapper drops the repeated list: the store compares by reference, so the second
    // `['wifi']`, a new array, would otherwise reach the reaction again.
    onChange: (l: ConnectivityListener) => ((listener = distinctKinds(l)), () => undefined),
    emit: (kinds: ConnectionKind[]) => listener(kinds),
  };
}

describe('ConnectionStoreBase', () => {
  it('has no value before the first change, then the last distinct list', () => {
    const source = fakeSource();
    const store = new ConnectionStoreBase(source);
    expect(store.connectivityStream).toBeUndefined();
    expect(getDebugName(store, 'connectivityStream')).toBe('ConnectionStoreBase.connectivityStream');
    const seen = vi.fn();
    const dispose = reaction(() => store.connectivityStream, seen);
    source.emit(['wifi']);
    source.emit(['wifi']);
    source.emit(['wifi', 'none']);
    dispose();
    expect(seen.mock.calls.map((c) => c[0])).toEqual([['wifi'], ['wifi', 'none']]);
    expect(String(store)).toBe('connectivityStream: [wifi, none]');
  });

  // One `none` anywhere makes the list offline, so `['wifi', 'none']` counts as offline despite
  // its wifi entry.
  it.each([
    [['wifi', 'none'], true],
    [['mobile'], false],
    [['none'], true],
  ] as [ConnectionKind[], boolean][])('%j offline: %s', (kinds, offline) => {
    expect(isOffline(kinds)).toBe(offline);
  });
});
