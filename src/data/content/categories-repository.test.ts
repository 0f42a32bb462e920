// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { ConversionError } from '@/data/jsonapi/json-value';
import { CategoriesRepository } from './categories-repository';
import { Category } from './category';
import { guestToken, ownQuery, setUpStandIn } from '@/test/set-up-stand-in';
import { testRepositories } from '@/test/test-repositories';

/**
 * Shared by the tests in this module: they sign in through it, script answers on it and read back
 * the request that was made.
 */
const standIn = setUpStandIn();
/**
 * A function rather than a value, so the repository is looked up inside the running test and not
 * while the module loads.
 */
const repository = () => testRepositories().get(CategoriesRepository);

/**
 * `changes` is spread last and so overrides the defaults, `cat_children` included.
 */
const tree = (children: unknown, changes: Record<string, unknown> = {}) => ({
  data: { type: 'categories', id: '67', attributes: { id: 67, parent_id: 1, level: 1, title: 'Espacios', alias: 'espacios', cat_children: children, ...changes } },
});
/**
 * `parent_id` is 67 to match the id that `tree` gives the parent; `changes` can replace any
 * member, `params` too.
 */
const child = (id: number, changes: Record<string, unknown> = {}) => ({
  id, parent_id: 67, level: 2, title: `Categoría ${id}`, alias: `c-${id}`, description: '<p>d</p>', params: { image: `images/c/${id}.jpg` }, ...changes,
});

describe('CategoriesRepository against the stand-in', () => {
  it.each([
    ['es', 67, ['Parque Nacional', 'Parque Natural', 'Reserva Natural Especial', 'Paisaje Protegido', 'Monumento Natural']],
    ['en', 108, ['National Park', 'Nature Park', 'Special Nature Reserve', 'Protected Landscape', 'Natural Monument']],
    ['de', 107, ['Nationalpark', 'Naturpark', 'Besonderes Naturreservat', 'Geschützte Landschaft', 'Naturdenkmal']],
  ])('lists the natural-space categories in %s', async (language, id, titles) => {
    // The repository takes no language argument; the callback attached here supplies it, so it has
    // to be set before the request. The ids differ per language as well: 67, 108 and 107.
    scaffoldMessengerKey.attach(() => language);
    const children = await repository().getSubcategories(id);
    expect(children.map((c) => c.title)).toEqual(titles);
    expect(children.every((c) => c instanceof Category && c.parentId === id && c.image.image.startsWith('images/'))).toBe(true);
  });

  it('asks the category by its path, without a query of its own and with the guest token even for a signed-in user', async () => {
    standIn.signIn('tok-marta-5d1c8a');
    await repository().getSubcategories(39);
    const request = standIn.only('/content/categories/39', 'GET');
    expect(ownQuery(request)).toEqual([]);
    // The user signed in above with another token, so this proves that the user's token is not
    // sent for categories.
    expect(request.headers.authorization).toBe(`Bearer ${guestToken}`);
  });

  it('gives an empty list for a category without children', async () => {
    await expect(repository().getSubcategories(8)).resolves.toEqual([]);
  });

  it.each([
    ['"data" a list', { data: [tree([]).data] }],
    ['a child without "params"', tree([child(68), child(69, { params: undefined })])],
    ['a child that is not an object', tree([child(68), 69])],
    ['"cat_children" missing', tree(undefined)],
  ])('fails on %s', async (_label, body) => {
    // The JSON round trip drops members whose value is undefined. `params: undefined` thus becomes
    // an absent key, and `tree(undefined)` a category without "cat_children".
    standIn.backend.ctx.script('GET', '/content/categories/67', { status: 200, body: JSON.parse(JSON.stringify(body)) });
    await expect(repository().getSubcategories(67)).rejects.toBeInstanceOf(ConversionError);
  });

  it('answers an unknown category with the service\'s error', async () => {
    // Compared by the error's `name`, so the class need not be imported.
    await expect(repository().getSubcategories(4242)).rejects.toMatchObject({ name: 'ApiException' });
  });
});
