import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe('networkCache before the first content', () => {
  it('answers picture loads as network failures without starting its worker, and starts it once started', async () => {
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
    const { networkCache, startNetworkCache } = await import('./network-cache');
    const early = await networkCache().load('https://site.example/a.jpg', { deferrable: true });
    expect(early).toMatchObject({ ok: false, reason: 'network' });
    expect(workers).toEqual([]);

    startNetworkCache();
    void networkCache().load('https://site.example/a.jpg', { deferrable: true });
    expect(workers).toHaveLength(1);
    expect(workers[0]).toMatch(/network-cache\.worker/);
  });
});
