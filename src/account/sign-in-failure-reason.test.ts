// @vitest-environment node
import 'fake-indexeddb/auto';
import { formatWithOptions } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../dev-backend/test-server';
import { registerTestSession } from '@/test/api-session';
import { UserRepository } from '@/data/account/user-repository';
import { ApiException } from '@/core/api/api-exception';
import { HttpError, type HttpRequest } from '@/core/api/http-types';
import { environment } from '@/core/env/environment';
import { captureLog } from '@/core/log/logger';
import { AuthStoreBase } from '@/data/session/auth-store';
import { createObjectStore, deleteObjectStore } from '@/data/object-store/create-object-store';
import { CrashReporter } from '@/platform/crash/crash-reporter';
import { ObjectStore } from '@/platform/object-db/object-store';
import { serviceLocator } from '@/platform/service-locator';
import { WebGoogleSignIn } from '@/platform/social-sign-in/google-sign-in';
import en from '../../public/assets/localization/en.json';
import { signInFailureMessageKeys, signInFailureReason, type SignInFailureReason } from './sign-in-failure-reason';
import { testRepositories } from '@/test/test-repositories';

/**
 * Only fills the request field of the errors built below; the table tests never send it.
 */
const request: HttpRequest = {
  method: 'POST', path: '/kvoauth/loginoauth/loginoauth', baseUrl: 'http://127.0.0.1:1', query: {}, headers: {}, body: undefined, responseType: 'text', extras: {},
};

/** A refusal of the service with this message. */
function refusal(message: string): ApiException {
  // The reason is chosen by the error's class and its message text, so the 403 plays no part in
  // the expected results.
  return new ApiException({
    request,
    response: { status: 403, statusText: 'Forbidden', headers: {}, body: { success: false, message }, request },
    kind: 'badResponse',
  });
}

describe('signInFailureReason', () => {
  // The rows pin the order and the case of the checks. "Passwd does not exist" contains both words
  // and must give credentialsIncorrect, since "Passwd" is tested first; "passwd wrong" matches
  // neither, as the match is case-sensitive, and falls through to userNotActivated. The last two
  // rows show that an error that is not an ApiException gives requestFailed whatever its text
  // says.
  it.each([
    ['a refusal naming the "Passwd"', refusal('Wrong Passwd for this user'), 'credentialsIncorrect'],
    ['"Passwd" before "exist"', refusal('Passwd does not exist'), 'credentialsIncorrect'],
    ['"passwd" in lower case', refusal('passwd wrong'), 'userNotActivated'],
    ['a refusal with "exist"', refusal('The user does not exist'), 'userNotFound'],
    ['any other refusal', refusal('The account has not been activated yet'), 'userNotActivated'],
    ['a refusal without a message', new ApiException({ request, response: undefined, kind: 'unknown' }), 'userNotActivated'],
    ['a connection failure', new HttpError({ request, kind: 'connectionError' }), 'requestFailed'],
    ['a plain error whose text has "Passwd"', new Error('Passwd'), 'requestFailed'],
  ])('%s is %s', (_label, error, reason) => {
    expect(signInFailureReason(error)).toBe(reason);
  });

  it('has a text for every reason', () => {
    // The keys are looked up among the top-level keys of the English file, which is therefore a
    // flat map with dotted names; nesting its entries would break this check.
    for (const key of Object.values(signInFailureMessageKeys)) expect(Object.keys(en)).toContain(key);
  });
});

// Runs real logins through the store, the repository and HTTP against a local backend, to check
// that the service's actual messages lead to the expected reasons.
describe('a sign-in against the stand-in', () => {
  let backend: RunningDevBackend;
  // One reporter serves the whole suite: it is started and stopped once, and each store built by
  // sessionStore receives it.
  const crash = new CrashReporter();

  beforeAll(async () => {
    backend = await startDevBackend();
    crash.start(() => undefined);
  });
  afterAll(async () => {
    crash.stop();
    await backend.close();
    environment.reset();
    registerTestSession(undefined);
  });
  // Gives each test a clean backend, environment and object store. The environment must be loaded
  // again because a test may point it at another address.
  beforeEach(async () => {
    backend.ctx.reset();
    environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest-token\n`);
    // An open IndexedDB connection blocks the deletion of its database, so the previous store is
    // closed before the delete. On the first run none may be registered yet.
    if (serviceLocator.isRegistered(ObjectStore)) serviceLocator.get(ObjectStore).close();
    await deleteObjectStore();
    serviceLocator.registerSingleton(ObjectStore, await createObjectStore());
  });

  function sessionStore(): AuthStoreBase {
    const repository = testRepositories().get(UserRepository);
    // The same repository backs the store and the API session, so requests made after a login see
    // the session that login created.
    registerTestSession(repository.asApiSession());
    return new AuthStoreBase({ repository, crash, google: new WebGoogleSignIn() });
  }

  it('tells the four refusals apart, and no log or console line carries the credentials', async () => {
    const printed: string[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // Silences the console and keeps each line as Node would print it. The depth of 10 matters:
      // at the default of 2, a credential nested deeper would be printed as [Object] and escape
      // the search below.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(formatWithOptions({ depth: 10 }, ...args)));
    }
    // Capturing starts before the store exists, so lines logged while it is being built are
    // searched too.
    const log = captureLog();
    const store = sessionStore();
    const attempts = [
      ['marta', 'Cumbre-del-Teide-1', 'credentialsIncorrect'],
      ['nadie.en.la.isla', 'Nadie-Sabe-22', 'userNotFound'],
      ['lucia', 'Lava-Norte-8', 'userNotActivated'],
    ] as const;
    const reasons: SignInFailureReason[] = [];
    // The attempts run one after another, so the reasons keep the order of the table. The catch
    // turns a rejection into a value; a login that wrongly succeeded would yield true, be classed
    // as requestFailed and fail the comparison.
    for (const [username, password] of attempts) reasons.push(signInFailureReason(await store.login(username, password).catch((e: unknown) => e)));
    // Points the API at a local port where no server is expected, so the fourth attempt fails
    // without any answer. The store is already built, so this relies on the address being read for
    // each request.
    environment.loadFromText('API_URL=http://127.0.0.1:1\nAPI_TOKEN=guest-token\n');
    reasons.push(signInFailureReason(await store.login('ana', 'Sin-Conexion-3').catch((e: unknown) => e)));
    environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest-token\n`);
    // A successful login belongs in the run as well, so that its log lines, and the session token
    // it brings, are covered by the search.
    await expect(store.login('marta', 'Senderos2024')).resolves.toBe(true);
    log.stop();

    expect(reasons).toEqual(['credentialsIncorrect', 'userNotFound', 'userNotActivated', 'requestFailed']);
    expect(reasons.map((r) => signInFailureMessageKeys[r])).toEqual([
      'sections.auth.errors.credentials_incorrect',
      'sections.auth.errors.user_not_found',
      'sections.auth.errors.user_not_activated',
      'errors.unknown_request_error.message',
    ]);
    // The credentials travel in the query, as the service asks: they did reach it.
    expect(backend.ctx.log.find('/kvoauth/loginoauth/loginoauth').at(-1)!.query).toEqual(expect.arrayContaining([['username', 'marta'], ['password', 'Senderos2024']]));
    const lines = [...log.texts(), ...printed];
    // This check and the next prove that the capture worked: with an empty list of lines, the
    // search for secrets would pass without having tested anything.
    expect(lines.some((line) => line.includes('loginoauth'))).toBe(true);
    expect(printed.some((line) => line.startsWith('[crash report]'))).toBe(true);
    for (const secret of ['Cumbre-del-Teide-1', 'Nadie-Sabe-22', 'Lava-Norte-8', 'Sin-Conexion-3', 'Senderos2024', 'tok-marta-5d1c8a']) {
      // Comparing the matching lines with an empty list, and not just a boolean, makes a failure
      // show which line carried the secret.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
