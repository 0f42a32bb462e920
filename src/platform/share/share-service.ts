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

export const shareServiceKey = new ServiceKey<ShareService>('ShareService');

/** The platform's share sheet with the download fallback of `shareFile`. */
export class PlatformShareService implements ShareService {
  shareFile(file: SharedFile): Promise<ShareOutcome> {
    return shareFile(file);
  }
}

/** A share service that keeps what it was given and shares nothing (browser tests, stand-ins). */
export class RecordingShareService implements ShareService {
  readonly shared: { readonly name: string; readonly mimeType: string; readonly size: number }[] = [];

  shareFile(file: SharedFile): Promise<ShareOutcome> {
    this.shared.push({ name: file.name, mimeType: file.mimeType, size: file.bytes.size });
    return Promise.resolve('shared');
  }
}

/** The app's share service: the one registered, else the platform's. */
export function appShareService(): ShareService {
  return serviceLocator.getOrCreate(shareServiceKey, () => new PlatformShareService());
}
