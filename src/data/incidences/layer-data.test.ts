// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/core/api/create-api-client';
import { environment } from '@/core/env/environment';
import { ConversionError } from '@/data/jsonapi/json-value';
import { IncidencesRepository } from './incidences-repository';
import { layerDataFromText } from './layer-data';
import { ServicesRepository } from './services-repository';
import { SportingEventsRepository } from './sporting-events-repository';

/**
 * Set in beforeAll, so it may be read only inside hooks and tests, not while the file is being
 * loaded.
 */
let backend: RunningDevBackend;

beforeAll(async () => {
  // One server serves the whole file; starting it once saves a start for each test, and the hook
  // before each test resets its context.
  backend = await startDevBackend();
});
afterAll(async () => {
  // The environment is a shared module object, so it is reset after the server closes and does not
  // keep pointing at a closed address.
  await backend.close();
  environment.reset();
});
beforeEach(() => {
  backend.ctx.reset();
  // The server's address is known only once it runs, hence the environment is filled here and not
  // at load time. Both URLs lead to the same server.
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
});

/**
 * A function rather than a client, so that creation waits until a test runs and the environment is
 * loaded.
 */
const client = () => createApiClient();
/**
 * Each row holds the name for the test title, the path to script and the call to make. The call is
 * wrapped in a function so that nothing is sent while the tests are being collected.
 */
const layers = [
  ['incidences', '/kvoauth/kvincidences/kvincidences', () => new IncidencesRepository(client).getMapIncidences()],
  ['sporting events', '/kvoauth/kvdeportes/kvdeportes', () => new SportingEventsRepository(client).getMapEvents()],
  ['services', '/kvoauth/kvservicios/kvservicios', () => new ServicesRepository(client).getMapServices()],
] as const;

describe('the incidences, sporting-events and services layers', () => {
  it.each(layers)('%s: posts no body as a form and gives the "data" list unchanged', async (_name, path, load) => {
    // The items differ in shape on purpose: layer items are typed as unknown, and the expected
    // result is the same list with no member added, dropped or checked.
    const data = [{ equipments: [{ id: 501, latitude: 28.1 }] }, { itineraries: [] }, { tipo: 'aparcamiento' }];
    backend.ctx.script('POST', path, { status: 200, body: { data, total: 3 } });
    await expect(load()).resolves.toEqual(data);
    const [sent] = backend.ctx.log.find(path);
    expect(sent?.method).toBe('POST');
    expect(sent?.contentType).toBe('application/x-www-form-urlencoded');
    // An absent raw body and an empty one count as the same here.
    expect(sent?.rawBody ?? '').toBe('');
    expect(sent?.query.filter(([key]) => key !== 'filter[state]')).toEqual([]);
  });

  it.each(layers)('%s: fails on a "data" that is not a list', async (_name, path, load) => {
    // An object under "data" must be refused, not wrapped into a list of one.
    backend.ctx.script('POST', path, { status: 200, body: { data: { tipo: 'x' } } });
    await expect(load()).rejects.toBeInstanceOf(ConversionError);
  });

  it.each(layers)('%s: passes the service\'s failures on', async (_name, path, load) => {
    // The plain text comes with status 200, so a success status alone must not make an answer
    // acceptable. With times set to 1 it is meant for the first load, leaving the second to the
    // 503 scripted below.
    backend.ctx.script('POST', path, { status: 200, body: 'Mantenimiento', contentType: 'text/plain', times: 1 });
    await expect(load()).rejects.toBeInstanceOf(ApiException);
    backend.ctx.script('POST', path, { status: 503, body: { success: false, message: 'Servicio no disponible' } });
    await expect(load()).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe('layerDataFromText', () => {
  // Two kinds of failure are kept apart: a text that cannot be parsed gives the parser's
  // SyntaxError, while valid JSON of the wrong shape gives a ConversionError.
  it.each([
    ['no JSON', 'data', SyntaxError],
    ['a JSON list', '[{"data":[]}]', ConversionError],
    ['an object without "data"', '{"items":[]}', ConversionError],
  ])('fails on %s', (_label, text, error) => {
    // The call sits in a function so that expect can catch what it throws; called directly, it
    // would end the test before the comparison.
    expect(() => layerDataFromText(text)).toThrow(error);
  });
});

describe('the services layer on the stand-in\'s fixtures', () => {
  it('gives service points, each with its "tipo"', async () => {
    const services = (await new ServicesRepository(client).getMapServices()) as Record<string, unknown>[];
    // The check comes first because every() is true for an empty list, so the next line alone
    // would accept no services at all.
    expect(services.length).toBeGreaterThan(0);
    expect(services.every((service) => service.tipo !== undefined)).toBe(true);
  });
});
