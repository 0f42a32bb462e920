// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { ConversionError } from '@/data/jsonapi/json-value';
import { IncidencesRepository } from './incidences-repository';
import { ServicesRepository } from './services-repository';
import { SportingEventsRepository } from './sporting-events-repository';

const standIn = setUpStandIn();

/**
 * Creates a client at each call; the repositories below receive this function and call it at their
 * first request.
 */
const client = () => createApiClient();
/**
 * The rows feed each parameterized test as name, path and load. Each load builds its own
 * repository, so the test that loads twice also uses two repositories and two clients.
 */
const layers = [
  ['incidences', '/kvoauth/kvincidences/kvincidences', () => new IncidencesRepository({ apiClient: client }).getMapIncidences()],
  ['sporting events', '/kvoauth/kvdeportes/kvdeportes', () => new SportingEventsRepository({ apiClient: client }).getMapEvents()],
  ['services', '/kvoauth/kvservicios/kvservicios', () => new ServicesRepository({ apiClient: client }).getMapServices()],
] as const;

describe('the incidences, sporting-events and services layers', () => {
  it.each(layers)('%s: posts no body as a form and gives the "data" list unchanged', async (_name, path, load) => {
    // One mixed list serves the three layers, although real layers differ in content. It comes
    // back equal because the repositories hand over the items without reading their members.
    const data = [{ equipments: [{ id: 501, latitude: 28.1 }] }, { itineraries: [] }, { tipo: 'aparcamiento' }];
    // The "total" beside "data" must not show in the result, which is the bare list.
    standIn.backend.ctx.script('POST', path, { status: 200, body: { data, total: 3 } });
    await expect(load()).resolves.toEqual(data);
    const [sent] = standIn.backend.ctx.log.find(path);
    expect(sent?.method).toBe('POST');
    // The form content type is expected even though the request carries no body.
    expect(sent?.contentType).toBe('application/x-www-form-urlencoded');
    expect(sent?.rawBody ?? '').toBe('');
    // Any parameter other than "filter[state]" would make this list non-empty and fail the test.
    expect(sent?.query.filter(([key]) => key !== 'filter[state]')).toEqual([]);
  });

  it.each(layers)('%s: fails on a "data" that is not a list', async (_name, path, load) => {
    // The request itself succeeds here; the failure arises when the layer text is converted, and
    // no catch in the repository turns it into an empty list.
    standIn.backend.ctx.script('POST', path, { status: 200, body: { data: { tipo: 'x' } } });
    await expect(load()).rejects.toBeInstanceOf(ConversionError);
  });

  it.each(layers)('%s: passes the service\'s failures on', async (_name, path, load) => {
    // A 200 answer that is not JSON must already fail as an ApiException, not as the SyntaxError a
    // parser would give. It is scripted for one use, so the second load meets the 503.
    standIn.backend.ctx.script('POST', path, { status: 200, body: 'Mantenimiento', contentType: 'text/plain', times: 1 });
    await expect(load()).rejects.toBeInstanceOf(ApiException);
    standIn.backend.ctx.script('POST', path, { status: 503, body: { success: false, message: 'Servicio no disponible' } });
    // The status stays readable on the error, so a caller can tell an unavailable service from
    // other failures.
    await expect(load()).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe('the services layer on the stand-in\'s fixtures', () => {
  it('gives service points, each with its "tipo"', async () => {
    const services = (await new ServicesRepository({ apiClient: client }).getMapServices()) as Record<string, unknown>[];
    // Guards the next line, since every() also holds for an empty list.
    expect(services.length).toBeGreaterThan(0);
    expect(services.every((service) => service.tipo !== undefined)).toBe(true);
  });
});
