import type { BindingSpec, Database, SqlValue } from '@sqlite.org/sqlite-wasm';

/** The part of an SQLite connection the index uses; every value goes in as a bound parameter. */
export interface SqlConnection {
  exec(sql: string, bind?: BindingSpec): void;
  selectObjects(sql: string, bind?: BindingSpec): Record<string, SqlValue>[];
}

/** An SQLite connection of @sqlite.org/sqlite-wasm seen through `SqlConnection`. */
export function sqlConnectionOf(db: Database): SqlConnection {
  return {
    exec: (sql, bind) => {
      db.exec({ sql, bind });
    },
    selectObjects: (sql, bind) => db.selectObjects(sql, bind),
  };
}

/** One cached file: the address it came from and where its bytes are kept. */
export interface CacheObject {
  readonly url: string;
  /** The key of the bytes in the file store; made by the cache, never taken from the address. */
  readonly fileKey: string;
  readonly contentType: string;
  /** Size of the bytes. */
  readonly length: number;
  /** Milliseconds since the epoch of the last time the file was served. */
  readonly touched: number;
}

/** The version of the table layout below, kept in SQLite's user_version. */
const schemaVersion = 1;

const text = (value: SqlValue | undefined): string => (typeof value === 'string' ? value : '');

function rowToObject(row: Record<string, SqlValue>): CacheObject {
  return {
    url: text(row.url),
    fileKey: text(row.file_key),
    contentType: text(row.content_type),
    length: Number(row.length),
    touched: Number(row.touched),
  };
}

/**
 * The index of the network cache: one row per cached address in the SQLite table "cache_object",
 * naming the file that holds its bytes. Addresses come from outside (content records, the
 * service), so they only ever reach SQLite as bound parameters.
 */
export class NetworkCacheIndex {
  constructor(private readonly db: SqlConnection) {
    const [version] = db.selectObjects('PRAGMA user_version');
    if (Number(version?.user_version ?? 0) !== schemaVersion) {
      // No earlier layout was ever shipped; anything else in the file is not ours to keep.
      db.exec('DROP TABLE IF EXISTS cache_object');
    }
    db.exec(
      `CREATE TABLE IF NOT EXISTS cache_object (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        url TEXT NOT NULL UNIQUE,
        file_key TEXT NOT NULL,
        content_type TEXT NOT NULL,
        length INTEGER NOT NULL,
        touched INTEGER NOT NULL
      )`,
    );
    db.exec('CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched)');
    db.exec(`PRAGMA user_version = ${schemaVersion}`);
  }

  find(url: string): CacheObject | undefined {
    const [row] = this.db.selectObjects('SELECT url, file_key, content_type, length, touched FROM cache_object WHERE url = ?', [url]);
    return row === undefined ? undefined : rowToObject(row);
  }

  touch(url: string, now: number): void {
    this.db.exec('UPDATE cache_object SET touched = ? WHERE url = ?', [now, url]);
  }

  /** Records the file of an address; answers the file key it replaces, whose bytes the caller removes. */
  put(object: CacheObject): string | undefined {
    const previous = this.find(object.url);
    this.db.exec(
      `INSERT INTO cache_object (url, file_key, content_type, length, touched) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET file_key = excluded.file_key, content_type = excluded.content_type,
         length = excluded.length, touched = excluded.touched`,
      [object.url, object.fileKey, object.contentType, object.length, object.touched],
    );
    return previous !== undefined && previous.fileKey !== object.fileKey ? previous.fileKey : undefined;
  }

  /** Forgets an address; answers the key of its file, whose bytes the caller removes. */
  remove(url: string): string | undefined {
    const previous = this.find(url);
    if (previous === undefined) return undefined;
    this.db.exec('DELETE FROM cache_object WHERE url = ?', [url]);
    return previous.fileKey;
  }

  /**
   * Keeps the `capacity` most recently served files and forgets the others, answering them so
   * that the caller removes their bytes.
   */
  trim(capacity: number): CacheObject[] {
    const stale = this.db
      .selectObjects('SELECT url, file_key, content_type, length, touched FROM cache_object ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?', [capacity])
      .map(rowToObject);
    for (const object of stale) this.db.exec('DELETE FROM cache_object WHERE url = ?', [object.url]);
    return stale;
  }

  get count(): number {
    const [row] = this.db.selectObjects('SELECT COUNT(*) AS n FROM cache_object');
    return Number(row?.n ?? 0);
  }
}
