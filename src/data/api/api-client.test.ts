// @vitest-environment node
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { environment } from '@/core/env/environment';
import { EmptyAnswerError } from '@/core/api/api-request-frame';
import { ApiClient } from './api-client';
import { JsonReadError } from '@/core/api/api-result';
import { createApiClient } from './create-api-client';
import { buildUrl } from '@/core/api/http-client';
import { HttpError, type HttpInterceptor, type HttpRequest } from '@/core/api/http-types';
import { backgroundParseThreshold } from '@/core/api/json-response-transformer';

/**
 * One backend serves all tests here. Its log is cleared before each test, so request counts and
 * the last request belong to the running test alone.
 */
let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
  environment.reset();
});
beforeEach(() => {
  backend.ctx.reset();
  // The URL is known only once the backend runs, so the environment is loaded from a text here.
  // Doing it before each test also undoes the tests that load a text without API_URL or reset the
  // environment.
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\n`);
});

/**
 * Reads the log at the moment of the call, so it has to come after the awaited request.
 */
const lastRequest = () => backend.ctx.log.all().at(-1)!;

describe('base URL of a request', () => {
  it.each([
    ['none', '', undefined, ''],
    ['blanks only', '', '   ', ''],
    ['absolute', '', 'http://127.0.0.1:9/api', 'http://127.0.0.1:9/api'],
    ['relative, against an empty default', '', 'api/v2', 'api/v2'],
    ['relative, against a default', 'http://h.test/base/', 'v2/', 'http://h.test/base/v2/'],
    ['absolute over a default', 'http://h.test/', 'https://other.test', 'https://other.test'],
  ])('own base URL %s', (_label, defaultBase, own, expected) => {
    expect(ApiClient.combineBaseUrls(defaultBase, own)).toBe(expected);
  });

  it.each([
    ['', '/content/x', {}, '/content/x'],
    ['http://h.test/api/', '/content/x', { 'page[offset]': 20 }, 'http://h.test/api/content/x?page%5Boffset%5D=20'],
    ['http://h.test/api', 'https://geo.test/spaces.json', {}, 'https://geo.test/spaces.json'],
  ])('joins %s and %s', (base, path, query, expected) => {
    // A single slash joins the two parts although the base ends with one and the path starts with
    // one. Query keys are percent-encoded, so page[offset] becomes page%5Boffset%5D, and an
    // absolute path leaves the base out.
    expect(buildUrl(base, path, query)).toBe(expected);
  });

  it('requests an absolute URL given as the path on a client with an empty base URL', async () => {
    backend.ctx.script('GET', '/content/absolute', { status: 200, body: { data: [] } });
    const answer = await createApiClient('').fetchJson({ method: 'GET', path: `${backend.url}/content/absolute` }, (json) => json);
    expect(answer).toEqual({ data: [] });
    const [sent] = backend.ctx.log.all();
    expect([sent?.method, sent?.path]).toEqual(['GET', '/content/absolute']);
  });

  it('without API_URL and without an argument the base URL is none', () => {
    environment.loadFromText('API_TOKEN=guest\n');
    // With neither an argument nor API_URL, building the client still succeeds; the missing base
    // stays undefined instead of raising an error.
    expect(createApiClient().baseUrl).toBeUndefined();
  });

  it('needs the environment when no base URL is given', () => {
    environment.reset();
    // The failure comes while the client is built, not at its first request, because
    // createApiClient reads the environment itself; hence the call wrapped in a function.
    expect(() => createApiClient()).toThrow(/not been loaded/);
  });
});

describe('request frame', () => {
  it('drops query entries whose value is none and keeps the order and integers', async () => {
    backend.ctx.script('GET', '/content/customarticles', { status: 200, body: { data: [] } });
    await createApiClient().fetchJson(
      { method: 'GET', path: '/content/customarticles', query: { 'page[offset]': 20, 'filter[search]': undefined, 'page[limit]': 20, gone: null } },
      (json) => json,
    );
    // The interceptor chain adds the state and language filters by itself. They are taken out so
    // that the comparison covers only the entries of this call, in their order.
    const own = lastRequest().query.filter(([key]) => key !== 'filter[state]' && key !== 'filter[language]');
    expect(own).toEqual([['page[offset]', '20'], ['page[limit]', '20']]);
  });

  it.each([
    ['no body', undefined, 'application/json'],
    ['a form map', { type: 'form', fields: { a: '1', b: undefined } } as const, 'application/x-www-form-urlencoded'],
    ['a multipart form', { type: 'multipart', fields: [['name', 'x'], ['skip', undefined], ['lat', '28.0']] } as const, 'multipart/form-data'],
  ])('sends the default headers with %s', async (_label, body, contentType) => {
    backend.ctx.script('POST', '/kvoauth/echo', { status: 200, body: { ok: true } });
    await createApiClient().fetchJson({ method: 'POST', path: '/kvoauth/echo', body }, (json) => json);
    const sent = lastRequest();
    expect(sent.headers.accept).toBe('application/vnd.api+json');
    // Only the start is matched, because a multipart content type goes on with a boundary that is
    // not known beforehand.
    expect(sent.headers['content-type']).toMatch(new RegExp(`^${contentType}`));
    if (body?.type === 'form') expect(sent.rawBody).toBe('a=1');
    // Entries whose value is undefined are left out of both kinds of body: b from the form map
    // above, skip from the part list here.
    if (body?.type === 'multipart') expect(sent.multipart).toEqual([{ name: 'name', value: 'x' }, { name: 'lat', value: '28.0' }]);
  });

  it.each([['text'], ['json']] as const)('fails a %s operation whose answer body is empty', async (answer) => {
    backend.ctx.script('DELETE', '/kvoauth/thing', { status: 200, body: '' });
    const client = createApiClient();
    // The reader given to fetchJson accepts whatever it gets, so the failure has to come from the
    // request frame and not from reading a record.
    const call = answer === 'text'
      ? client.fetchText({ method: 'DELETE', path: '/kvoauth/thing' })
      : client.fetchJson({ method: 'DELETE', path: '/kvoauth/thing' }, (json) => json);
    await expect(call).rejects.toBeInstanceOf(EmptyAnswerError);
  });

  it('parses an answer declared as text/html as JSON, and fails when it is not JSON', async () => {
    const client = createApiClient();
    // Limited to one use, so the second script for the same path answers the next request.
    backend.ctx.script('GET', '/content/x', { status: 200, contentType: 'text/html', body: '{"data":{"id":"7"}}', times: 1 });
    await expect(client.fetchJson({ method: 'GET', path: '/content/x' }, (json) => json.data)).resolves.toEqual({ id: '7' });
    backend.ctx.script('GET', '/content/x', { status: 200, contentType: 'text/html', body: '<html>maintenance</html>' });
    await expect(client.fetchJson({ method: 'GET', path: '/content/x' }, (json) => json)).rejects.toBeInstanceOf(HttpError);
  });

  it('keeps a raw-text answer unparsed', async () => {
    backend.ctx.script('POST', '/kvoauth/login', { status: 200, body: '{"success":"true"}', contentType: 'application/json' });
    // The body is valid JSON with a JSON content type, so it is the choice of fetchText that keeps
    // it a string.
    await expect(createApiClient().fetchText({ method: 'POST', path: '/kvoauth/login' })).resolves.toBe('{"success":"true"}');
  });

  it('fails a record operation whose JSON answer is a list', async () => {
    backend.ctx.script('GET', '/content/list', { status: 200, body: [1, 2] });
    // A list is valid JSON, but the reader of fetchJson is promised a record, so the call fails
    // even with a reader that would pass the list on.
    await expect(createApiClient().fetchJson({ method: 'GET', path: '/content/list' }, (j) => j)).rejects.toBeInstanceOf(JsonReadError);
  });

  it('turns a status outside 200 to 299 into a bad-response error carrying the answer', async () => {
    backend.ctx.script('GET', '/content/x', { status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' });
    // The catch turns the rejection into a value whose fields can be matched. If the call
    // succeeded, its answer would land here and fail the match.
    const error = await createApiClient().fetchJson({ method: 'GET', path: '/content/x' }, (j) => j).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'badResponse', response: { status: 502 } });
  });

  it('parses long answers on the background parser with a result equal to a parse in place', async () => {
    const items = Array.from({ length: 900 }, (_, i) => ({ id: String(i), type: 'articles', attributes: { title: `Sendero ${i}`, km: i * 0.5 } }));
    const longBody = { data: items };
    // Checks the sample itself: were the 900 resources to give a short text, the background path
    // would no longer be exercised.
    expect(JSON.stringify(longBody).length).toBeGreaterThan(60_000);
    // The spy wraps a real parse in a worker, so the call count shows which path ran while the
    // result is still a genuine one.
    const offThread = vi.fn(parseInNodeWorker);
    const client = createApiClient(undefined, { backgroundParse: offThread });

    backend.ctx.script('GET', '/content/long', { status: 200, body: longBody });
    const parsed = await client.fetchJson({ method: 'GET', path: '/content/long' }, (json) => json);
    expect(offThread).toHaveBeenCalledTimes(1);
    expect(parsed).toEqual(JSON.parse(JSON.stringify(longBody)));

    // The wrapping {"data":""} adds 11 characters, so the text is 20 - 11 = 9 characters shorter
    // than the threshold: just on the side that is parsed in place.
    const shortText = JSON.stringify({ data: 'x'.repeat(backgroundParseThreshold - 20) });
    expect(shortText.length).toBeLessThan(backgroundParseThreshold);
    backend.ctx.script('GET', '/content/short', { status: 200, body: shortText, contentType: 'application/json' });
    await client.fetchJson({ method: 'GET', path: '/content/short' }, (json) => json);
    // Still one call in total, the one for the long answer.
    expect(offThread).toHaveBeenCalledTimes(1);
  });
});

describe('interceptor chain', () => {
  it('runs request handlers in list order and error handlers from the first, a raised error replacing the passed one', async () => {
    const calls: string[] = [];
    const replacement = new Error('replaced by the second');
    // The status 500 starts the error handlers. The first interceptor has none, the second throws
    // the replacement, and the third therefore sees an error of kind "unknown" that holds the
    // replacement instead of the bad response.
    const interceptors: HttpInterceptor[] = [
      { onRequest: (r) => (calls.push('req1'), { ...r, query: { ...r.query, first: '1' } }) },
      {
        // Records the query entry set by the first handler, which proves that each request handler
        // receives what the one before it returned.
        onRequest: (r) => (calls.push(`req2:${String(r.query.first)}`), r),
        onError: () => { calls.push('err2'); throw replacement; },
      },
      { onError: (e) => { calls.push(`err3:${e.kind}:${e.error === replacement}`); } },
    ];
    backend.ctx.script('GET', '/content/x', { status: 500, body: { message: 'boom' } });
    const client = createApiClient();
    // Swaps the contents of the existing array, so the client's own interceptors are gone and the
    // recorded calls come from these three alone.
    client.http.interceptors.splice(0, client.http.interceptors.length, ...interceptors);
    const error = await client.fetchJson({ method: 'GET', path: '/content/x' }, (j) => j).catch((e: unknown) => e);
    expect(calls).toEqual(['req1', 'req2:1', 'err2', 'err3:unknown:true']);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).error).toBe(replacement);
  });

  it('does not send the request when a request handler fails', async () => {
    const client = createApiClient();
    const seen: HttpRequest[] = [];
    client.http.interceptors.push({ onRequest: () => { throw new Error('no token'); } }, { onError: (e) => { seen.push(e.request); } });
    await expect(client.fetchText({ method: 'GET', path: '/content/x' })).rejects.toMatchObject({ kind: 'unknown' });
    // The empty log shows that nothing was sent, and the one error seen shows that a failing
    // request handler still leads to the error handlers.
    expect(backend.ctx.log.all()).toHaveLength(0);
    expect(seen).toHaveLength(1);
  });
});

/** Parses JSON in a Node worker thread: a real parse off the calling thread. */
function parseInNodeWorker(text: string): Promise<unknown> {
  // The worker's source is passed as text with eval, so it needs no module of its own. The JSON
  // text goes in as workerData, and the parsed value comes back as a message, copied between the
  // threads.
  return new Promise((resolve, reject) => {
    const worker = new Worker('const { parentPort, workerData } = require("node:worker_threads"); parentPort.postMessage(JSON.parse(workerData));', { eval: true, workerData: text });
    // The worker has done its work after one message and is terminated; void marks that nobody
    // waits for the termination.
    worker.once('message', (value) => { resolve(value); void worker.terminate(); });
    // A text that is not JSON throws inside the worker, which arrives here as its error event and
    // rejects the promise.
    worker.once('error', reject);
  });
}
