import { describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/router/view-context';
import { RecordingShareService } from '@/platform/share/share-service';
import { downloadAndShareKml, fetchAccessKml, kmlFileStem, kmlSizeLimit } from './access-kml';

class MemoryFiles {
  readonly stored = new Map<string, Uint8Array>();
  exists = (_dir: string, path: string) => Promise.resolve(this.stored.has(path));
  read = (_dir: string, path: string) => Promise.resolve(this.stored.get(path)!);
  write = (_dir: string, path: string, bytes: Uint8Array) => {
    this.stored.set(path, bytes);
    return Promise.resolve({ directory: 'documents' as const, path, uri: path, size: bytes.length });
  };
}

const context = () => {
  const stack: { key: string }[] = [];
  return {
    router: {
      stack,
      showOverlay: vi.fn(() => {
        stack.push({ key: `dialog-${stack.length}` });
        return new Promise(() => undefined);
      }),
      pop: vi.fn(() => stack.pop() !== undefined),
    },
    locale: 'en',
  } as unknown as ViewContext & { router: { stack: { key: string }[]; pop: ReturnType<typeof vi.fn> } };
};

const answer = (status: number, body = '<kml/>') => vi.fn(() => Promise.resolve(new Response(body, { status })));

describe('kmlFileStem', () => {
  it.each([
    ['equipment_12', 'equipment_12'],
    ['../../etc/passwd', 'etcpasswd'],
    ['ruta de la Cumbre/ñ', 'rutadelaCumbre'],
    ['...', 'access'],
  ])('"%s" becomes "%s"', (stem, expected) => expect(kmlFileStem(stem)).toBe(expected));
});

describe('fetchAccessKml', () => {
  it('fetches http(s) only, bare, and fails on a status outside 2xx or an oversized body', async () => {
    const ok = answer(200);
    await expect(fetchAccessKml('https://site.example/a.kml', ok)).resolves.toHaveLength(6);
    expect(ok).toHaveBeenCalledWith('https://site.example/a.kml', expect.objectContaining({ credentials: 'omit' }));
    expect((ok.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toBeUndefined();
    for (const url of ['javascript:alert(1)', 'data:text/plain,x', 'file:///etc/passwd', 'nothing']) await expect(fetchAccessKml(url, ok)).rejects.toThrow();
    await expect(fetchAccessKml('https://site.example/missing.kml', answer(404, 'Not found'))).rejects.toThrow('404');
    await expect(fetchAccessKml('https://site.example/big.kml', answer(200, 'x'.repeat(kmlSizeLimit + 1)))).rejects.toThrow('too large');
  });
});

describe('downloadAndShareKml', () => {
  it('downloads once, then shares the stored file without a request or a dialog', async () => {
    const files = new MemoryFiles();
    const share = new RecordingShareService();
    const fetcher = answer(200);
    const ctx = context();
    await downloadAndShareKml(ctx, 'https://site.example/a.kml', 'equipment_5', { files, share, fetcher });
    expect([...files.stored.keys()]).toEqual(['equipment_5.test.kml']);
    expect(ctx.router.stack).toHaveLength(0);
    await downloadAndShareKml(ctx, 'https://site.example/a.kml', 'equipment_5', { files, share, fetcher });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(ctx.router.showOverlay).toHaveBeenCalledTimes(1);
    expect(share.shared.map((file) => file.name)).toEqual(['equipment_5.test.kml', 'equipment_5.test.kml']);
  });

  it('a 404 keeps nothing, shares nothing and closes the dialog; the next try downloads again', async () => {
    const files = new MemoryFiles();
    const share = new RecordingShareService();
    const ctx = context();
    await downloadAndShareKml(ctx, 'https://site.example/missing.kml', 'equipment_5', { files, share, fetcher: answer(404, 'Not found') });
    expect(files.stored.size).toBe(0);
    expect(share.shared).toEqual([]);
    expect(ctx.router.stack).toHaveLength(0);
    const fetcher = answer(200);
    await downloadAndShareKml(ctx, 'https://site.example/missing.kml', 'equipment_5', { files, share, fetcher });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(share.shared).toHaveLength(1);
  });

  it('an empty address does nothing', async () => {
    const fetcher = answer(200);
    const share = new RecordingShareService();
    await downloadAndShareKml(context(), '', 'x', { files: new MemoryFiles(), share, fetcher });
    expect(fetcher).not.toHaveBeenCalled();
    expect(share.shared).toEqual([]);
  });
});
