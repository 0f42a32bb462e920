// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { registerTestSession } from '@/test/api-session';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { RatedContentRepository } from './rated-content-repository';

/**
 * Stands in for the content service: each test scripts a GET answer on it, reads its request log
 * or lets its fixtures answer.
 */
const standIn = setUpStandIn();
beforeEach(() => {
  // getRated reads the UI language before it asks, and that read throws while no root is attached.
  // With "es" the category ids are 39 for equipments and 38 for itineraries.
  scaffoldMessengerKey.attach(() => 'es');
});

const path = '/content/customarticles';
const repository = () => new RatedContentRepository({ apiClient: () => createApiClient() });
/**
 * The parent id is typed unknown so that a test can pass it as a number or as text.
 */
const equipment = (id: number, parentId: unknown) => ({
  type: 'articles',
  id: String(id),
  attributes: { id, title: `Refugio ${id}`, alias: `refugio-${id}`, created_by_alias: 'Cabildo', text: '<p>Refugio.</p>', parent_id: parentId, mi_valoracion: 4 },
});

describe('RatedContentRepository.getRated', () => {
  it('asks with the ratings flag in place of the favourites flag', async () => {
    // Both records name category 39, but the second as text. The reader compares with ===, so 5002
    // matches neither category and is left out without an error.
    standIn.backend.ctx.script('GET', path, { status: 200, body: { data: [equipment(5001, 39), equipment(5002, '39')] } });
    const page = await repository().getRated(40);
    // State and language are taken out before comparing; the remaining pairs must match in order
    // too.
    expect(standIn.backend.ctx.log.find(path)[0]!.query.filter(([key]) => key !== 'filter[state]' && key !== 'filter[language]')).toEqual([
      ['filter[valoraciones]', '1'],
      ['filter[category]', '39,38'],
      ['page[offset]', '40'],
      ['page[limit]', '20'],
    ]);
    expect(page.items.map((item) => [item.id, item.myRating])).toEqual([[5001, 4]]);
    // The scripted body carries no page count, so the fallback of 1 applies.
    expect(page.totalPages).toBe(1);
  });

  it('passes the service\'s failures on', async () => {
    standIn.backend.ctx.script('GET', path, { status: 401, body: { errors: [{ detail: 'Sesión caducada' }] } });
    await expect(repository().getRated(0)).rejects.toSatisfy((error) => error instanceof ApiException && error.message === 'Sesión caducada');
  });
});

describe('RatedContentRepository on the stand-in\'s fixtures', () => {
  it('reads the signed-in user\'s rated items with the user\'s own rating', async () => {
    registerTestSession({ storedUser: () => Promise.resolve({ token: 'tok-marta-5d1c8a' }), signOut: () => Promise.resolve() });
    try {
      const page = await repository().getRated(0);
      expect(page.items.map((item) => item.id)).toContain(3101);
    } finally {
      // Clears the session even when an expectation fails, so later tests do not run signed in.
      registerTestSession(undefined);
    }
  });
});
