// @vitest-environment node
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorConnectivity, type ConnectionKind } from './connectivity';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const network = vi.hoisted(() => ({
  addListener: vi.fn<(event: string, listener: (status: ConnectionStatus) => void) => Promise<PluginListenerHandle>>(),
  getStatus: vi.fn<() => Promise<ConnectionStatus>>(),
}));
vi.mock('@capacitor/network', () => ({ Network: network }));

const wifi: ConnectionStatus = { connected: true, connectionType: 'wifi' };
const offline: ConnectionStatus = { connected: false, connectionType: 'none' };

/** Lets every settled promise run its handlers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Rejections nobody handled, gathered through the process event so that a test can assert there
 * were none.
 */
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
let warned: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Drops the registration behaviour the previous test installed; each test sets its own.
  network.addListener.mockReset();
});
afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
});

/** A registration that resolves when `register` is called, with a handle whose removal does `remove`. */
function deferredRegistration(remove: () => Promise<void>) {
  // Both start as functions that do nothing and are replaced once onChange calls addListener. The
  // returned wrappers read the variables at call time, so the helper can be set up before the
  // listener exists.
  let emit: (status: ConnectionStatus) => void = () => undefined;
  let register: () => void = () => undefined;
  const handle = { remove: vi.fn(remove) };
  network.addListener.mockImplementation((_event, listener) => {
    emit = listener;
    // The promise stays pending until register is called, which lets a test act while the
    // registration is under way.
    return new Promise((resolve) => (register = () => resolve(handle)));
  });
  return { handle, emit: (status: ConnectionStatus) => emit(status), register: () => register() };
}

describe('CapacitorConnectivity.onChange', () => {
  it('delivers each new list of connection kinds once, until it is removed', async () => {
    const registration = deferredRegistration(() => Promise.resolve());
    const delivered: (readonly ConnectionKind[])[] = [];
    const remove = new CapacitorConnectivity().onChange((kinds) => delivered.push(kinds));
    registration.register();
    // Lets onChange store the handle; otherwise remove would find none and the test would follow
    // the other removal path.
    await settle();
    // The second wifi equals the one before and is dropped, so three events give two deliveries.
    // The wifi sent after remove would differ from the last list, so only the removal can hold it
    // back.
    for (const status of [wifi, wifi, offline]) registration.emit(status);
    remove();
    registration.emit(wifi);
    expect(delivered).toEqual([['wifi'], ['none']]);
    expect(registration.handle.remove).toHaveBeenCalledTimes(1);
  });

  it('removes the listener once it is registered when it was removed while registering', async () => {
    const registration = deferredRegistration(() => Promise.resolve());
    const listener = vi.fn();
    const remove = new CapacitorConnectivity().onChange(listener);
    // No handle exists yet, so remove can only set the flag. The handle is removed later, when the
    // registration resolves and finds that flag; the event in between must not reach the listener.
    remove();
    registration.emit(wifi);
    registration.register();
    await settle();
    expect(registration.handle.remove).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
  });

  // In the first case no handle is ever stored, so remove has nothing to undo and the warning
  // comes from the registration. In the second the registration succeeds and the handle's own
  // removal rejects.
  it.each<[string, () => void, RegExp]>([
    ['the registration fails', () => network.addListener.mockRejectedValue(new Error('not implemented on web')), /cannot be followed: Error: not implemented on web/],
    ['the removal fails', () => network.addListener.mockResolvedValue({ remove: () => Promise.reject(new Error('plugin gone')) }), /could not be removed: Error: plugin gone/],
  ])('warns and leaves no unhandled rejection when %s', async (_name, arrange, warning) => {
    arrange();
    const remove = new CapacitorConnectivity().onChange(() => undefined);
    await settle();
    remove();
    // The rejected removal needs another turn to reach its handler, or to show up as unhandled.
    await settle();
    expect(unhandled).toEqual([]);
    expect(warned).toHaveBeenCalledWith(expect.stringMatching(warning));
  });
});
