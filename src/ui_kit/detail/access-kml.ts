import { logger } from '@/core/log/logger';
import type { ViewContext } from '@/core/router/view-context';
import { FileStore } from '@/platform/files/file-store';
import { appShareService, type ShareService } from '@/platform/share/share-service';
import { showLoadingDialog } from '@/ui_kit/dialogs/loading-indicators';

/** The largest access KML the app downloads. */
export const kmlSizeLimit = 5 * 1024 * 1024;
const kmlMimeType = 'application/vnd.google-earth.kml+xml';

/** A file stem of letters, digits, "_", "-" and "." only (no leading dots); "access" when nothing is left. */
export function kmlFileStem(stem: string): string {
  const reduced = stem.replace(/[^A-Za-z0-9_.-]/g, '').replace(/^\.+/, '').slice(0, 100);
  return reduced === '' ? 'access' : reduced;
}

class KmlDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KmlDownloadError';
  }
}

/**
 * The KML at an http(s) address, fetched bare: no app headers, no token, no cookies. A status
 * outside 2xx or a body over the size limit fails, so an error page is never taken for the file.
 */
export async function fetchAccessKml(url: string, fetcher: typeof fetch = (input, init) => fetch(input, init)): Promise<Uint8Array> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new KmlDownloadError(`Not an address: "${url}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new KmlDownloadError(`Only http(s) KML files are downloaded, not "${url}"`);
  const response = await fetcher(parsed.href, { credentials: 'omit', referrerPolicy: 'no-referrer', redirect: 'follow' });
  if (!response.ok) throw new KmlDownloadError(`The KML answered ${response.status}`);
  const declared = Number(response.headers.get('content-length') ?? '0');
  if (declared > kmlSizeLimit) throw new KmlDownloadError(`The KML is too large (${declared} bytes)`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length > kmlSizeLimit) throw new KmlDownloadError(`The KML is too large (${bytes.length} bytes)`);
  return bytes;
}

export interface KmlShareDependencies {
  readonly files: Pick<FileStore, 'exists' | 'read' | 'write'>;
  readonly share: ShareService;
  readonly fetcher?: typeof fetch;
}

/**
 * Shares the access KML, downloading it the first time under the documents folder as the stem
 * followed by ".test.kml"; later shares send that file without a download. A failure is logged,
 * keeps nothing and closes the loading dialog.
 */
export async function downloadAndShareKml(context: ViewContext, url: string, fileStem: string, deps: KmlShareDependencies = { files: new FileStore(), share: appShareService() }): Promise<void> {
  if (url === '') return;
  const name = `${kmlFileStem(fileStem)}.test.kml`;
  let closeDialog: (() => void) | undefined;
  try {
    let bytes: Uint8Array;
    if (await deps.files.exists('documents', name)) {
      bytes = await deps.files.read('documents', name);
    } else {
      void showLoadingDialog(context, true);
      const key = context.router.stack.at(-1)?.key;
      closeDialog = () => {
        if (key !== undefined && context.router.stack.at(-1)?.key === key) context.router.pop();
      };
      bytes = await fetchAccessKml(url, deps.fetcher);
      await deps.files.write('documents', name, bytes);
      closeDialog();
      closeDialog = undefined;
    }
    await deps.share.shareFile({ name, bytes: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: kmlMimeType }), mimeType: kmlMimeType });
  } catch (error) {
    logger.developer(`captured error=${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    closeDialog?.();
  }
}
