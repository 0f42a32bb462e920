/** Where the network cache keeps the bytes of its files, by the keys its index hands out. */
export interface CacheFileStore {
  /** The bytes under the key, with their content type; none when they are gone. */
  read(key: string): Promise<Blob | undefined>;
  write(key: string, bytes: Blob, contentType: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The Cache API's request address of a key: a name of our own, never the file's real address. */
const keyUrl = (key: string) => `https://network-cache.kelbrio.invalid/${encodeURIComponent(key)}`;

/** Files in one bucket of the browser's Cache API, which outlives reloads and is shared by tabs. */
export class CacheApiFileStore implements CacheFileStore {
  private bucket: Promise<Cache> | undefined;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name = 'kelbrio-network-cache-v1',
  ) {}

  private open(): Promise<Cache> {
    this.bucket ??= this.storage.open(this.name);
    return this.bucket;
  }

  async read(key: string): Promise<Blob | undefined> {
    const response = await (await this.open()).match(keyUrl(key));
    return response === undefined ? undefined : response.blob();
  }

  async write(key: string, bytes: Blob, contentType: string): Promise<void> {
    const response = new Response(bytes, { headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.size) } });
    await (await this.open()).put(keyUrl(key), response);
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(keyUrl(key));
  }
}

/** Files kept in memory: the stand-in where the browser has no Cache API, and the tests' store. */
export class MemoryFileStore implements CacheFileStore {
  readonly files = new Map<string, Blob>();

  read(key: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(key));
  }

  write(key: string, bytes: Blob, contentType: string): Promise<void> {
    this.files.set(key, new Blob([bytes], { type: contentType }));
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.files.delete(key);
    return Promise.resolve();
  }
}
