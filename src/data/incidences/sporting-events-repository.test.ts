// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApiClient } from '@/data/api/create-api-client';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { SportingEventsRepository } from './sporting-events-repository';

/**
 * Holds the scripts and the request log that the tests below share.
 */
const standIn = setUpStandIn();

const path = '/content/customarticles';
/**
 * Builds a fresh repository with its own client source, so no client is kept between calls.
 */
const repository = () => new SportingEventsRepository({ apiClient: () => createApiClient() });
/**
 * The end date is null throughout, and the start may be null too, so an event without dates is a
 * valid record for the reader.
 */
const event = (id: number, start: string | null) => ({
  type: 'articles',
  id: String(id),
  attributes: { id, title: `Prueba ${id}`, sub_category_name: 'Carreras', 'prueba-fecha-inicio': start, 'prueba-fecha-fin': null },
});

describe('SportingEventsRepository.getEvents', () => {
  it('asks for the ids joined with "," and reads the events in order', async () => {
    // The events arrive as 702, 701 although 701, 702 is asked for, which tells the answer's order
    // from the requested one. The body has no "meta", so reading a list must work without page
    // counts.
    standIn.backend.ctx.script('GET', path, { status: 200, body: { data: [event(702, null), event(701, '2024-09-14 07:00:00')] } });
    const events = await new SportingEventsRepository({ apiClient: () => createApiClient() }).getEvents([701, 702]);
    // The assertion operator only quiets the compiler; if no request had been logged, the next
    // line would throw.
    const sent = standIn.backend.ctx.log.find(path)[0]!;
    expect(sent.method).toBe('GET');
    expect(sent.query.filter(([key]) => key !== 'filter[state]')).toEqual([['filter[articles_id]', '701,702']]);
    // The null start of 702 becomes undefined, and month 8 of the Date constructor is September.
    expect(events.map((item) => [item.id, item.startDate])).toEqual([[702, undefined], [701, new Date(2024, 8, 14, 7)]]);
  });

  // Both failures look the same to the caller: "pronto" is no date and makes the reader throw, the
  // 404 makes the call fail, and getEvents catches either one. An empty list therefore does not
  // prove that the events do not exist.
  it.each([
    ['an event fails its reader', { status: 200, body: { data: [event(701, 'pronto')] } }],
    ['the service fails', { status: 404, body: { errors: [{ title: 'Not found' }] } }],
  ])('gives an empty list when %s', async (_label, scripted) => {
    standIn.backend.ctx.script('GET', path, scripted);
    await expect(repository().getEvents([701])).resolves.toEqual([]);
  });
});

describe('SportingEventsRepository on the stand-in\'s fixtures', () => {
  it('reads an event through the real reader and gives the layer\'s itineraries', async () => {
    const [event] = await repository().getEvents([701]);
    expect(event).toMatchObject({ id: 701, subCategoryName: 'Carreras por montaña' });
    expect(event?.startDate).toBeInstanceOf(Date);
    // Only the first item is looked at, since that is the one that carries the itineraries.
    const [first] = (await repository().getMapEvents()) as [Record<string, unknown>];
    expect(Array.isArray(first.itineraries)).toBe(true);
  });
});
