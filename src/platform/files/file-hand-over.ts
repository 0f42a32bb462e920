import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileStore } from './file-store';
import { serviceLocator } from '@/platform/service-locator';

/**
 * Handing a file the app made (an export) to the user. On a phone the file is written into the
 * app's documents directory and shared from there through the system share sheet. A browser has
 * no documents directory the user can open, so there the file stays in memory until it is
 * downloaded (a Blob download under its name) or shared through the Web Share API, which falls
 * back to the download where the browser cannot share files (desktop Linux, for one).
 */

/** A file ready to be handed over. */
export interface HandedOverFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** Where the phone keeps it; none in a browser. */
  readonly uri: string | undefined;
}

/** How a share ended: through a share sheet, as a download instead, or cancelled by the user. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** The browser facilities the hand-over uses (tests hand in fakes). */
export interface BrowserFacilities {
  readonly document: Document;
  readonly navigator: { readonly share?: Navigator['share']; readonly canShare?: Navigator['canShare'] };
  readonly createObjectURL: (blob: Blob) => string;
  readonly revokeObjectURL: (url: string) => void;
}

export interface FileHandOverPlatform {
  /** A phone (the Capacitor shell) rather than a browser. */
  readonly native: boolean;
  readonly files: Pick<FileStore, 'write'>;
  readonly share: Pick<typeof Share, 'share'>;
  /** The phone's answer to the storage permission request; a missing answer counts as refused. */
  readonly requestStoragePermission: () => Promise<boolean>;
  readonly browser: () => BrowserFacilities;
}

/** How long a download's Blob address stays valid: long enough for the browser to start it. */
const downloadUrlLifetimeMs = 10_000;

function defaultPlatform(): FileHandOverPlatform {
  return {
    native: Capacitor.isNativePlatform(),
    // Looked up when a file is written: start-up registers the store after this module loads.
    files: { write: (...args) => serviceLocator.get(FileStore).write(...args) },
    share: Share,
    requestStoragePermission: async () => (await Filesystem.requestPermissions()).publicStorage === 'granted',
    browser: () => ({
      document: globalThis.document,
      navigator: globalThis.navigator,
      createObjectURL: (blob) => URL.createObjectURL(blob),
      revokeObjectURL: (url) => URL.revokeObjectURL(url),
    }),
  };
}

function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  // The share plugins of the phones report a dismissed sheet with this message.
  return error instanceof Error && /cancel/i.test(error.message);
}

export class FileHandOver {
  private readonly platform: FileHandOverPlatform;

  constructor(platform: Partial<FileHandOverPlatform> = {}) {
    this.platform = { ...defaultPlatform(), ...platform };
  }

  /** Whether files may be written; a browser asks for no permission. */
  async requestStoragePermission(): Promise<boolean> {
    if (!this.platform.native) return true;
    try {
      return await this.platform.requestStoragePermission();
    } catch {
      return false;
    }
  }

  /**
   * Makes the file: on a phone it is written into the documents directory, inside `folder` when
   * one is given (made when missing), replacing a file of the same name; the promise fails when
   * the platform could not store it. The file keeps `name` as the name the user sees.
   */
  async write(name: string, mimeType: string, bytes: Uint8Array, folder?: string): Promise<HandedOverFile> {
    if (!this.platform.native) return { name, mimeType, bytes, uri: undefined };
    const stored = await this.platform.files.write('documents', folder === undefined ? name : `${folder}/${name}`, bytes);
    return { name, mimeType, bytes, uri: stored.uri };
  }

  /** Puts the file where the user finds it: a browser downloads it; a phone has it in its documents already. */
  download(file: HandedOverFile): void {
    if (this.platform.native) return;
    const browser = this.platform.browser();
    const url = browser.createObjectURL(new Blob([file.bytes.slice().buffer], { type: file.mimeType }));
    const anchor = browser.document.createElement('a');
    anchor.href = url;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    browser.document.body.append(anchor);
    anchor.click();
    anchor.remove();
    setTimeout(() => browser.revokeObjectURL(url), downloadUrlLifetimeMs);
  }

  /** Offers the file to the share sheet with a message; where files cannot be shared it is downloaded. */
  async share(file: HandedOverFile, message: string): Promise<ShareOutcome> {
    try {
      if (this.platform.native) {
        if (file.uri === undefined) throw new Error(`The file ${file.name} was not written`);
        await this.platform.share.share({ files: [file.uri], text: message });
        return 'shared';
      }
      const { navigator } = this.platform.browser();
      const shared = new File([file.bytes.slice().buffer], file.name, { type: file.mimeType });
      if (navigator.share !== undefined && navigator.canShare?.({ files: [shared] }) === true) {
        await navigator.share({ files: [shared], text: message });
        return 'shared';
      }
    } catch (error) {
      if (isCancellation(error)) return 'cancelled';
      // A phone that could not share passes the failure on; a browser that refused
      // (for one, without a recent user gesture) still has the download.
      if (this.platform.native) throw error;
    }
    this.download(file);
    return 'downloaded';
  }
}

/** The app's one file hand-over. */
export const fileHandOver = new FileHandOver();
