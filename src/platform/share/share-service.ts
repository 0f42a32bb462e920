import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { serviceLocator, ServiceKey } from '@/platform/service-locator';
import { shareFile, type SharedFile, type ShareOutcome } from './share-file';

/**
 * Hands a file the app made to the user: the system share sheet on a phone, the Web Share sheet
 * in a browser that takes files, and a download where there is none (desktop Linux). Screens get
 * it through `appShareService`, so tests put a recording fake in its place.
 */
export interface ShareService {
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** Hands a text (a page's address with a line about it) to the share sheet; `appTextShareService` gives the app's. */
export interface TextShareService {
  shareText(content: SharedText): Promise<ShareOutcome>;
}

export const textShareServiceKey = new ServiceKey<TextShareService>('TextShareService');

/** A text for the share sheet, with the subject that mail apps put in the subject line. */
export interface SharedText {
  readonly text: string;
  readonly subject: string;
}

/**
 * The system share sheet on a phone, the Web Share sheet in a browser that has one; where there
 * is none (desktop Linux) the text goes to the clipboard. A closed sheet is a cancel.
 */
export async function shareText(content: SharedText): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text: content.text, title: content.subject, dialogTitle: content.subject });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: content.text, title: content.subject });
      return 'shared';
    }
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    throw error;
  }
  await navigator.clipboard.writeText(content.text);
  return 'copied';
}

export const shareServiceKey = new ServiceKey<ShareService>('ShareService');

/** The platform's share sheet with the download fallback of `shareFile`. */
export class PlatformShareService implements ShareService, TextShareService {
  shareFile(file: SharedFile): Promise<ShareOutcome> {
    return shareFile(file);
  }

  shareText(content: SharedText): Promise<ShareOutcome> {
    return shareText(content);
  }
}

/** A share service that keeps what it was given and shares nothing (browser tests, stand-ins). */
export class RecordingShareService implements ShareService, TextShareService {
  readonly shared: { readonly name: string; readonly mimeType: string; readonly size: number }[] = [];

  readonly sharedTexts: SharedText[] = [];

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.shared.push({ name: file.name, mimeType: file.mimeType, size: file.bytes.size });
    return Promise.resolve('shared');
  }

  shareText(content: SharedText): Promise<ShareOutcome> {
    this.sharedTexts.push({ text: content.text, subject: content.subject });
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
