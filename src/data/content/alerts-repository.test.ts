// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import { Alert } from './alert';
import { ConversionError } from '@/data/jsonapi/json-value';
import { AlertCounts } from './alert-counts';
import { AlertsRepository } from './alerts-repository';
import { NoElementError } from './first-record';
import { guestToken, ownQuery, setUpStandIn } from '@/test/set-up-stand-in';
import { testRepositories } from '@/test/test-repositories';
import { createApiClient } from '@/data/api/create-api-client';

/**
 * Shared by the whole file: tests sign a user in on it, script an answer, or look up the request
 * that was sent.
 */
const standIn = setUpStandIn();

/**
 * Builds an article resource as it appears in a list answer. The changes are spread last, so they
 * can replace the default id and title as well as add attributes.
 */
const alert = (id: number, changes: Record<string, unknown> = {}) => ({ type: 'articles', attributes: { id, title: `Aviso ${id}`, ...changes } });

describe('Alert', () => {
  // None and an empty list must stay apart: absent and null give undefined, `[]` gives `[]`.
  it.each([
    ['absent', {}, undefined],
    ['null', { 'alerta-evolucion': null }, undefined],
    ['an empty list', { 'alerta-evolucion': [] }, []],
    ['a list of objects', { 'alerta-evolucion': [{ nivel: 'amarillo' }] }, [{ nivel: 'amarillo' }]],
  ])('reads an evolution %s', (_label, changes, evolution) => {
    expect(Alert.fromJson(alert(1, changes).attributes).evolution).toEqual(evolution);
  });

  it.each([
    ['a number in the evolution', { 'alerta-evolucion': [1] }],
    ['a text in the affected itineraries', { itinerarioAfectado: ['4001'] }],
    ['an object as affected equipments', { equipamientoAfectado: { id: 3101 } }],
    ['a date that does not parse', { 'prueba-fecha-inicio': '14/01/2027' }],
    ['no title', { title: undefined }],
  ])('fails on %s', (_label, changes) => {
    // The round trip through JSON text drops the member set to undefined, so the "no title" row
    // tests a key that is really absent, as in a decoded answer.
    expect(() => Alert.fromJson(JSON.parse(JSON.stringify(alert(1, changes).attributes)))).toThrow();
  });

  // The id 7.9 is cut to 7. Months count from 0 in the `Date` constructor, so `new Date(2027, 0,
  // 14, 17)` is 14 January, 17:00 local time, and the written text shows that same hour with no
  // zone. The key count catches a member forgotten in `toJson`.
  it('reads an event end without a publication date, and writes the dates back as local texts', () => {
    const read = Alert.fromJson({ id: 7.9, title: 'Carrera', publish_up: null, 'prueba-fecha-fin': '2027-01-14 17:00:00' });
    expect(read.id).toBe(7);
    expect(read.publishUp).toBeUndefined();
    expect(read.eventFinish).toEqual(new Date(2027, 0, 14, 17));
    const json = read.toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(json).toMatchObject({ publish_up: null, 'prueba-fecha-fin': '2027-01-14T17:00:00.000', 'alerta-evolucion': null });
  });
});

describe('AlertCounts.fromJson', () => {
  // Each expected list holds alert, incidence, sports and events, then the flag. In the first row
  // the text "2" and the fraction 1.5 are not counters and give none, without spoiling the 3
  // beside them. The flag is looser: the number 2 and the text "true" are false, while 0.5, not
  // being a whole number, gives none.
  it.each([
    [
      'counters of each kind',
      { data: { alert: 3, incidence: '2', sports_and_events: 1.5, sporting_events_list_show: '1' } },
      [3, undefined, undefined, true],
    ],
    // By the app's JSON-number rule a count written 1.0 is the whole number 1.
    ['a count written as 1.0', { data: { sports_and_events: 1.0 } }, [undefined, undefined, 1, undefined]],
    ['the flag as the number 2', { data: { sporting_events_list_show: 2 } }, [undefined, undefined, undefined, false]],
    ['the flag as the number 1', { data: { sporting_events_list_show: 1 } }, [undefined, undefined, undefined, true]],
    ['the flag as the boolean true', { data: { sporting_events_list_show: true } }, [undefined, undefined, undefined, true]],
    ['the flag as the text "true"', { data: { sporting_events_list_show: 'true' } }, [undefined, undefined, undefined, false]],
    ['the flag as a real number', { data: { sporting_events_list_show: 0.5 } }, [undefined, undefined, undefined, undefined]],
    ['"data" an empty list', { data: [] }, [undefined, undefined, undefined, undefined]],
  ])('%s', (_label, json, expected) => {
    const counts = AlertCounts.fromJson(json);
    expect([counts.alert, counts.incidence, counts.sportsAndEvents, counts.showSportingEvents]).toEqual(expected);
  });

  // A non-empty list fails although an empty one is accepted above, because only the empty list
  // stands for an empty map.
  it.each([
    ['no "data"', {}],
    ['"data" null', { data: null }],
    ['"data" a text', { data: 'oops' }],
    ['"data" a list of counters', { data: [3, 2] }],
  ])('fails with %s rather than counting zero', (_label, json) => {
    expect(() => AlertCounts.fromJson(json)).toThrow(ConversionError);
  });
});

describe('AlertsRepository against the stand-in', () => {
  // Two different reads run on one repository, so a client made per request would call the factory
  // twice. The first check covers the other half: the container returns the same repository each
  // time.
  it('keeps one client for the process: the app has one repository, which makes its client once', async () => {
    const repositories = testRepositories();
    expect(repositories.get(AlertsRepository)).toBe(repositories.get(AlertsRepository));
    const factory = vi.fn(() => createApiClient());
    const alerts = new AlertsRepository({ apiClient: factory });
    await alerts.getCounts();
    await alerts.getAlert(601);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['alerts', CategoriesEnum.alerts, [601, 602, 603, 604, 605]],
    ['incidences', CategoriesEnum.incidences, [501, 502, 503, 504, 505]],
    ['sporting events', CategoriesEnum.deportsAndEvents, [701, 702, 703]],
  ])('reads the %s of the fixtures in every language', async (_label, role, ids) => {
    // Each round attaches its language before building new repositories, and the ids must come out
    // the same, and in the same order, whatever the language.
    for (const language of ['en', 'es', 'de']) {
      scaffoldMessengerKey.attach(() => language);
      const page = await testRepositories().get(AlertsRepository).getAlerts(CategoriesEnumIds.cmsId(role), 0);
      expect(page.items.map((item) => item.id)).toEqual(ids);
      expect(page.totalPages).toBe(1);
    }
  });

  // The second argument is an item offset, not a page number: with 20 items per page, 40 is page 2
  // counted from 0. Past the last article the page is empty rather than an error.
  it('asks page 2 of a category at item offset 40', async () => {
    const page = await testRepositories().get(AlertsRepository).getAlerts(55, 40);
    const request = standIn.only('/content/customarticles', 'GET');
    expect(ownQuery(request)).toEqual([['filter[category]', '55'], ['page[offset]', '40'], ['page[limit]', '20']]);
    expect(page.items).toEqual([]);
  });

  it('sends the signed-in user\'s token with the alert reads', async () => {
    standIn.signIn('tok-ana-93be02');
    await testRepositories().get(AlertsRepository).getAlert(601);
    expect(standIn.only('/content/customarticles').headers.authorization).toBe('Bearer tok-ana-93be02');
  });

  // The incidence starts on 27 December 2026 at 08:00 local time, month 11 being December. The
  // empty itinerary list comes through as a list, not as none.
  it('reads one alert by its id with its lists and dates', async () => {
    const alertRead = await testRepositories().get(AlertsRepository).getAlert(503);
    expect(ownQuery(standIn.only('/content/customarticles'))).toEqual([['filter[articles_id]', '503']]);
    expect(alertRead).toMatchObject({
      id: 503,
      incidenceStart: new Date(2026, 11, 27, 8),
      affectedEquipments: [{ id: 3101, title: 'Área recreativa Las Lajas' }],
      affectedItineraries: [],
      incidenceDescription: '<p>Avería en el depósito. Lleve su propia agua.</p>',
    });
  });

  it('fails with "no element" for an id no article has', async () => {
    await expect(testRepositories().get(AlertsRepository).getAlert(1)).rejects.toBeInstanceOf(NoElementError);
  });

  // The unreadable alert sits between two good ones, so skipping it would return two items and
  // hide the problem. The read must reject instead, with a message that names the attribute.
  it('fails the whole page when one alert is unreadable', async () => {
    standIn.backend.ctx.script('GET', '/content/customarticles', {
      status: 200,
      body: { data: [alert(1), alert(2, { 'alerta-evolucion': [1] }), alert(3)], meta: { 'total-pages': 1 } },
    });
    await expect(testRepositories().get(AlertsRepository).getAlerts(55, 0)).rejects.toThrow(/alerta-evolucion/);
  });

  // Signing in first is what gives this test its point: the counters must still go out with the
  // guest token, unlike the alert reads above, which carry the user's.
  it('reads the counters without a query of its own and without the user\'s token', async () => {
    standIn.signIn('tok-ana-93be02');
    const counts = await testRepositories().get(AlertsRepository).getCounts();
    const request = standIn.only('/kvoauth/kvalertslist/kvalertslist', 'GET');
    expect(ownQuery(request)).toEqual([]);
    expect(request.headers.authorization).toBe(`Bearer ${guestToken}`);
    expect(counts).toEqual(new AlertCounts(5, 5, 3, true));
  });
});
