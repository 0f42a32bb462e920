// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApiClient } from '@/data/api/create-api-client';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { IncidencesRepository } from './incidences-repository';

const standIn = setUpStandIn();

const path = '/content/customarticles';
/**
 * Gives a new repository at each call, because a repository holds on to its client after the first
 * use and a shared one would carry it from test to test.
 */
const repository = () => new IncidencesRepository({ apiClient: () => createApiClient() });
/**
 * The id stands twice, as a text on the resource and as a number in the attributes, which is where
 * the reader takes it. The state and visible members are left out so that their default of 1
 * shows. Members in extra are spread last and so replace the ones above.
 */
const incidence = (id: number, extra: Record<string, unknown> = {}) => ({
  type: 'articles',
  id: String(id),
  attributes: {
    id,
    title: `Incidencia ${id}`,
    'codigo-incidencia': `INC-${id}`,
    'descripcion-incidencia': 'Tramo cerrado.',
    'fecha-inicio-incidencia': '2024-05-01 09:30:00',
    ...extra,
  },
});
const answer = (...data: unknown[]) => ({ status: 200, body: { data, meta: { 'total-pages': 1 } } });
/**
 * Gives one list of pairs for each logged request, so an expected value nests requests, pairs,
 * then key and value. The "filter[state]" pair is dropped to keep the assertions to what the
 * repository itself asks for.
 */
const ownQuery = () => standIn.backend.ctx.log.find(path).map((sent) => sent.query.filter(([key]) => key !== 'filter[state]'));

describe('IncidencesRepository.getIncidence', () => {
  it('asks for the id and gives the first incidence', async () => {
    // Two incidences answer a request for one id, which shows that the first item is taken without
    // comparing ids.
    standIn.backend.ctx.script('GET', path, answer(incidence(501), incidence(502)));
    const found = await repository().getIncidence(501);
    expect(ownQuery()).toEqual([[['filter[articles_id]', '501']]]);
    expect(found).toMatchObject({ id: 501, code: 'INC-501', state: 1, visible: 1 });
    // Months count from 0 in the Date constructor, so 4 is May. The text has no zone and is
    // expected as local time.
    expect(found?.startDate).toEqual(new Date(2024, 4, 1, 9, 30));
  });

  // The cases reach none by different ways: an empty list has no item 0, so the optional chaining
  // gives undefined, while an error answer makes the call throw and ends in the catch.
  it.each([
    ['an empty list', answer()],
    ['a "data" object', { status: 200, body: { data: incidence(501) } }],
    ['an incidence without "codigo-incidencia"', answer(incidence(501, { 'codigo-incidencia': undefined }))],
    ['an error answer', { status: 500, body: { success: false, message: 'Error interno' } }],
    ['a body that is not JSON:API', { status: 200, body: { data: [{ attributes: {} }] } }],
  ])('gives none for %s', async (_label, scripted) => {
    standIn.backend.ctx.script('GET', path, scripted);
    await expect(repository().getIncidence(501)).resolves.toBeUndefined();
  });
});

describe('IncidencesRepository.getIncidences', () => {
  it('asks for the ids joined with "," and keeps the answer\'s order', async () => {
    // The answer's order is the reverse of the one asked for, so a result sorted by the requested
    // ids would fail. The text "0" must read as the number 0, while the absent state of 503 reads
    // as 1.
    standIn.backend.ctx.script('GET', path, answer(incidence(503), incidence(501, { 'estado-incidencia': '0' })));
    const found = await repository().getIncidences([501, 503]);
    expect(ownQuery()).toEqual([[['filter[articles_id]', '501,503']]]);
    expect(found.map((item) => [item.id, item.state])).toEqual([[503, 1], [501, 0]]);
  });

  it('sends an empty id filter without ids', async () => {
    standIn.backend.ctx.script('GET', path, answer());
    await repository().getIncidences();
    // Checks the query as sent, where %5B and %5D are the encoded brackets. The value must end
    // right after "=", so the parameter is present but empty rather than left out.
    expect(standIn.backend.ctx.log.find(path)[0]?.rawQuery).toMatch(/^filter%5Barticles_id%5D=(&|$)/);
    expect(ownQuery()).toEqual([[['filter[articles_id]', '']]]);
  });

  // The list is all or nothing: incidence 501 is well formed, but the numeric title of 502 fails
  // the read and 501 is lost with it.
  it.each([
    ['one incidence fails its reader', answer(incidence(501), incidence(502, { title: 7 }))],
    ['the service fails', { status: 502, body: '<h1>Bad gateway</h1>', contentType: 'text/html' }],
  ])('gives an empty list when %s', async (_label, scripted) => {
    standIn.backend.ctx.script('GET', path, scripted);
    await expect(repository().getIncidences([501, 502])).resolves.toEqual([]);
  });
});

describe('IncidencesRepository on the stand-in\'s fixtures', () => {
  it('reads an incidence and a list of them through the real reader', async () => {
    const one = await repository().getIncidence(501);
    expect(one).toMatchObject({ id: 501, code: 'INC-2026-041' });
    const listed = await repository().getIncidences([503, 501]);
    // Sorted before the comparison, so this test does not depend on the order of the answer. The
    // default sort compares as text, which agrees with number order for ids of equal length.
    expect(listed.map((item) => item.id).sort()).toEqual([501, 503]);
  });

  it('gives the two groups of the incidences layer', async () => {
    // The cast tells the compiler about two items and checks nothing at run time; the
    // Array.isArray checks below do that.
    const [equipments, itineraries] = (await repository().getMapIncidences()) as [Record<string, unknown>, Record<string, unknown>];
    expect(Array.isArray(equipments.equipments)).toBe(true);
    expect(Array.isArray(itineraries.itineraries)).toBe(true);
  });
});
