// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApiClient } from '@/data/api/create-api-client';
import { guestToken, ownQuery, setUpStandIn } from '@/test/set-up-stand-in';

const standIn = setUpStandIn();
const marta = 'tok-marta-5d1c8a';

describe('article endpoints', () => {
  it('asks a fixed article with the same request as an article', async () => {
    standIn.signIn(marta);
    const fixed = await createApiClient().getFixedArticle(64);
    const plain = await createApiClient().getArticle(64);
    const [first, second] = standIn.requests('/content/articles/64', 'GET');
    expect([first!.rawQuery, first!.headers.authorization]).toEqual([second!.rawQuery, second!.headers.authorization]);
    expect(first!.headers.authorization).toBe(`Bearer ${marta}`);
    expect(fixed.data.attributes).toEqual(plain.data.attributes);
    expect(fixed.data.attributes.contentBlocks).toMatchObject({ 'bloque-contenido0': { field118: '<p>Nuestra misión</p>' } });
  });

  it('asks the tiles of category 200 whatever category it is given', async () => {
    const tiles = await createApiClient().getAppCategories(7);
    expect(ownQuery(standIn.only('/kvoauth/kvappcategories'))).toEqual([['filter[category]', '200'], ['page[offset]', '0'], ['page[limit]', '20']]);
    expect(Array.isArray(tiles)).toBe(true);
  });

  it('asks the alert counters without a query and with the guest token', async () => {
    standIn.signIn(marta);
    await createApiClient().getAlertCounters();
    const request = standIn.only('/kvoauth/kvalertslist/kvalertslist');
    expect(ownQuery(request)).toEqual([]);
    expect(request.headers.authorization).toBe(`Bearer ${guestToken}`);
  });
});
