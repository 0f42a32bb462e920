import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

/**
 * Files the app keeps on the device (booking PDFs, photos), over Capacitor's filesystem: the
 * app's directories on a phone, IndexedDB in a browser, so a file outlives a reload. Contents go
 * through the plugin as base64, the one data form every platform of the plugin reads and writes.
 */

/** The device directories the app writes to. */
export type FileDirectory = 'documents' | 'data' | 'cache';

const directories: Readonly<Record<FileDirectory, Directory>> = {
  documents: Directory.Documents,
  data: Directory.Data,
  cache: Directory.Cache,
};

/** A file the store holds. */
export interface StoredFile {
  readonly directory: FileDirectory;
  /** The path inside the directory, "/"-separated. */
  readonly path: string;
  /** Where the platform keeps it (a file: URI on a phone, the IndexedDB path in a browser). */
  readonly uri: string;
  readonly size: number;
}

export class InvalidFilePathError extends Error {
  constructor(readonly path: string) {
    super(`Invalid file path "${path}": expected a relative path without "." or ".." steps`);
    this.name = 'InvalidFilePathError';
  }
}

/** The part of the filesystem plugin the store uses (tests hand in a fake). */
export type FilesystemAccess = Pick<FilesystemPlugin, 'writeFile' | 'readFile' | 'deleteFile' | 'stat' | 'getUri'>;

export class FileStore {
  constructor(private readonly filesystem: FilesystemAccess = Filesystem) {}

  /**
   * Writes `bytes` to the path, replacing any file there and creating missing folders; the
   * promise settles once the platform has stored the file.
   */
  async write(directory: FileDirectory, path: string, bytes: Uint8Array): Promise<StoredFile> {
    const checked = checkedPath(path);
    const result = await this.filesystem.writeFile({
      path: checked,
      directory: directories[directory],
      data: bytesToBase64(bytes),
      recursive: true,
    });
    return { directory, path: checked, uri: result.uri, size: bytes.length };
  }

  /** The bytes of a file; fails when there is none. */
  async read(directory: FileDirectory, path: string): Promise<Uint8Array> {
    const result = await this.filesystem.readFile({ path: checkedPath(path), directory: directories[directory] });
    const data = result.data;
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  /** Removes the file when there is one. */
  async delete(directory: FileDirectory, path: string): Promise<void> {
    if (!(await this.exists(directory, path))) return;
    await this.filesystem.deleteFile({ path: checkedPath(path), directory: directories[directory] });
  }

  async exists(directory: FileDirectory, path: string): Promise<boolean> {
    const checked = checkedPath(path);
    try {
      const info = await this.filesystem.stat({ path: checked, directory: directories[directory] });
      return info.type === 'file';
    } catch {
      // The plugin reports a missing entry as a failure.
      return false;
    }
  }

  /** Where the platform keeps the file at the path. */
  async uri(directory: FileDirectory, path: string): Promise<string> {
    const result = await this.filesystem.getUri({ path: checkedPath(path), directory: directories[directory] });
    return result.uri;
  }
}

/** A relative path of named steps; the platform would resolve ".." out of the directory. */
function checkedPath(path: string): string {
  const steps = path.split('/');
  if (path === '' || path.startsWith('/') || steps.some((step) => step === '' || step === '.' || step === '..')) {
    throw new InvalidFilePathError(path);
  }
  return path;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  // A data URL carries its base64 after the comma.
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
