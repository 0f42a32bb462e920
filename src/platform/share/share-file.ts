import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { FileStore } from '@/platform/files/file-store';
import { serviceLocator } from '@/platform/service-locator';

/** What became of a file handed to `shareFile`. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'copied';

export interface SharedFile {
  /** The file's name as the user sees it; made safe by `safeFileName`. */
  readonly name: string;
  readonly bytes: Blob;
  readonly mimeType: string;
  /** The share sheet's title. */
  readonly title?: string;
}

/**
 * A file name that is safe on every platform and in a download: letters, digits, blanks and
 * "_", "-", "." only (anything else becomes "_"), no leading dot, at most 120 characters; the
 * fallback when nothing is left. Names come from addresses and records of the service.
 */
export function safeFileName(name: string, fallback: string): string {
  const cleaned = name
    .normalize('NFC')
    .replace(/[^\p{L}\p{N} _.-]/gu, '_')
    .replace(/_{2,}/g, '_')
    .replace(/^[.\s_]+/, '')
    .trim()
    .slice(0, 120)
    .trim();
  return cleaned === '' || /^[.]+$/.test(cleaned) ? fallback : cleaned;
}

/** The browser facilities a share uses; tests hand in their own. */
export interface ShareEnvironment {
  readonly isNative: boolean;
  readonly navigator: Pick<Navigator, 'share' | 'canShare'> | undefined;
  /** Saves the file as a download. */
  download(file: File): void;
  /** Shares a file of the phone's cache through the system share sheet. */
  shareNative(file: File, title: string | undefined): Promise<void>;
}

function downloadInBrowser(file: File): void {
  const href = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken the bytes once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(href), 0);
}

async function shareThroughCapacitor(file: File, title: string | undefined): Promise<void> {
  const stored = await serviceLocator.get(FileStore).write('cache', `shared/${file.name}`, new Uint8Array(await file.arrayBuffer()));
  await Share.share({ ...(title !== undefined && { title, dialogTitle: title }), files: [stored.uri] });
}

const browserEnvironment = (): ShareEnvironment => ({
  isNative: Capacitor.isNativePlatform(),
  navigator: typeof navigator === 'undefined' ? undefined : navigator,
  download: downloadInBrowser,
  shareNative: shareThroughCapacitor,
});

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/**
 * Offers a file to the share sheet: on a phone the system sheet (@capacitor/share, from the
 * app's cache directory); in a browser the Web Share sheet when it takes files; otherwise, as in
 * desktop Linux browsers that have no share sheet, the file is downloaded.
 */
export async function shareFile(file: SharedFile, environment: ShareEnvironment = browserEnvironment()): Promise<ShareOutcome> {
  const named = new File([file.bytes], safeFileName(file.name, 'file'), { type: file.mimeType });
  if (environment.isNative) {
    await environment.shareNative(named, file.title);
    return 'shared';
  }
  const web = environment.navigator;
  if (web?.share !== undefined && web.canShare?.({ files: [named] }) === true) {
    try {
      await web.share({ files: [named], ...(file.title !== undefined && { title: file.title }) });
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // A sheet that refuses the file (not allowed here, no target): save it instead.
    }
  }
  environment.download(named);
  return 'downloaded';
}
