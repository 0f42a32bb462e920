// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConversionError } from '@/data/jsonapi/json-value';
import { AppMenuCategoriesRepository } from './app-menu-categories-repository';
import { AppMenuCategory, unorderedTileValue } from './app-menu-category';
import { guestToken, ownQuery, setUpStandIn } from '@/test/set-up-stand-in';
import { testRepositories } from '@/test/test-repositories';

const standIn = setUpStandIn();
/**
 * A function, not a shared constant, so the repository is obtained inside the running test, after
 * any sign-in that test did.
 */
const repository = () => testRepositories().get(AppMenuCategoriesRepository);
/**
 * Takes any body, so that malformed answers can be scripted as well as lists of tiles.
 */
const scriptTiles = (body: unknown) =>
  standIn.backend.ctx.script('GET', '/kvoauth/kvappcategories', { status: 200, body, contentType: 'application/json' });

describe('AppMenuCategory', () => {
  // Surrounding spaces, a minus sign and hexadecimal digits after 0x still give a number (0x1A is
  // 26). A decimal point does not, even when the value is whole, so "7.0" gets the same key as a
  // letter, an empty text or no order.
  it.each([
    ['2', 2n],
    [' 10 ', 10n],
    ['-3', -3n],
    ['0x1A', 26n],
    ['7.0', unorderedTileValue],
    ['B', unorderedTileValue],
    ['', unorderedTileValue],
    [undefined, unorderedTileValue],
  ])('orders %j as %s', (order, value) => {
    expect(new AppMenuCategory('n', undefined, order, undefined).orderValue).toBe(value);
  });

  it('sorts a tile without a whole-number order after the largest 64-bit orders', () => {
    expect(unorderedTileValue).toBe(9223372036854775807n);
  });
});

describe('AppMenuCategoriesRepository against the stand-in', () => {
  // The sign-in comes first so that the guest token in the header shows a choice: a user token is
  // at hand and is not sent.
  it('always asks category 200 from offset 0, 20 tiles, with the guest token even for a signed-in user', async () => {
    standIn.signIn('tok-marta-5d1c8a');
    const tiles = await repository().getMenuCategories();
    const request = standIn.only('/kvoauth/kvappcategories', 'GET');
    expect(ownQuery(request)).toEqual([['filter[category]', '200'], ['page[offset]', '0'], ['page[limit]', '20']]);
    expect(request.headers.authorization).toBe(`Bearer ${guestToken}`);
    expect(tiles.map((tile) => tile.order)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(tiles[0]!.icon).toBe(`${standIn.backend.url}/site/images/tiles/itinerarios.svg`);
  });

  // The keys are 2^63-1, 10, 2^63-1 and 2. Compared as numbers, 2 precedes 10, which a text
  // comparison would reverse; the two equal keys keep their places, "sin orden" before "letra".
  it('puts tiles without a numeric order last, in the answer\'s order', async () => {
    scriptTiles([
      { name: 'sin orden', order: null },
      { name: 'diez', order: '10' },
      { name: 'letra', order: 'B' },
      { name: 'dos', order: '2' },
    ]);
    expect((await repository().getMenuCategories()).map((tile) => tile.name)).toEqual(['dos', 'diez', 'sin orden', 'letra']);
  });

  // Each body breaks a different step: the check that the answer is a list, the check that an
  // element is an object, and the reading of "order" as a text.
  it.each([
    ['an object', { data: [] }],
    ['a list holding a text', ['tile']],
    ['a tile whose order is a number', [{ name: 'x', order: 2 }]],
  ])('fails when the answer is %s', async (_label, body) => {
    scriptTiles(body);
    await expect(repository().getMenuCategories()).rejects.toBeInstanceOf(ConversionError);
  });
});
