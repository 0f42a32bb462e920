// @vitest-environment node
import 'fake-indexeddb/auto';
import { reaction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { registerTestSession } from '@/test/api-session';
import { UserRepository } from '@/data/account/user-repository';
import { authorizationRequired } from '@/core/api/api-request-frame';
import { createApiClient } from '@/data/api/create-api-client';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { environment } from '@/core/env/environment';
import { captureLog } from '@/core/log/logger';
import { createObjectStore, deleteObjectStore } from '@/data/object-store/create-object-store';
import { CrashReporter } from '@/platform/crash/crash-reporter';
import { ObjectStore } from '@/platform/object-db/object-store';
import { serviceLocator } from '@/platform/service-locator';
import { WebGoogleSignIn } from '@/platform/social-sign-in/google-sign-in';
import { AuthStoreBase } from './auth-store';
import { testRepositories } from '@/test/test-repositories';

let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
  // The environment, the messenger key and the test session are shared module state, so they are
  // put back once the backend is closed.
  environment.reset();
  scaffoldMessengerKey.detach();
  registerTestSession(undefined);
});
beforeEach(async () => {
  backend.ctx.reset();
  // The backend's address is known only once it has started, so the settings text is built here
  // and not at module level.
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest-token\n`);
  // The previous test's connection has to be closed first, because IndexedDB holds back the
  // deletion of a database while a connection to it is open. Before the first test no store may be
  // registered yet.
  if (serviceLocator.isRegistered(ObjectStore)) serviceLocator.get(ObjectStore).close();
  await deleteObjectStore();
  serviceLocator.registerSingleton(ObjectStore, await createObjectStore());
});

/**
 * Builds a store whose repository also serves as the API session. Sharing that one instance links
 * the two sides: requests carry the token the store obtained, and a 401 met by a client reaches
 * the callback registered at the end.
 */
function sessionStore(): AuthStoreBase {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const repository = testRepositories().get(UserRepository);
  registerTestSession(repository.asApiSession());
  const store = new AuthStoreBase({ repository, crash: new CrashReporter(), google: new WebGoogleSignIn() });
  store.registerSignOutCallback();
  return store;
}

describe('session against the stand-in', () => {
  it('signs in, then every request carries the user token, the filters and the version headers', async () => {
    const store = sessionStore();
    // Capturing starts before the sign-in, so a password or token written to the log at any point
    // of the test would be found at the end.
    const log = captureLog();
    await expect(store.login('marta', 'Senderos2024')).resolves.toBe(true);
    expect(store.loggedUser?.username).toBe('marta');

    const client = createApiClient();
    // Each pass switches the app locale and expects the matching regional tag, for example 'de'
    // giving 'de-DE', so the language is taken from the locale in force at the request.
    for (const [locale, tag] of [['en', 'en-GB'], ['es', 'es-ES'], ['de', 'de-DE']] as const) {
      scaffoldMessengerKey.attach(() => locale);
      backend.ctx.script('GET', '/content/customarticles', { status: 200, body: { data: [] } });
      // The caller passes only the category, as a number. The language and state filters expected
      // below are added on the way out, and 38 arrives as the text '38'.
      await client.fetchJson({ method: 'GET', path: '/content/customarticles', query: { 'filter[category]': 38 }, authorization: authorizationRequired }, (j) => j);
      // The backend log grows with each pass, so the last entry is the request just sent.
      const sent = backend.ctx.log.find('/content/customarticles').at(-1)!;
      // The query is compared as an ordered list of pairs, so the order of the filters is checked
      // as well as their values.
      expect(sent.query).toEqual([['filter[category]', '38'], ['filter[language]', tag], ['filter[state]', '1']]);
      expect(sent.headers).toMatchObject({ authorization: 'Bearer tok-marta-5d1c8a', accept: 'application/vnd.api+json', kvappversion: expect.any(String), kvappbuildversion: expect.any(String) });
    }

    backend.ctx.script('POST', '/kvoauth/activities/photo', { status: 200, body: '{"success":"true","message":"ok"}', contentType: 'application/json' });
    await client.fetchText({ method: 'POST', path: '/kvoauth/activities/photo', authorization: authorizationRequired, body: { type: 'multipart', fields: [['activity_id', '9']] } });
    const multipart = backend.ctx.log.find('/kvoauth/activities/photo').at(-1)!;
    // A multipart post gets the state filter in its query too, while its form holds just the field
    // the caller gave.
    expect(multipart.query).toContainEqual(['filter[state]', '1']);
    expect(multipart.multipart).toEqual([{ name: 'activity_id', value: '9' }]);
    log.stop();

    // The log texts are joined so that one search covers the sign-in, the fetches and the
    // multipart post together.
    const everything = log.texts().join('\n');
    expect(everything).not.toContain('Senderos2024');
    expect(everything).not.toContain('tok-marta-5d1c8a');
  });

  it('a 401 removes the stored user and a reaction sees loggedUser become none', async () => {
    const store = sessionStore();
    // The sign-in comes before the reaction is set up, so the only change the reaction can record
    // is the end of the session.
    await store.login('ana', 'Barranco-77');
    const seen: unknown[] = [];
    const dispose = reaction(() => store.loggedUser, (user) => seen.push(user));
    backend.ctx.answerUnauthorized = true;
    await expect(createApiClient().fetchJson({ method: 'GET', path: '/content/customarticles', authorization: authorizationRequired }, (j) => j)).rejects.toBeTruthy();
    dispose();
    // Exactly one entry is expected: the user goes straight to undefined, with no value in between
    // and no second notification.
    expect(seen).toEqual([undefined]);
    expect(store.isLoggedIn).toBe(false);
    // The session must be gone from the object store as well as from memory, or the next start
    // would sign the user in again.
    expect(await testRepositories().get(UserRepository).getLocalUser()).toBeUndefined();
  });

  it('a stored user is found again by a new session store, as after a restart', async () => {
    await sessionStore().login('marta', 'Senderos2024');
    // The second store begins with no user in memory, and the object store is not recreated within
    // a test, so the user it finds must have been saved by the first store's login.
    const restarted = sessionStore();
    await expect(restarted.checkLoggedLocalStorage()).resolves.toBe(true);
    expect(restarted.loggedUser?.token).toBe('tok-marta-5d1c8a');
  });
});
