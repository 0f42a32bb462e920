/*
 * Runs FileHandOver on a platform made of fakes, once as a browser and once as a phone, so no real
 * download, share sheet or file is involved. Each test builds a hand-over with one of the two
 * builders, passes it the bytes of a tiny GPX text, and then looks at the returned file or outcome
 * and at what the fakes recorded. A file has to come from `write` before it is shared or
 * downloaded, because `write` decides whether it carries a uri.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileHandOver, type BrowserFacilities, type FileHandOverPlatform } from './file-hand-over';

const bytes = new TextEncoder().encode('<gpx/>');

afterEach(() => {
  vi.useRealTimers();
});

/** A browser hand-over whose downloads are recorded (name, type and text of each Blob). */
function browserHandOver(navigator: BrowserFacilities['navigator'] = {}) {
  const downloads: { name: string; href: string }[] = [];
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  // The mock is a plain function, not an arrow, because `this` has to be the clicked anchor; its
  // name and address are read at the click, before `download` removes it from the page.
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href });
  });
  const files = { write: vi.fn() };
  const handOver = new FileHandOver({
    native: false,
    files,
    browser: () => ({
      document,
      navigator,
      createObjectURL: (blob) => {
        // Numbered from the map's size before the Blob is stored, so the first address is
        // blob:kelbrio/1 and a test can name it in advance.
        const url = `blob:kelbrio/${blobs.size + 1}`;
        blobs.set(url, blob);
        return url;
      },
      revokeObjectURL: (url) => revoked.push(url),
    }),
  });
  return { handOver, downloads, blobs, revoked, click, files };
}

function nativeHandOver(overrides: Partial<FileHandOverPlatform> = {}) {
  const files = { write: vi.fn(async (_directory: string, path: string, data: Uint8Array) => ({ directory: 'documents' as const, path, uri: `file:///docs/${path}`, size: data.length })) };
  const share = { share: vi.fn(async () => ({})) };
  // The overrides come last and win. The returned `files` and `share` are still the default fakes,
  // so they record nothing when a test replaces them.
  const handOver = new FileHandOver({ native: true, files, share, requestStoragePermission: async () => true, ...overrides });
  return { handOver, files, share };
}

describe('FileHandOver in a browser', () => {
  it('keeps a written file in memory and downloads it under its name with its type', async () => {
    // `download` revokes the Blob address from a timer of 10,000 ms; with fake timers the test can
    // run it at once, after checking that the Blob was readable until then.
    vi.useFakeTimers();
    const { handOver, downloads, blobs, revoked, files } = browserHandOver();
    expect(await handOver.requestStoragePermission()).toBe(true);
    const file = await handOver.write('1714555805123.gpx', 'application/gpx+xml', bytes);
    expect(file.uri).toBeUndefined();
    expect(files.write).not.toHaveBeenCalled();
    handOver.download(file);
    expect(downloads).toEqual([{ name: '1714555805123.gpx', href: 'blob:kelbrio/1' }]);
    const blob = blobs.get('blob:kelbrio/1')!;
    expect([blob.type, await blob.text()]).toEqual(['application/gpx+xml', '<gpx/>']);
    expect(document.querySelector('a[download]')).toBeNull();
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:kelbrio/1']);
  });

  it('shares the file through the Web Share API where the browser can share files', async () => {
    const share = vi.fn(async () => {});
    const { handOver, downloads } = browserHandOver({ share, canShare: () => true });
    const outcome = await handOver.share(await handOver.write('route.gpx', 'application/gpx+xml', bytes), 'GPX file');
    expect(outcome).toBe('shared');
    expect(downloads).toEqual([]);
    const [{ files, text }] = share.mock.calls[0] as unknown as [{ files: File[]; text: string }];
    expect(text).toBe('GPX file');
    expect([files[0]!.name, files[0]!.type, await files[0]!.text()]).toEqual(['route.gpx', 'application/gpx+xml', '<gpx/>']);
  });

  // The first two rows never reach a share call and fall through to the download. The last two
  // both reject and differ only in the error: NotAllowedError is no cancellation, so the browser
  // still downloads, while AbortError is recognised by its name, as the message "Dismissed" would
  // not match, and ends without a download.
  it.each<[string, BrowserFacilities['navigator'], string]>([
    ['no Web Share API', {}, 'downloaded'],
    ['a browser that cannot share files', { share: async () => {}, canShare: () => false }, 'downloaded'],
    ['a refused share', { share: () => Promise.reject(new DOMException('No gesture', 'NotAllowedError')), canShare: () => true }, 'downloaded'],
    ['a share the user cancelled', { share: () => Promise.reject(new DOMException('Dismissed', 'AbortError')), canShare: () => true }, 'cancelled'],
  ])('with %s the outcome is %s', async (_case, navigator, outcome) => {
    const { handOver, downloads } = browserHandOver(navigator);
    expect(await handOver.share(await handOver.write('route.gpx', 'application/gpx+xml', bytes), 'GPX file')).toBe(outcome);
    expect(downloads.map((download) => download.name)).toEqual(outcome === 'downloaded' ? ['route.gpx'] : []);
  });
});

describe('FileHandOver on a phone', () => {
  it('writes into the documents directory and shares the written file', async () => {
    const { handOver, files, share } = nativeHandOver();
    const file = await handOver.write('route.gpx', 'application/gpx+xml', bytes);
    expect(files.write).toHaveBeenCalledWith('documents', 'route.gpx', bytes);
    expect(file.uri).toBe('file:///docs/route.gpx');
    // On a phone this returns before it asks for the browser facilities; the share that follows
    // needs only the uri from `write`.
    handOver.download(file);
    expect(await handOver.share(file, 'GPX file')).toBe('shared');
    expect(share.share).toHaveBeenCalledWith({ files: ['file:///docs/route.gpx'], text: 'GPX file' });
  });

  it('writes into a folder of the documents directory and keeps the plain name for the user', async () => {
    const { handOver, files } = nativeHandOver();
    const file = await handOver.write('Loop 3.gpx', 'application/gpx+xml', bytes, 'gpx_itinerarios');
    expect(files.write).toHaveBeenCalledWith('documents', 'gpx_itinerarios/Loop 3.gpx', bytes);
    expect([file.name, file.uri]).toEqual(['Loop 3.gpx', 'file:///docs/gpx_itinerarios/Loop 3.gpx']);
  });

  // `write` catches nothing, so the store's own error reaches the caller and no file object is
  // returned for something that was not stored.
  it('fails the write when the platform cannot store the file', async () => {
    const { handOver } = nativeHandOver({ files: { write: () => Promise.reject(new Error('No documents directory')) } });
    await expect(handOver.write('route.gpx', 'application/gpx+xml', bytes)).rejects.toThrow('No documents directory');
  });

  // The third row rejects instead of answering; the hand-over turns that into false, so a caller
  // needs no error handling around the request.
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['granted', async () => true, true],
    ['refused', async () => false, false],
    ['unanswered', () => Promise.reject(new Error('No answer')), false],
  ])('takes a %s storage permission as %s', async (_case, requestStoragePermission, granted) => {
    expect(await nativeHandOver({ requestStoragePermission }).handOver.requestStoragePermission()).toBe(granted);
  });

  // Both rejections are plain Errors, so only the message tells them apart: "Share canceled"
  // contains "cancel" and becomes an outcome, while "No activity found" is thrown on, since a
  // phone has no download to fall back to.
  it('tells a dismissed share sheet from a failed share', async () => {
    const cancelled = nativeHandOver({ share: { share: () => Promise.reject(new Error('Share canceled')) } }).handOver;
    const file = await cancelled.write('route.gpx', 'application/gpx+xml', bytes);
    expect(await cancelled.share(file, 'GPX file')).toBe('cancelled');
    const failing = nativeHandOver({ share: { share: () => Promise.reject(new Error('No activity found')) } }).handOver;
    // The file was written through the other hand-over; that works because a hand-over keeps no
    // record of its files and the share reads the uri from the file itself.
    await expect(failing.share(file, 'GPX file')).rejects.toThrow('No activity found');
  });
});
