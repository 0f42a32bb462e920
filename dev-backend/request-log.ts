/** Every request the stand-in receives, so tests can assert the headers, queries and bodies sent. */
export interface MultipartEntry {
  readonly name: string;
  /** The text of a field, or a description of a file part. */
  readonly value: string | { readonly fileName: string; readonly contentType: string; readonly size: number };
}

export interface LoggedRequest {
  readonly seq: number;
  readonly method: string;
  readonly path: string;
  /** The raw query text, as received. */
  readonly rawQuery: string;
  /** Query entries in their order, repeated keys kept. */
  readonly query: readonly (readonly [string, string])[];
  readonly headers: Readonly<Record<string, string>>;
  readonly contentType: string | undefined;
  /** The raw body text for form and JSON bodies. */
  readonly rawBody: string | undefined;
  /** Multipart parts in their order. */
  readonly multipart: readonly MultipartEntry[] | undefined;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.entries.push({ ...entry, seq: ++this.seq });
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  /** Requests whose path equals or, with a trailing "*", starts with the given text. */
  find(pathPattern: string, method?: string): LoggedRequest[] {
    const prefix = pathPattern.endsWith('*') ? pathPattern.slice(0, -1) : undefined;
    return this.entries.filter(
      (e) => (prefix !== undefined ? e.path.startsWith(prefix) : e.path === pathPattern) && (method === undefined || e.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
