// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../../dev-backend/test-server';
import { guestSession, type ApiSession } from '@/core/api/api-session';
import { createHttpClient } from '@/core/api/create-http-client';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { environment } from '@/core/env/environment';
import { captureLog } from '@/core/log/logger';
import { ServiceNotRegisteredError } from '@/platform/service-locator';
import { ApiException } from '@/core/api/api-exception';
import { ApiRequestFrame, EmptyAnswerError, authorizationRequired, type ApiOperation } from '@/core/api/api-request-frame';
import { EnvKeys } from '@/core/env/environment';
import { HttpError } from '@/core/api/http-types';
import { HttpLoggingInterceptor } from './http-logging-interceptor';

/**
 * Two dev backends run side by side: `backend` is the host that API_URL names, `foreign` is
 * another host that must get no token, app headers or filters.
 */
let backend: RunningDevBackend;
let foreign: RunningDevBackend;

beforeAll(async () => {
  [backend, foreign] = await Promise.all([startDevBackend(), startDevBackend()]);
});
afterAll(async () => {
  await Promise.all([backend.close(), foreign.close()]);
  environment.reset();
});
beforeEach(() => {
  backend.ctx.reset();
  foreign.ctx.reset();
  // Written again before each test, because some tests load an environment without API_TOKEN or
  // reset it altogether.
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest-token\n`);
});
afterEach(() => {
  // Undoes `attach`, so a locale set by one test adds no language filter to the queries the next
  // one compares.
  scaffoldMessengerKey.detach();
  session = guestSession;
});

/** The session the chain is handed; nobody is signed in unless a test says so. */
let session: ApiSession = guestSession;

/** A client as the API client builds one: the HTTP client with its chain, over the environment's API_URL by default. */
function newClient(baseUrl?: string): ApiRequestFrame {
  // `??` replaces undefined but keeps an empty string, so `newClient('')` really has an empty base
  // URL and needs an absolute URL as its path.
  const resolvedBaseUrl = baseUrl ?? environment.optional(EnvKeys.apiUrl);
  // The arrow functions read the `session` variable at the time of the call, so a session assigned
  // after the client was built is still the one used.
  return new ApiRequestFrame(createHttpClient({ storedUser: () => session.storedUser(), signOut: () => session.signOut() }), resolvedBaseUrl);
}

function storedUser(token: string | undefined): ApiSession & { readonly signOut: ReturnType<typeof vi.fn> } {
  // `signOut` is a mock that resolves without clearing anything: tests count its calls, and
  // `session` still holds the user afterwards.
  const user = { storedUser: () => Promise.resolve({ token }), signOut: vi.fn(() => Promise.resolve()) };
  session = user;
  return user;
}

/**
 * Holds the headers of the latest recorded request and is not cleared between tests, so read it
 * after a request has passed through `withSentHeaders`.
 */
let lastHeaders: Record<string, string> = {};
/** Records the headers of each request as the chain hands it to the transport. */
function withSentHeaders(client: ApiRequestFrame): ApiRequestFrame {
  // Pushed behind the interceptors already in the list, so it sees the headers they have set. The
  // comma expression stores the headers and returns the request unchanged.
  client.http.interceptors.push({ onRequest: (request) => ((lastHeaders = request.headers), request) });
  return client;
}

/**
 * The offset is a number here and arrives as the text "0", which is what the query assertion
 * expects.
 */
const list: Omit<ApiOperation, 'answer'> = { method: 'GET', path: '/content/customarticles', query: { 'page[offset]': 0 }, authorization: authorizationRequired };
const sent = () => backend.ctx.log.all().at(-1)!;
/**
 * Gives back the error of a promise that must fail. Both handlers sit in one `then`, so the throw
 * for an unexpected success is not caught by the second handler and fails the test instead of
 * being returned as the error.
 */
const fail = (promise: Promise<unknown>) => promise.then(() => { throw new Error('expected a failure'); }, (e: unknown) => e);

describe('request stage', () => {
  it('adds the language and state filters after the operation\'s entries, the version headers and the user token', async () => {
    scaffoldMessengerKey.attach(() => 'de');
    storedUser('user-token');
    backend.ctx.script('GET', '/content/customarticles', { status: 200, body: { data: [] } });
    await newClient().fetchJson(list, (j) => j);
    // The pairs are compared as a list, so their order counts: the operation's own entry, then the
    // language filter, then the state filter, as the chain adds them.
    expect(sent().query).toEqual([['page[offset]', '0'], ['filter[language]', 'de-DE'], ['filter[state]', '1']]);
    // Node lower-cases the names of incoming headers, hence `kvappversion` for `KvAppVersion`.
    // `toMatchObject` lets the transport's own headers pass.
    expect(sent().headers).toMatchObject({
      authorization: 'Bearer user-token',
      accept: 'application/vnd.api+json',
      'content-type': 'application/json',
      kvappversion: expect.stringMatching(/^\d+\.\d+\.\d+/),
      kvappbuildversion: expect.any(String),
    });
  });

  it.each([
    ['before the root is mounted', undefined, undefined],
    ['without a localisation scope', null, 'es-ES'],
    ['in English', 'en', 'en-GB'],
  ])('language filter %s', async (_label, locale, expected) => {
    // The three cases of `locale`: undefined leaves the root unmounted, null mounts it without a
    // locale reader, and a text is the locale the reader returns.
    if (locale !== undefined) scaffoldMessengerKey.attach(locale === null ? (undefined as never) : () => locale);
    backend.ctx.script('GET', '/content/customarticles', { status: 200, body: { data: [] } });
    await newClient().fetchJson(list, (j) => j);
    // A key missing from the map reads as undefined, so the unmounted case passes when no language
    // filter was sent.
    expect(new Map(sent().query).get('filter[language]')).toBe(expected);
  });

  it('puts the state filter in the query of a form POST, not in its body', async () => {
    backend.ctx.script('POST', '/kvoauth/routes', { status: 200, body: '{"success":"true"}', contentType: 'application/json' });
    await newClient().fetchText({ method: 'POST', path: '/kvoauth/routes', body: { type: 'form', fields: { name: 'Ruta' } } });
    // No root is mounted in this test, so the language filter is absent and the state filter
    // stands alone.
    expect(sent().query).toEqual([['filter[state]', '1']]);
    expect(sent().rawBody).toBe('name=Ruta');
  });

  it.each([
    ['no header, guest token', undefined, undefined, 'Bearer guest-token', true],
    ['"required" without a stored user', authorizationRequired, undefined, 'Bearer guest-token', true],
    ['"required" with a stored user', authorizationRequired, 'user-token', 'Bearer user-token', false],
    ['"required" with a stored user without token', authorizationRequired, null, 'Bearer ', false],
    ['a caller\'s "Bearer" header', 'Bearer caller-token', 'user-token', 'Bearer caller-token', false],
  ])('token: %s', async (_label, authorization, userToken, expected, guestLine) => {
    // undefined means nobody is signed in, while null signs in a user who has no token. For that
    // user the interceptor takes an empty token, giving "Bearer " with one blank, and does not
    // fall back to the guest token.
    if (userToken !== undefined) storedUser(userToken ?? undefined);
    backend.ctx.script('GET', '/content/x', { status: 200, body: { data: [] } });
    const log = captureLog();
    await withSentHeaders(newClient()).fetchJson({ method: 'GET', path: '/content/x', authorization }, (j) => j);
    log.stop();
    // Trailing blanks of a header value do not survive the wire, so the header is read as the chain left it.
    expect(lastHeaders.Authorization).toBe(expected);
    // The guest line is written when the token just set equals API_TOKEN. A caller's own "Bearer"
    // header sets no token, so it leaves no guest line.
    expect(log.texts().includes('[TOKEN] =====> request as guest <===== ')).toBe(guestLine);
    expect(log.texts()).toContain('[TOKEN]  request to: GET @ /content/x');
  });

  it('sends the guest token when the object store could not be opened', async () => {
    // The token interceptor turns this one error type into "nobody is signed in"; another error
    // from the store would be thrown on and fail the request.
    session = { storedUser: () => Promise.reject(new ServiceNotRegisteredError('ObjectStore')), signOut: () => Promise.resolve() };
    // Nothing is scripted for this path and the outcome is ignored: the headers are recorded
    // before the request leaves, and they are what the test reads.
    await withSentHeaders(newClient()).fetchJson({ method: 'GET', path: '/content/x', authorization: authorizationRequired }, (j) => j).catch(() => undefined);
    expect(lastHeaders.Authorization).toBe('Bearer guest-token');
  });

  it('sends "Bearer" and two blanks as guest without API_TOKEN', async () => {
    environment.loadFromText(`API_URL=${backend.url}\n`);
    backend.ctx.script('GET', '/content/x', { status: 200, body: { data: [] } });
    await withSentHeaders(newClient()).fetchJson({ method: 'GET', path: '/content/x' }, (j) => j);
    // Without API_TOKEN the token is a single blank, and the template puts its own blank after
    // "Bearer", which makes two.
    expect(lastHeaders.Authorization).toBe('Bearer  ');
  });

  it('gives another host neither the token nor the app headers and filters', async () => {
    scaffoldMessengerKey.attach(() => 'es');
    storedUser('user-token');
    foreign.ctx.script('GET', '/site/geojson/natural-spaces.geojson', { status: 200, body: { type: 'FeatureCollection', features: [] } });
    // The base URL is empty and the path is absolute, so the origin comes from the path. A locale,
    // a user and "required" are all set, which leaves the origin as the reason why nothing is
    // added.
    await newClient('').fetchJson({ method: 'GET', path: `${foreign.url}/site/geojson/natural-spaces.geojson`, authorization: authorizationRequired }, (j) => j);
    const request = foreign.ctx.log.all().at(-1)!;
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.kvappversion).toBeUndefined();
    expect(request.query).toEqual([]);
  });

  it('fails without sending when the environment is not loaded', async () => {
    // The address is passed in before the reset, so the failure does not come from a missing base
    // URL. The empty request log then shows that nothing reached the server.
    const client = newClient(backend.url);
    environment.reset();
    const error = await fail(client.fetchText({ method: 'GET', path: '/content/x' }));
    expect(error).toMatchObject({ kind: 'unknown' });
    expect(backend.ctx.log.all()).toHaveLength(0);
  });
});

describe('failure bodies', () => {
  // These answers have status 200, yet the caller gets a failure whose body wraps the received
  // text: `{}` becomes `{"success":"false","message":"{}"}`.
  it.each([
    ['"[]"', '[]', { success: 'false', message: '[]' }],
    ['text that is not JSON', 'Internal error', { success: 'false', message: 'Internal error' }],
    ['an empty JSON object', '{}', { success: 'false', message: '{}' }],
  ])('a raw-text answer of %s fails with ApiException', async (_label, body, mapped) => {
    backend.ctx.script('POST', '/kvoauth/login', { status: 200, body, contentType: 'text/plain' });
    const error = await fail(newClient().fetchText({ method: 'POST', path: '/kvoauth/login' }));
    expect(error).toBeInstanceOf(ApiException);
    // The mapped body is itself a JSON text, so it is parsed before the comparison.
    expect(JSON.parse((error as ApiException).response!.body as string)).toEqual(mapped);
    // The mapped body's "message" is the text received, and that is what the message reads.
    expect((error as ApiException).messageText).toBe(body);
  });

  it('an empty raw-text answer fails for the missing body', async () => {
    backend.ctx.script('POST', '/kvoauth/login', { status: 200, body: '' });
    // An empty text is not wrapped like `{}` above; it ends in its own error type.
    await expect(newClient().fetchText({ method: 'POST', path: '/kvoauth/login' })).rejects.toBeInstanceOf(EmptyAnswerError);
  });

  it('"success" as the text "false" with a message fails a 200 answer; the boolean false passes', async () => {
    const client = newClient();
    // `times: 1` limits this script to one answer, so the second script for the same path serves
    // the next call.
    backend.ctx.script('GET', '/kvoauth/user', { status: 200, body: { success: 'false', message: 'Usuario no válido' }, times: 1 });
    const error = await fail(client.fetchJson({ method: 'GET', path: '/kvoauth/user' }, (j) => j));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).messageText).toBe('Usuario no válido');
    backend.ctx.script('GET', '/kvoauth/user', { status: 200, body: { success: false, message: 'x' } });
    // At status 200 the boolean false is ordinary data and reaches the caller untouched; the text
    // "false" is what marks a failure.
    await expect(client.fetchJson({ method: 'GET', path: '/kvoauth/user' }, (j) => j)).resolves.toEqual({ success: false, message: 'x' });
  });

  // Here the 400 status already means failure, so the boolean false with a message is mapped too.
  // For JSON:API errors, detail wins over title, and a fixed text is used when both are missing;
  // it is compared exactly as spelled.
  it.each([
    ['"success" false and a message', { success: false, message: 'La contraseña no es correcta' }, 'La contraseña no es correcta'],
    ['a JSON:API error with only a title', { errors: [{ title: 'Bad filter' }] }, 'Bad filter'],
    ['a JSON:API error with detail and title', { errors: [{ title: 't', detail: 'Itinerary not found' }] }, 'Itinerary not found'],
    ['a JSON:API error with neither', { errors: [{ status: '400' }] }, 'Unknow error'],
  ])('a 400 answer with %s becomes ApiException', async (_label, body, message) => {
    backend.ctx.script('GET', '/content/x', { status: 400, body });
    const error = await fail(newClient().fetchJson({ method: 'GET', path: '/content/x' }, (j) => j));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).messageText).toBe(message);
    expect((error as ApiException).kind).toBe('badResponse');
  });

  it.each([
    ['an empty errors list', 400, { errors: [] }],
    ['an HTML page', 502, '<html><body>Bad gateway</body></html>'],
  ])('%s passes as the bad-response error', async (_label, status, body) => {
    backend.ctx.script('GET', '/content/x', { status, body, contentType: typeof body === 'string' ? 'text/html' : 'application/json' });
    const error = await fail(newClient().fetchJson({ method: 'GET', path: '/content/x' }, (j) => j));
    expect(error).toBeInstanceOf(HttpError);
    // An `ApiException` has the kind "badResponse" as well, so the kind alone would not show that
    // these bodies were left unmapped.
    expect(error).not.toBeInstanceOf(ApiException);
    expect((error as HttpError).kind).toBe('badResponse');
  });

  it('a 401 removes the stored users with notification, also for a guest request', async () => {
    const user = storedUser('user-token');
    backend.ctx.answerUnauthorized = true;
    // The operation asks for no authorization and so goes with the guest token, yet its 401 still
    // signs the stored user out.
    const error = await fail(newClient().fetchJson({ method: 'GET', path: '/content/x' }, (j) => j));
    expect(user.signOut).toHaveBeenCalledTimes(1);
    expect((error as HttpError).response?.status).toBe(401);
    // The stand-in records the refused request too.
    expect(backend.ctx.log.find('/content/x')).toHaveLength(1);
  });
});

describe('401 from another host', () => {
  it('leaves the session alone: that host never got the token', async () => {
    const user = storedUser('user-token');
    foreign.ctx.answerUnauthorized = true;
    const error = await fail(newClient('').fetchText({ method: 'GET', path: `${foreign.url}/site/geojson/natural-spaces.geojson`, authorization: authorizationRequired }));
    expect((error as HttpError).response?.status).toBe(401);
    // "required" was asked for, but the header was dropped for this origin, and `onError` checks
    // the same origin before it touches the session.
    expect(user.signOut).not.toHaveBeenCalled();
  });
});

describe('HTTP log', () => {
  it('writes the markers in order and never a token or password', async () => {
    storedUser('secret-user-token');
    backend.ctx.script('POST', '/kvoauth/login', { status: 200, body: '{"success":"true","data":{"token":"secret-issued-token"}}', contentType: 'application/json' });
    const log = captureLog();
    await newClient().fetchText({
      method: 'POST',
      path: '/kvoauth/login',
      query: { username: 'ana', password: 'secret-password' },
      authorization: authorizationRequired,
      body: { type: 'json', value: { nested: { new_password: 'secret-new', token_id: 'secret-google' } } },
    });
    backend.ctx.script('GET', '/content/x', { status: 404, body: { errors: [{ detail: 'No existe' }] } });
    await fail(newClient().fetchJson({ method: 'GET', path: '/content/x' }, (j) => j));
    log.stop();
    // The order of the markers is checked on the developer sink alone; the search for secrets
    // below covers every captured line, including the token interceptor's debug lines.
    const developer = log.lines.filter((l) => l.sink === 'developer').map((l) => l.text);
    expect(developer[0]).toBe('📦 Request done:');
    expect(developer[1]).toBe(`--> POST ${backend.url}/kvoauth/login`);
    expect(developer).toEqual(expect.arrayContaining(['Headers:', 'queryParameters:', 'username: ana', '--> END POST', '✅ Response:', '<-- END HTTP', '🚨 Error on Request:', '<-- End error']));
    // The message is the error's detail because response mapping comes before logging in the
    // chain.
    expect(developer).toContain(`<-- No existe ${backend.url} /content/x`);
    const everything = log.texts().join('\n');
    for (const secret of ['secret-user-token', 'secret-password', 'secret-issued-token', 'secret-new', 'secret-google', 'guest-token']) {
      expect(everything).not.toContain(secret);
    }
  });

  it('writes the empty base URL of a client given an absolute URL as it is', async () => {
    backend.ctx.script('GET', '/content/x', { status: 404, body: { errors: [{ detail: 'No existe' }] } });
    const log = captureLog();
    await fail(newClient('').fetchJson({ method: 'GET', path: `${backend.url}/content/x` }, (j) => j));
    log.stop();
    // Two blanks: the empty base URL stands between the separators, and the path holds the whole
    // address.
    expect(log.texts()).toContain(`<-- No existe  ${backend.url}/content/x`);
  });

  it('builds no line, and so reads no body, when nothing would be written', () => {
    let reads = 0;
    // The getter counts how often the body is read. Masking reads it once while copying, and
    // `JSON.stringify` then works on the copy, so one logged answer gives exactly 1.
    const body = { get features() { reads += 1; return []; } };
    const request = { method: 'GET', path: '/x', baseUrl: '', query: {}, headers: {}, body: undefined, responseType: 'json', extras: {} } as const;
    const response = { status: 200, statusText: 'OK', headers: {}, body, request: { ...request, query: {}, headers: {}, extras: {} } };
    const interceptor = new HttpLoggingInterceptor();
    interceptor.onResponse(response);
    expect(reads).toBe(0);
    const log = captureLog();
    interceptor.onResponse(response);
    log.stop();
    expect(reads).toBe(1);
    expect(log.texts()).toContain('Response: {"features":[]}');
  });

  it('writes "URL" and "Unknown Error" for an error without an answer', async () => {
    const log = captureLog();
    await fail(newClient('http://127.0.0.1:9').fetchText({ method: 'GET', path: '/content/x' }));
    log.stop();
    const texts = log.texts();
    const start = texts.indexOf('🚨 Error on Request:');
    // Only the end of the line is matched, since the message before it is the transport's own
    // wording.
    expect(texts[start + 1]).toMatch(/ URL$/);
    expect(texts[start + 2]).toBe('Unknown Error');
  });
});
