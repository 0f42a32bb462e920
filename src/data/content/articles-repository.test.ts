// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { EmptyAnswerError } from '@/core/api/api-request-frame';
import { ConversionError } from '@/data/jsonapi/json-value';
import { ArticlesRepository } from './articles-repository';
import { NoElementError } from './first-record';
import { guestToken, ownQuery, setUpStandIn } from '@/test/set-up-stand-in';
import { testRepositories } from '@/test/test-repositories';

const standIn = setUpStandIn();
const repository = () => testRepositories().get(ArticlesRepository);
/**
 * Used both to sign in and to recognise the user's token in the Authorization header of the toggle
 * requests.
 */
const marta = 'tok-marta-5d1c8a';

/** An article resource as the content service writes it, with members replaced or removed (undefined). */
function article(id: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  const attributes: Record<string, unknown> = {
    id,
    title: `Noticia ${id}`,
    alias: `noticia-${id}`,
    publish_up: '2024-05-01 09:30:00',
    created_by_alias: 'Cabildo',
    images: { image_intro: `images/news/${id}.jpg` },
    url: `/es/noticias/noticia-${id}`,
    text: '<p>Texto</p>',
  };
  for (const [key, value] of Object.entries(changes)) {
    // Deleting the key makes the member absent from the answer; a null passed in `changes` is kept
    // and sent as null.
    if (value === undefined) delete attributes[key];
    else attributes[key] = value;
  }
  return { type: 'articles', id: String(id), attributes };
}

/**
 * Without a `meta` argument the key is left out of the body altogether, which the test of an
 * answer without page counts depends on.
 */
const scriptList = (data: unknown, meta?: unknown) =>
  standIn.backend.ctx.script('GET', '/content/customarticles', { status: 200, body: { data, ...(meta === undefined ? {} : { meta }) } });

describe('ArticlesRepository against the stand-in', () => {
  // The offset counts items, not pages: 20 skips the first 20 and so asks for the second page.
  it('asks a page of a category with the item offset, 20 a page, and no search key', async () => {
    const page = await repository().getItems(8, 20);
    const request = standIn.only('/content/customarticles', 'GET');
    expect(ownQuery(request)).toEqual([['filter[category]', '8'], ['page[offset]', '20'], ['page[limit]', '20']]);
    expect(request.headers.authorization).toBe(`Bearer ${guestToken}`);
    // 22 news: the second page holds the last two, and the list counts two pages.
    expect(page.items.map((item) => item.id)).toEqual([1021, 1022]);
    expect(page).toMatchObject({ totalPages: 2, pageSize: 20 });
  });

  it.each(['en', 'es', 'de'])('reads every news page of the fixtures in %s', async (language) => {
    // The language must be attached before the first read, because the request carries it as a
    // filter.
    scaffoldMessengerKey.attach(() => language);
    // News has a category of its own in each language, so the category has to change together with
    // the language.
    const category = { en: 12, es: 8, de: 13 }[language]!;
    const first = await repository().getItems(category, 0);
    const second = await repository().getItems(category, 20);
    const items = [...first.items, ...second.items];
    expect(items).toHaveLength(22);
    // 22 distinct ids show that the pages at offsets 0 and 20 neither overlap nor repeat an item.
    expect(new Set(items.map((item) => item.id)).size).toBe(22);
    // List items carry no planner texts, as `ArticleItem.fromArticle` copies them only when asked.
    expect(items.every((item) => !item.favourite && item.plannerTitle === undefined)).toBe(true);
    // Two items are published without an intro image: an empty "image_intro" reads as none.
    expect(items.filter((item) => item.imageIntro === undefined).map((item) => item.id)).toEqual([1006, 1015]);
    // Reads the raw query, because the language filter does not appear in the lists `ownQuery`
    // gives in the other tests.
    expect(new Map(standIn.requests('/content/customarticles')[0]!.query).get('filter[language]')).toBe(
      { en: 'en-GB', es: 'es-ES', de: 'de-DE' }[language],
    );
  });

  // Exact equality shows that reading strips and escapes nothing. The text is still unsanitised
  // markup when it leaves the repository, so whatever shows it has to sanitise it.
  it('keeps the HTML of an article as the text the service sent', async () => {
    const html = '<p onclick="steal()">Hola<script>document.cookie</script></p>';
    scriptList([article(5, { text: html })]);
    const [item] = (await repository().getItems(8, 0)).items;
    expect(item!.text).toBe(html);
  });

  // The faulty article stands between two good ones, so a reader that skipped bad records would
  // return two items here instead of rejecting.
  it.each([
    ['"images" an empty list', { images: [] }],
    ['"title" missing', { title: undefined }],
    ['"publish_up" not a date', { publish_up: 'mañana' }],
    ['"bloque-contenido" not JSON', { 'bloque-contenido': '{roto' }],
  ])('fails the whole page when one article has %s', async (_label, changes) => {
    scriptList([article(1), article(2, changes), article(3)], { 'total-pages': 1 });
    await expect(repository().getItems(8, 0)).rejects.toThrow();
  });

  // The article itself is valid, so the count of 1.5 alone causes the failure. A missing count is
  // no error; the next test gets 0 for it.
  it('fails the page when a present page count is not a whole number', async () => {
    scriptList([article(1)], { 'total-pages': 1.5 });
    await expect(repository().getItems(8, 0)).rejects.toBeInstanceOf(ConversionError);
  });

  // The ids run 9, 4 so that any sorting by id would show. The date with a space in place of the
  // "T" is read as local time too, and month 4 is May. An empty "image_intro" and a missing
  // "publish_up" both give undefined.
  it('counts no pages when the answer has no meta, and reads items in answer order', async () => {
    scriptList([article(9), article(4, { images: { image_intro: '' }, publish_up: undefined })]);
    const page = await repository().getItems(8, 0);
    expect(page.totalPages).toBe(0);
    expect(page.items.map((item) => [item.id, item.imageIntro, item.publishUp])).toEqual([
      [9, 'images/news/9.jpg', new Date(2024, 4, 1, 9, 30)],
      [4, undefined, undefined],
    ]);
  });

  // Neither an offset nor a limit is sent, so the answer is not cut at 20 items as in `getItems`.
  it('reads every article of a category, unpaged (the onboarding pages)', async () => {
    const items = await repository().getItemsOfCategory(59);
    expect(ownQuery(standIn.only('/content/customarticles'))).toEqual([['filter[category]', '59']]);
    expect(items.map((item) => item.title)).toEqual(['Descubre Murvanta', 'Planifica tu ruta', 'Reserva y disfruta']);
  });

  // The counterpart for single reads is below: there "data" must be one object and a list fails.
  // Neither reader converts one shape into the other.
  it('fails a list answer whose "data" is one object, rather than showing no articles', async () => {
    scriptList(article(1));
    await expect(repository().getItemsOfCategory(59)).rejects.toThrow(/expected a list/);
  });

  // The id is part of the path, not a filter, yet the result is a list, so callers handle it like
  // the other reads.
  it('reads one article by its path as a list of one item', async () => {
    scaffoldMessengerKey.attach(() => 'en');
    const items = await repository().getArticle(37);
    const request = standIn.only('/content/articles/37', 'GET');
    expect(ownQuery(request)).toEqual([]);
    expect(items.map((item) => item.title)).toEqual(['Privacy policy']);
  });

  it('fails a single-article read whose "data" is a list', async () => {
    standIn.backend.ctx.script('GET', '/content/articles/38', { status: 200, body: { data: [article(38)] } });
    await expect(repository().getArticle(38)).rejects.toBeInstanceOf(ConversionError);
  });

  // The error type matters: an empty body is reported as `EmptyAnswerError`, not as the
  // `ConversionError` that a body of the wrong shape gives.
  it('fails before any reader when the answer has no body', async () => {
    standIn.backend.ctx.script('GET', '/content/articles/38', { status: 200, body: '' });
    await expect(repository().getArticle(38)).rejects.toBeInstanceOf(EmptyAnswerError);
  });

  // This read goes to the list address with an id filter, unlike `getArticle`, which puts the id
  // in the path. It is also the one whose items keep the planner texts that list pages leave out.
  it('reads the planner start article with its planner texts', async () => {
    const item = await repository().getItemById(1156);
    expect(ownQuery(standIn.only('/content/customarticles'))).toEqual([['filter[articles_id]', '1156']]);
    expect(item).toMatchObject({
      id: 1156,
      plannerTitle: 'Diseña tu ruta',
      plannerSubtitle: 'A pie, en bici o a caballo',
      plannerText: '<p>Marca el inicio y el final en el mapa y te proponemos el mejor recorrido.</p>',
      plannerLink: 'Empezar',
      favourite: false,
    });
  });

  // An unknown id rejects instead of resolving to undefined, so a caller needs no check for a
  // missing item but must handle the rejection.
  it('fails with "no element" when no article has the id', async () => {
    await expect(repository().getItemById(999_999)).rejects.toBeInstanceOf(NoElementError);
  });

  it('toggles a favourite: ADDED means it is one now, any other message that it is not', async () => {
    standIn.signIn(marta);
    const [item] = await repository().getArticle(1001);
    await expect(repository().toggleFavourite(item!)).resolves.toBe(true);
    await expect(repository().toggleFavourite(item!)).resolves.toBe(false);
    const requests = standIn.requests('/kvoauth/editfavourites/editfavourites', 'POST');
    expect(requests.map((request) => [ownQuery(request), request.headers.authorization])).toEqual([
      [[['item', '1001']], `Bearer ${marta}`],
      [[['item', '1001']], `Bearer ${marta}`],
    ]);
    // The repository reports the new state but does not write it to the item; storing it in
    // `favourite` is left to the caller.
    expect(item!.favourite).toBe(false);
  });

  // A successful status is not enough: the second answer is also a 200, but it has no "message"
  // and so counts as not a favourite. The first carries its JSON with no content type given and is
  // still understood.
  it('decides by the answer\'s "message" alone', async () => {
    standIn.backend.ctx.script('POST', '/kvoauth/editfavourites/editfavourites', { status: 200, body: '{"message":"ADDED"}' });
    const [item] = await repository().getArticle(1001);
    await expect(repository().toggleFavourite(item!)).resolves.toBe(true);
    standIn.backend.ctx.script('POST', '/kvoauth/editfavourites/editfavourites', { status: 200, body: '{"data":{}}', contentType: 'application/json' });
    await expect(repository().toggleFavourite(item!)).resolves.toBe(false);
  });
});
