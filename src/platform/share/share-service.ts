import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { serviceLocator, ServiceKey } from '@/platform/service-locator';
import { shareFile, type SharedFile, type ShareOutcome } from './share-file';

/** A text for the share sheet, with the subject that mail apps put in their subject line. */
export interface SharedText {
  readonly text: string;
  readonly subject: string;
}

/** What became of a shared text: where no share sheet exists it is copied for pasting. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

/**
 * Hands a file the app made to the user: the system share sheet on a phone, the Web Share sheet
 * in a browser that takes files, and a download where there is none (desktop Linux). Screens get
 * it through `appShareService`, so tests put a recording fake in its place.
 */
export interface ShareService {
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** Hands a text (a link with a line about it) to the share sheet; screens get it through `appTextShareService`. */
export interface TextShareService {
  shareText(shared: SharedText): Promise<TextShareOutcome>;
}

const textShareServiceKey = new ServiceKey<TextShareService>('TextShareService');

export const shareServiceKey = new ServiceKey<ShareService>('ShareService');

/** The platform's share sheet with the download fallback of `shareFile`. */
class PlatformShareService implements ShareService, TextShareService {
  shareFile(file: SharedFile): Promise<ShareOutcome> {
    return shareFile(file);
  }

  /** The system sheet on a phone, the Web Share sheet in a browser; the clipboard where there is neither. */
  async shareText({ text, subject }: SharedText): Promise<TextShareOutcome> {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    }
    if (typeof navigator !== 'undefined' && navigator.share !== undefined) {
      try {
        await navigator.share({ text, title: subject });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      }
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}

/** A share service that keeps what it was given and shares nothing (browser tests, stand-ins). */
export class RecordingShareService implements ShareService, TextShareService {
  readonly shared: { readonly name: string; readonly mimeType: string; readonly size: number }[] = [];
  readonly texts: SharedText[] = [];

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.shared.push({ name: file.name, mimeType: file.mimeType, size: file.bytes.size });
    return Promise.resolve('shared');
  }

  shareText(shared: SharedText): Promise<TextShareOutcome> {
    this.texts.push({ text: shared.text, subject: shared.subject });
    return Promise.resolve('shared');
  }
}

/** The app's share service: the one registered, else the platform's. */
export function appShareService(): ShareService {
  return serviceLocator.getOrCreate(shareServiceKey, () => new PlatformShareService());
}

/** The app's text share service: the one registered, else the platform's. */
export function appTextShareService(): TextShareService {
  return serviceLocator.getOrCreate(textShareServiceKey, () => new PlatformShareService());
}

/**
 * The recording text share service in place of the platform's, for the browser tests: the one
 * already installed, so every page's test handle reads the same record, else a new one.
 */
export function installRecordingTextShares(): RecordingShareService {
  const current = serviceLocator.find(textShareServiceKey);
  if (current instanceof RecordingShareService) return current;
  const recording = new RecordingShareService();
  serviceLocator.unregister(textShareServiceKey);
  serviceLocator.registerSingleton(textShareServiceKey, recording);
  return recording;
}
