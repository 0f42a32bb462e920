import type { FileStore } from '@/platform/files/file-store';

/**
 * The picture files of activity photos: kept in the app's data directory under "activity-photos/",
 * so they outlive a reload (IndexedDB in a browser, the app's files on a phone) until the photo
 * has been uploaded.
 */
const activityPhotoFolder = 'activity-photos';

const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The content type of a picture by the extension of its path. */
export function photoContentType(path: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase();
  return (extension !== undefined ? contentTypes[extension] : undefined) ?? 'application/octet-stream';
}

export class ActivityPhotoFiles {
  constructor(private readonly files: FileStore) {}

  /** Stores the picture of photo `photoId` and gives its path (the photo's `path`). */
  async store(photoId: string, bytes: Uint8Array, extension = 'jpg'): Promise<string> {
    const path = `${activityPhotoFolder}/${photoId}.${extension}`;
    await this.files.write('data', path, bytes);
    return path;
  }

  /** The picture at `path`, typed by its extension; fails when the file is missing. */
  async read(path: string): Promise<Blob> {
    const bytes = await this.files.read('data', path);
    return new Blob([bytes.slice().buffer], { type: photoContentType(path) });
  }

  /** Removes a picture the app stored itself; a file elsewhere (a gallery picture) is left alone. */
  async deleteOwn(path: string): Promise<void> {
    if (!path.startsWith(`${activityPhotoFolder}/`)) return;
    await this.files.delete('data', path);
  }
}

