// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { createApiClient } from '@/data/api/create-api-client';
import { environment } from '@/core/env/environment';
import { createObjectStore, deleteObjectStore } from '@/data/object-store/create-object-store';
import { Settings } from '@/data/object-store/settings';
import type { ObjectStore } from '@/platform/object-db/object-store';
import { AppVersionRepository } from './app-version-repository';
import { PrivacyConsentRepository } from './privacy-consent-repository';
import { SettingsRepository } from './settings-repository';

let backend: RunningDevBackend;
/**
 * Undefined until the first beforeEach has run, which is why the close there is optional.
 */
let store: ObjectStore;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
  environment.reset();
});
beforeEach(async () => {
  backend.ctx.reset();
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\n`);
  // The old connection is closed before the deletion, which IndexedDB would otherwise hold back.
  store?.close();
  await deleteObjectStore();
  store = await createObjectStore();
});

describe('SettingsRepository', () => {
  it('gives the onboarding flag on a fresh install without storing it, then what was saved', async () => {
    // The repository takes a function and calls it for each read or save, so it works on the store
    // that is current at that moment.
    const repository = new SettingsRepository({ objectStore: () => store });
    expect((await repository.getSettings()).onboarding).toBe(true);
    // The defaults are built in memory by the read, so the box stays empty until something is
    // saved.
    expect(await store.box(Settings).count()).toBe(0);
    await expect(repository.saveSettings(new Settings({ onboarding: false }))).resolves.toBe(true);
    expect((await repository.getSettings()).onboarding).toBe(false);
  });
});

describe('PrivacyConsentRepository', () => {
  it('reads the boolean "data" of the answers and refuses anything else', async () => {
    const repository = new PrivacyConsentRepository({ apiClient: () => createApiClient() });
    // This answer is limited to one use, so that the second getConsent below meets the later
    // script for the same path.
    backend.ctx.script('POST', '/kvoauth/kvprivacyconsent/kvprivacyconsent', { status: 200, body: '{"success":"true","data":false}', contentType: 'application/json', times: 1 });
    await expect(repository.getConsent()).resolves.toBe(false);
    backend.ctx.script('POST', '/kvoauth/kvprivacyconsent/kvupdateconsent', { status: 200, body: '{"success":"true","data":true}', contentType: 'application/json', times: 1 });
    await expect(repository.updateConsent()).resolves.toBe(true);
    // The text "1" is refused and not converted: the reader accepts only a JSON boolean, and the
    // pattern matches the word in its error message.
    backend.ctx.script('POST', '/kvoauth/kvprivacyconsent/kvprivacyconsent', { status: 200, body: '{"success":"true","data":"1"}', contentType: 'application/json' });
    await expect(repository.getConsent()).rejects.toThrow(/boolean/);
  });
});

describe('AppVersionRepository', () => {
  const hours = (n: number) => n * 60 * 60 * 1000;
  // The clock of the repositories built below. They read the variable through a closure, so
  // assigning to it moves the time even for a repository that already exists.
  let now = new Date(2026, 5, 1, 12, 0, 0);
  // Each call builds a new repository over the same store, so a kept check read back by a second
  // one must have come from storage. The address can be replaced to make the service fail.
  const repositoryAt = (url = backend.url) => new AppVersionRepository({ apiClient: () => createApiClient(url), objectStore: () => store, now: () => now });

  it('keeps a successful answer, with updated false when the answer had none', async () => {
    backend.ctx.script('GET', '/kvappversions', { status: 200, body: { data: [{ type: 'kvappversions', id: '1', attributes: { appversion: '0.0.9', force_update: false } }] } });
    const answer = await repositoryAt().getAppVersion('0.0.9');
    // The caller gets the answer as it came, with updated undefined; only the kept copy replaces
    // the missing value with false.
    expect(answer).toMatchObject({ appversion: '0.0.9', forceUpdate: false, updated: undefined });
    expect(await repositoryAt().lastCheck()).toMatchObject({ id: 1, version: '0.0.9', updated: false, forceUpdate: false, lastCheck: now });
  });

  it('answers from the stand-in fixture for the current version', async () => {
    await expect(repositoryAt().getAppVersion('0.1.0')).resolves.toMatchObject({ appversion: '0.1.0', updated: true });
  });

  // The second column is the age in hours against the current time, negative for the past. At -25
  // the distance is 25 whole hours, which reaches the limit of 24. At 23.99 the difference of
  // -23.99 is cut to -23, so the check is still usable. The last two rows are recent enough and
  // fail for the forced update and for the version alone.
  it.each([
    ['2 hours old, not forced', -2, false, '0.0.9', true],
    ['25 hours old', -25, false, '0.0.9', false],
    ['23 h 59 min in the future', 23.99, false, '0.0.9', true],
    ['forced, 1 hour old', -1, true, '0.0.9', false],
    ['about another version than the installed one', -1, false, '0.0.5', false],
  ])('offline, a kept check %s: used %s', async (_label, age, forced, keptVersion, used) => {
    now = new Date(2026, 5, 1, 12, 0, 0);
    const saved = now;
    // saveLastCheck dates the check by the clock, so the clock is moved to the wanted age for the
    // save and put back before the question is asked.
    now = new Date(saved.getTime() + hours(age));
    await repositoryAt().saveLastCheck({ appversion: keptVersion, forceUpdate: forced, updated: false, iosUrl: undefined, androidUrl: 'https://play.test/app', view: '<p>x</p>' });
    now = saved;
    // Nothing is expected to answer at this address, so the request fails and the result depends
    // on the kept check alone.
    const answer = await repositoryAt('http://127.0.0.1:9').getAppVersion('0.0.9');
    // No answer counts as not used; otherwise the version shows that the answer is the kept one.
    expect(answer === undefined ? false : answer.appversion === keptVersion).toBe(used);
  });

  it('answers none for an empty list and leaves the kept check as it was', async () => {
    // This check would be usable offline, with the same version and no age. The undefined below
    // therefore shows that an empty list is taken as an answer and not as a failure.
    await repositoryAt().saveLastCheck({ appversion: '0.0.9', forceUpdate: false, updated: false, iosUrl: undefined, androidUrl: undefined, view: undefined });
    const before = await repositoryAt().lastCheck();
    backend.ctx.script('GET', '/kvappversions', { status: 200, body: { data: [] } });
    await expect(repositoryAt().getAppVersion('0.0.9')).resolves.toBeUndefined();
    expect(await repositoryAt().lastCheck()).toEqual(before);
  });
});
