/*
 * Checks when the network cache starts its worker, seen through a stubbed Worker that notes its
 * script address and never answers. Picture loads are left pending, and the tests watch only
 * whether a worker was made: after an explicit start, after a painted frame, or after a hold is
 * released. Globals are stubbed inside each test before the modules are imported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // The next import evaluates the modules again, so a start made in one test cannot carry over
  // into the next.
  vi.resetModules();
});

/** The scripts of the workers started from now on (none of them answers). */
function recordWorkers(): string[] {
  const workers: string[] = [];
  vi.stubGlobal(
    'Worker',
    class {
      constructor(url: URL) {
        workers.push(String(url));
      }
      addEventListener(): void {}
      removeEventListener(): void {}
      postMessage(): void {}
    },
  );
  return workers;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the network cache before the first content', () => {
  it('holds picture loads without starting its worker until it is started', async () => {
    const workers = recordWorkers();
    // Drops the callback, so no frame ever comes and only the explicit start can let the loads go.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const { createNetworkCache, startNetworkCache } = await import('./network-cache');
    const cache = createNetworkCache();
    void cache.load('https://site.example/a.jpg', { deferrable: true });
    void cache.load('https://site.example/b.jpg', { deferrable: true });
    await settle();
    expect(workers).toEqual([]);

    startNetworkCache();
    // Two loads were waiting, yet one worker serves both.
    await vi.waitFor(() => expect(workers).toHaveLength(1));
    expect(workers[0]).toMatch(/network-cache\.worker/);
  });

  it('starts by itself once the frame after the first picture load has been painted', async () => {
    const workers = recordWorkers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { createNetworkCache } = await import('./network-cache');
    void createNetworkCache().load('https://site.example/a.jpg', { deferrable: true });
    await settle();
    expect(workers).toEqual([]);

    frames.shift()!(0);
    await vi.waitFor(() => expect(workers).toHaveLength(1));
  });

  it('waits while a screen holds it back, and starts once the screen lets go', async () => {
    const workers = recordWorkers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const { createNetworkCache } = await import('./network-cache');
    const { holdNetworkCacheStart } = await import('./network-cache-start');
    const release = holdNetworkCacheStart();
    void createNetworkCache().load('https://site.example/a.jpg', { deferrable: true });
    frames.shift()!(0);
    await settle();
    expect(workers).toEqual([]);

    release();
    // A repeated release must do no harm. The first frame callback is already used up, so the
    // shift below needs another one to have been queued.
    release();
    frames.shift()!(0);
    await vi.waitFor(() => expect(workers).toHaveLength(1));
  });
});
