// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { createApiClient } from '@/core/api/create-api-client';
import { environment } from '@/core/env/environment';
import { SportingEventsRepository } from './sporting-events-repository';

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
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
});

const path = '/content/customarticles';
const repository = () => new SportingEventsRepository(() => createApiClient());
const event = (id: number, start: string | null) => ({
  type: 'articles',
  id: String(id),
  attributes: { id, title: `Prueba ${id}`, sub_category_name: 'Carreras', 'prueba-fecha-inicio': start, 'prueba-fecha-fin': null },
});

describe('SportingEventsRepository.getEvents', () => {
  it('asks for the ids joined with "," and reads the events in order', async () => {
    backend.ctx.script('GET', path, { status: 200, body: { data: [event(702, null), event(701, '2024-09-14 07:00:00')] } });
    const events = await new SportingEventsRepository(() => createApiClient()).getEvents([701, 702]);
    const sent = backend.ctx.log.find(path)[0]!;
    expect(sent.method).toBe('GET');
    expect(sent.query.filter(([key]) => key !== 'filter[state]')).toEqual([['filter[articles_id]', '701,702']]);
    expect(events.map((item) => [item.id, item.startDate])).toEqual([[702, undefined], [701, new Date(2024, 8, 14, 7)]]);
  });

  it.each([
    ['an event fails its reader', { status: 200, body: { data: [event(701, 'pronto')] } }],
    ['the service fails', { status: 404, body: { errors: [{ title: 'Not found' }] } }],
  ])('gives an empty list when %s', async (_label, scripted) => {
    backend.ctx.script('GET', path, scripted);
    await expect(repository().getEvents([701])).resolves.toEqual([]);
  });
});

describe('SportingEventsRepository on the stand-in\'s fixtures', () => {
  it('reads an event through the real reader and gives the layer\'s itineraries', async () => {
    const [event] = await repository().getEvents([701]);
    expect(event).toMatchObject({ id: 701, subCategoryName: 'Carreras por montaña' });
    expect(event?.startDate).toBeInstanceOf(Date);
    const [first] = (await repository().getMapEvents()) as [Record<string, unknown>];
    expect(Array.isArray(first.itineraries)).toBe(true);
  });
});
