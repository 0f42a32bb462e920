/*
 * Checks how an article's attributes become an `Article`, how that becomes an `ArticleItem`, and
 * how both are written back as JSON. One set of valid attributes is the base, and the tests on
 * articles change just the member under test, so a failure points at that member. The search path
 * is separate: there `ArticleItem.fromJson` reads merged attributes directly, without an `Article`
 * in between.
 */
import { describe, expect, it } from 'vitest';
import { Article } from './article';
import { ArticleItem } from './article-item';

/**
 * The fractional id is deliberate: reading truncates 12.7 to 12. A changed member replaces the
 * whole base value, so passing `images: {}` leaves no "image_intro" behind.
 */
const attributes = (changes: Record<string, unknown> = {}) => ({
  id: 12.7,
  title: 'Noticia',
  alias: 'noticia',
  created_by_alias: 'Cabildo',
  images: { image_intro: 'images/a.jpg' },
  url: '/es/noticias/noticia',
  text: '<p>t</p>',
  ...changes,
});

describe('Article', () => {
  it.each([
    ['absent', {}, undefined],
    ['empty', { 'bloque-contenido': '' }, undefined],
    ['an object text', { 'bloque-contenido': '{"b0":{"titulo":"Misión"}}' }, { b0: { titulo: 'Misión' } }],
  ])('reads content blocks %s', (_label, changes, blocks) => {
    expect(Article.fromJson(attributes(changes)).contentBlocks).toEqual(blocks);
  });

  // A list is valid JSON but not a map, so '[1]' fails where '{"b0":…}' passes.
  it.each([
    ['a list text', { 'bloque-contenido': '[1]' }],
    ['images as a list', { images: [] }],
    ['a numeric title', { title: 3 }],
  ])('fails on %s', (_label, changes) => {
    expect(() => Article.fromJson(attributes(changes))).toThrow();
  });

  it('reads a date-time without a zone as local time and writes the keys in order', () => {
    const article = Article.fromJson(attributes({ publish_up: '2024-05-01T09:30:15.250', 'bloque-contenido': '{"a":1}' }));
    expect(article.id).toBe(12);
    // The Date constructor counts months from 0, so 4 is May.
    expect(article.publishUp).toEqual(new Date(2024, 4, 1, 9, 30, 15, 250));
    const json = article.toJson();
    // "favourite" is read but not among the written keys. Absent optional members still are, as
    // null, which keeps the list at 15 keys.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'alias', 'publish_up', 'created_by_alias', 'images', 'url', 'text', 'entradilla', 'planificador-titulo',
      'planificador-subtitulo', 'planificador-texto', 'planificador-enlace', 'bloque-contenido', 'metadesc',
    ]);
    // The blocks arrive as a JSON text and leave as the parsed map, not as a text again.
    expect(json).toMatchObject({ publish_up: '2024-05-01T09:30:15.250', 'bloque-contenido': { a: 1 } });
  });
});

describe('ArticleItem', () => {
  it.each([
    ['a path', { image_intro: 'images/a.jpg' }, 'images/a.jpg'],
    ['empty', { image_intro: '' }, undefined],
    ['absent', {}, undefined],
  ])('takes the intro image of an article whose "image_intro" is %s', (_label, images, expected) => {
    expect(ArticleItem.fromArticle(Article.fromJson(attributes({ images }))).imageIntro).toBe(expected);
  });

  // `Article.fromJson` accepts this input, since it only requires "images" to be an object; the
  // error comes from `fromArticle`, which looks inside it.
  it('fails on an intro image that is not a text', () => {
    expect(() => ArticleItem.fromArticle(Article.fromJson(attributes({ images: { image_intro: 4 } })))).toThrow(/image_intro/);
  });

  it('reads merged search attributes, with "favourite" false when absent, and writes them back', () => {
    const item = ArticleItem.fromJson({ id: 3, title: 'T', url: '/u', text: 'x', images: { image_intro: 'i.jpg' }, metaDesc: 'm' });
    expect(item).toMatchObject({ favourite: false, introImage: 'i.jpg', metaDesc: 'm', publishUp: undefined });
    expect(Object.keys(item.toJson())).toHaveLength(14);
    // The round trip works because absent members are written as null and null reads back as
    // undefined.
    expect(ArticleItem.fromJson(item.toJson())).toEqual(item);
  });
});
