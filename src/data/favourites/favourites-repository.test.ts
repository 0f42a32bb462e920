// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixture } from '../../../dev-backend/helpers';
import { registerTestSession } from '@/test/api-session';
import { createApiClient } from '@/data/api/create-api-client';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { Equipment } from '@/data/equipments/equipment';
import { Itinerary } from '@/data/itinerary/itinerary';
import { ConversionError } from '@/data/jsonapi/json-value';
import { FavouritesRepository } from './favourites-repository';

const standIn = setUpStandIn();
// The default for the tests below is Spanish with a signed-in user; a test that needs something
// else overrides it before its first call.
beforeEach(() => {
  scaffoldMessengerKey.attach(() => 'es');
  standIn.signIn('tok-marta-5d1c8a');
});

const path = '/content/customarticles';
/**
 * Each call builds a new repository, so no client is carried over from an earlier call.
 */
const repository = () => new FavouritesRepository({ apiClient: () => createApiClient() });
const resource = (attributes: Record<string, unknown>) => ({ type: 'articles', id: String(attributes.id), attributes });
/**
 * A full record from the fixtures, with id 4002, since the itinerary reader fails when a field
 * such as `dificultad` is absent.
 */
const itinerary = () => loadFixture<{ data: { attributes: Record<string, unknown> }[] }>('itineraries/es/page-0.json').data[1]!.attributes;
const equipment = (id: number) => ({ id, title: `Área recreativa ${id}`, alias: `area-${id}`, created_by_alias: 'Cabildo', text: '<p>Área.</p>' });

describe('FavouritesRepository.getFavourites', () => {
  it('asks for the favourite equipments and itineraries of the UI language with the user\'s token', async () => {
    standIn.backend.ctx.script('GET', path, { status: 200, body: { data: [], meta: { 'total-pages': 1 } } });
    await repository().getFavourites(20);
    const sent = standIn.backend.ctx.log.find(path)[0]!;
    // The state and language filters are left out of this comparison; the remaining pairs must
    // match in content and order. In 39,38 the equipment category comes first and the itinerary
    // category second.
    expect(sent.query.filter(([key]) => key !== 'filter[state]' && key !== 'filter[language]')).toEqual([
      ['filter[favourites]', '1'],
      ['filter[category]', '39,38'],
      ['page[offset]', '20'],
      ['page[limit]', '20'],
    ]);
    expect(sent.headers.authorization).toBe('Bearer tok-marta-5d1c8a');
  });

  // Both ids change with the language, still equipments first: 103 and 105 in English, 102 and 104
  // in German.
  it.each([
    ['en', '103,105'],
    ['de', '102,104'],
  ])('asks in %s for the categories %s', async (language, categories) => {
    scaffoldMessengerKey.attach(() => language);
    standIn.backend.ctx.script('GET', path, { status: 200, body: { data: [] } });
    await repository().getFavourites(0);
    expect(standIn.backend.ctx.log.find(path)[0]!.query).toContainEqual(['filter[category]', categories]);
  });

  it('sends the guest token without a signed-in user', async () => {
    // Undoes the sign-in from `beforeEach`.
    registerTestSession(undefined);
    standIn.backend.ctx.script('GET', path, { status: 200, body: { data: [] } });
    await repository().getFavourites(0);
    expect(standIn.backend.ctx.log.find(path)[0]!.headers.authorization).toBe('Bearer guest');
  });

  // Three of the seven records survive. The texts '38' and '39' are skipped although their digits
  // match, as are category 67 and the record without `parent_id`. 39.0 is the same number as 39 in
  // JavaScript, so 5005 is kept.
  it('reads each item by the category its "parent_id" number names, skipping texts and other categories', async () => {
    standIn.backend.ctx.script('GET', path, {
      status: 200,
      body: {
        data: [
          resource({ ...equipment(5001), parent_id: 39 }),
          resource({ ...itinerary(), parent_id: '38' }),
          resource({ ...equipment(5002), parent_id: 67 }),
          resource({ ...itinerary(), parent_id: 38 }),
          resource({ ...equipment(5003), parent_id: '39' }),
          resource({ ...equipment(5004) }),
          resource({ ...equipment(5005), parent_id: 39.0 }),
        ],
        meta: { 'total-pages': 2 },
      },
    });
    const page = await repository().getFavourites(0);
    // Comparing constructors shows which reader handled each item, and the list shows that the
    // service's order is kept.
    expect(page.items.map((item) => [item.constructor, item.id])).toEqual([
      [Equipment, 5001],
      [Itinerary, 4002],
      [Equipment, 5005],
    ]);
    // Skipped records change neither figure: the page count is the one in the meta and the page
    // size stays 20, although only three items are left.
    expect([page.totalPages, page.pageSize]).toEqual([2, 20]);
  });

  // 39 is the Spanish equipment category, so under English its record is dropped and only the one
  // under 103 is read.
  it('compares "parent_id" with the ids of the UI language', async () => {
    scaffoldMessengerKey.attach(() => 'en');
    standIn.backend.ctx.script('GET', path, {
      status: 200,
      body: { data: [resource({ ...equipment(5001), parent_id: 39 }), resource({ ...equipment(5002), parent_id: 103 })] },
    });
    expect((await repository().getFavourites(0)).items.map((item) => item.id)).toEqual([5002]);
  });

  // A missing count means one page here, unlike the equipment list, which reports 0 without meta.
  it.each([
    ['without meta', { data: [] }, 1],
    ['with meta but no "total-pages"', { data: [], meta: {} }, 1],
  ])('gives an empty page of the right count for an answer %s', async (_label, body, pages) => {
    standIn.backend.ctx.script('GET', path, { status: 200, body });
    const page = await repository().getFavourites(0);
    expect(page.totalPages).toBe(pages);
  });

  // A single record in place of the list is not wrapped into one; the page fails even though its
  // meta is readable.
  it('fails the page for an answer whose "data" is not a list', async () => {
    standIn.backend.ctx.script('GET', path, { status: 200, body: { data: resource(equipment(5001)), meta: { 'total-pages': 3 } } });
    await expect(repository().getFavourites(0)).rejects.toBeInstanceOf(ConversionError);
  });

  it('fails the whole page when one item fails its reader', async () => {
    standIn.backend.ctx.script('GET', path, {
      status: 200,
      body: { data: [resource({ ...equipment(5001), parent_id: 39 }), resource({ ...itinerary(), dificultad: undefined, parent_id: 38 })] },
    });
    await expect(repository().getFavourites(0)).rejects.toBeInstanceOf(ConversionError);
  });
});

describe('FavouritesRepository on the stand-in\'s fixtures', () => {
  it('reads the signed-in user\'s favourites through the real readers', async () => {
    const page = await repository().getFavourites(0);
    expect(page.items.find((item) => item.id === 3101)).toBeInstanceOf(Equipment);
    expect(page.totalPages).toBe(1);
  });

  // A guest gets an empty list rather than an error.
  it('gives a guest an empty page', async () => {
    registerTestSession(undefined);
    expect((await repository().getFavourites(0)).items).toEqual([]);
  });
});
