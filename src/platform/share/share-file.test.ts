/*
 * Exercises `shareFile` and `safeFileName` without a real browser or phone. Each sharing test
 * builds an environment of mocks, passes the same small PDF through `shareFile`, and checks both
 * the reported outcome and which mock received the file. The name cases call the cleaner directly
 * with a fallback of "file".
 */
import { describe, expect, it, vi } from 'vitest';
import { safeFileName, shareFile, type ShareEnvironment } from '@/platform/share/share-file';

/**
 * The two mocks come after the spread, so overrides can change only the platform and the
 * navigator. `satisfies` checks the shape but keeps the mock types, which lets tests read
 * `env.download.mock`.
 */
function environment(overrides: Partial<Pick<ShareEnvironment, 'isNative' | 'navigator'>> = {}) {
  return {
    isNative: false,
    navigator: undefined,
    ...overrides,
    download: vi.fn<ShareEnvironment['download']>(),
    shareNative: vi.fn<ShareEnvironment['shareNative']>().mockResolvedValue(undefined),
  } satisfies ShareEnvironment;
}

const pdf = { name: 'acceso.pdf', bytes: new Blob(['%PDF-1.4']), mimeType: 'application/pdf', title: 'Acceso' };

describe('shareFile', () => {
  it('downloads the file where the browser has no share sheet', async () => {
    const env = environment();
    expect(await shareFile(pdf, env)).toBe('downloaded');
    const file = env.download.mock.calls[0]![0];
    expect([file.name, file.type, await file.text()]).toEqual(['acceso.pdf', 'application/pdf', '%PDF-1.4']);
  });

  it('offers the file to the Web Share sheet when it takes files, and downloads it when the sheet refuses it', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const env = environment({ navigator: { share, canShare: () => true } });
    expect(await shareFile(pdf, env)).toBe('shared');
    expect(share.mock.calls[0]![0]).toMatchObject({ title: 'Acceso', files: [expect.any(File)] });

    // Each rejection serves one call, so the next two shares fail differently on the same
    // environment.
    share.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    expect(await shareFile(pdf, env)).toBe('downloaded');
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    expect(await shareFile(pdf, env)).toBe('cancelled');
    // Three shares ran on this environment; only the refused one may download, not the completed
    // or the cancelled one.
    expect(env.download).toHaveBeenCalledTimes(1);
  });

  it('downloads when the Web Share sheet takes no files', async () => {
    const share = vi.fn();
    const env = environment({ navigator: { share, canShare: () => false } });
    expect(await shareFile(pdf, env)).toBe('downloaded');
    expect(share).not.toHaveBeenCalled();
  });

  it('uses the system share sheet on a phone', async () => {
    const env = environment({ isNative: true });
    expect(await shareFile(pdf, env)).toBe('shared');
    expect(env.shareNative).toHaveBeenCalledWith(expect.any(File), 'Acceso');
  });
});

describe('safeFileName', () => {
  // For "../../etc/passwd" the slashes become "_", giving ".._.._etc_passwd"; stripping the
  // leading run of dots and underscores leaves "etc_passwd". For ".." that strip leaves nothing,
  // so the fallback is returned.
  it.each([
    ['acceso-las-lajas.pdf', 'acceso-las-lajas.pdf'],
    ['Guía de acceso (2024).pdf', 'Guía de acceso _2024_.pdf'],
    ['../../etc/passwd', 'etc_passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['a/b:c*d?.pdf', 'a_b_c_d_.pdf'],
    ['', 'file'],
    ['..', 'file'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('%j gives %j', (name, expected) => {
    expect(safeFileName(name, 'file')).toBe(expected);
  });
});
