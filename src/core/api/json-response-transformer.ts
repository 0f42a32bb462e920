import { backgroundWorker } from '@/platform/background/background-worker';
import { parseJsonKeepingKeyOrder, valueOfParsedJson, type ParsedJson } from '@/platform/json-key-order';
import type { HttpResponse, ResponseTransformer } from './http-types';

/** Answers of this many characters or more are parsed on the background worker. */
export const backgroundParseThreshold = 51_200;

export type JsonParser = (text: string) => Promise<unknown>;

/** A parser on `worker` (one with the background tasks' `parseJson`); in place without one. Either keeps the received key order. */
export function parseJsonOn(worker: { parseJson(text: string): Promise<ParsedJson> } | undefined): JsonParser {
  return async (text) => (worker ? valueOfParsedJson(await worker.parseJson(text)) : parseJsonKeepingKeyOrder(text));
}

/** Parses on the app's background worker; in place where the runtime has no workers. */
const parseJsonOnBackgroundWorker: JsonParser = (text) => parseJsonOn(backgroundWorker<{ parseJson(text: string): ParsedJson }>())(text);

/**
 * Decodes every answer body the same way:
 *  1. the answer's content type becomes "application/json", whatever the server declared;
 *  2. a stream is handed over untouched, bytes are returned for the bytes response type;
 *  3. otherwise the bytes are decoded as UTF-8; an empty body gives none;
 *  4. for the JSON response type the text is parsed, long texts on the background worker, keeping
 *     the received key order (see `receivedKeys`);
 *  5. for the text response type the text is returned unparsed.
 */
export class JsonResponseTransformer implements ResponseTransformer {
  constructor(private readonly backgroundParse: JsonParser = parseJsonOnBackgroundWorker) {}

  async transform(raw: unknown, response: Omit<HttpResponse, 'body'>): Promise<unknown> {
    response.headers['content-type'] = ['application/json'];
    const type = response.request.responseType;
    if (type === 'stream') return raw;
    const bytes = raw instanceof Uint8Array ? raw : new TextEncoder().encode(typeof raw === 'string' ? raw : '');
    if (type === 'bytes') return bytes;
    const text = new TextDecoder('utf-8').decode(bytes);
    if (text === '') return undefined;
    if (type !== 'json') return text;
    return text.length >= backgroundParseThreshold ? await this.backgroundParse(text) : parseJsonKeepingKeyOrder(text);
  }
}
