// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { registerTestSession } from '@/test/api-session';
import { createApiClient } from '@/data/api/create-api-client';
import { environment } from '@/core/env/environment';
import { mapLayerSetting, MapLayersRepository } from './map-layers-repository';

/**
 * One backend serves the whole file; its state is reset before each test instead of starting it
 * again.
 */
let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
// Takes back the session and the environment too, since both are set outside this file's own
// variables.
afterAll(async () => {
  registerTestSession(undefined);
  await backend.close();
  environment.reset();
});
// The reset comes first, so that no scripted answer of an earlier test is left over.
beforeEach(() => {
  backend.ctx.reset();
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\n`);
  registerTestSession({ storedUser: () => Promise.resolve({ token: 'tok-marta-5d1c8a' }), signOut: () => Promise.resolve() });
});

/**
 * Builds a repository per call; the client is made when the repository asks for it.
 */
const repository = () => new MapLayersRepository({ apiClient: () => createApiClient(backend.url) });

describe('MapLayersRepository.getLayerSettings', () => {
  it('gives the settings object of each remote layer', async () => {
    const settings = await repository().getLayerSettings();
    expect(Object.keys(settings)).toEqual(['mufflon_layer', 'custom_layer', 'not_signalled_layer', 'sporting_events_layer']);
    // The service's "1" texts have become booleans here, and `layer_title` has become
    // `layerTitle`.
    expect(mapLayerSetting(settings, 'custom_layer')).toEqual({ active: true, show: false, layerTitle: 'Capa del cabildo', color: '#1E88E5' });
    expect(mapLayerSetting(settings, 'sporting_events_layer')).toMatchObject({ active: false, show: false });
  });

  // JSON has no undefined, so the third row stands for an answer without the member.
  it.each([['a list', []], ['a text', 'x'], ['absent', undefined]])('fails when "data" is %s', async (_label, data) => {
    // Status and `success` are those of a good answer, which leaves the shape of `data` as the
    // reason for the failure.
    backend.ctx.script('GET', '/kvoauth/kvmaplayers/getmaplayers', { status: 200, body: { success: 'true', data }, times: 1 });
    await expect(repository().getLayerSettings()).rejects.toThrow(/"data"/);
  });
});
