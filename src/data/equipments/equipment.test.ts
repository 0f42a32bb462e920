/*
 * Feeds Equipment.fromJson small articles that differ in a member or two and checks the resulting
 * fields, the failures and the output of toJson. The converters run for real here, so the rows
 * also show how the service's loose values arrive in the record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '@/core/env/environment';
import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import { Equipment } from './equipment';

/**
 * The smallest article that reads without failing. The changes are spread last, so they can
 * replace a base member as well as add one.
 */
const attributes = (changes: Record<string, unknown> = {}) => ({
  id: 3101,
  title: 'Zona de acampada Las Lajas',
  alias: 'zona-de-acampada-las-lajas',
  created_by_alias: 'Cabildo',
  text: '<p>t</p>',
  ...changes,
});

// The image row expects addresses under this base, which imagesFromText reads from the environment
// while converting.
beforeEach(() => environment.loadFromText('BASE_URL=https://site.test\n'));

describe('Equipment.fromJson', () => {
  it('reads the defaults of a sparse article', () => {
    const equipment = Equipment.fromJson(attributes());
    expect(equipment).toMatchObject({
      location: '',
      favourite: false,
      accessibility: AccessibilityEnum.None,
      images: [],
      phones: [],
      bookable: {},
      naturalSpace: undefined,
      incidencesIdList: [],
      firstImage: undefined,
    });
  });

  // "12,20" is not one whole number, so it gives undefined and not 12, whereas the id list is
  // split at its commas and loses only the piece "x". In the phone row the spaces go first, which
  // leaves the slash as the one place to split.
  it.each([
    ['"es-reservable" a list', { 'es-reservable': [] }, 'bookable', {}],
    ['"es-reservable" a ticked box', { 'es-reservable': { 1: 'SI' } }, 'bookable', { 1: 'SI' }],
    ['"espacio-natural-protegido" not an integer', { 'espacio-natural-protegido': '12,20' }, 'naturalSpaceId', undefined],
    ['"espacio-natural-protegido" an integer text', { 'espacio-natural-protegido': '12' }, 'naturalSpaceId', 12],
    ['"accesibilidad" code 3', { accesibilidad: { 3: 'Parcial' } }, 'accessibility', AccessibilityEnum.Partial],
    ['"accesibilidad" an empty list', { accesibilidad: [] }, 'accessibility', AccessibilityEnum.None],
    ['a position as text', { 'equipamiento-latitud': '28.2391' }, 'latitude', 28.2391],
    ['a whole own rating', { mi_valoracion: 4 }, 'myRating', 4],
    ['id lists with blanks', { 'incidencias-en-equipamiento': '503, 504,x' }, 'incidencesIdList', [503, 504]],
    ['phones in free text', { telefonos: '922 400 211 / 922 400 212' }, 'phones', ['922400211', '922400212']],
    ['images as a JSON text', { imagenes: '{"image_intro":"images/e.jpg","g":{"f":{"imagefile":"images/e-1.jpg"}}}' }, 'images', ['https://site.test/images/e.jpg', 'https://site.test/images/e-1.jpg']],
  ])('reads %s', (_label, changes, field, expected) => {
    expect(Equipment.fromJson(attributes(changes))[field as keyof Equipment]).toEqual(expected);
  });

  it.each([
    ['no alias', { alias: undefined }],
    ['a numeric capacity', { 'aforo-capacidad': 120 }],
    ['"favourite" as a text', { favourite: 'true' }],
    ['a natural space without a date', { naturalSpace: { id: 12, title: 'x', url: '/u', text: 't' } }],
  ])('fails on %s', (_label, changes) => {
    // The round trip through JSON text drops members that are undefined, so the first row tests an
    // article with no alias key at all.
    expect(() => Equipment.fromJson(JSON.parse(JSON.stringify(attributes(changes))))).toThrow();
  });

  it('writes the 38 keys with lists as lists and the accessibility by name', () => {
    const json = Equipment.fromJson(attributes({ accesibilidad: { 1: 'Accesible' }, 'puntos-y-valores-de-interes': '101,131', publish_up: '2023-02-01 10:00:00' })).toJson();
    // Absent values are written as null, not left out, so the count does not depend on the input.
    // A key added to toJson must raise it.
    expect(Object.keys(json)).toHaveLength(38);
    expect(json).toMatchObject({ accesibilidad: 'Total', 'puntos-y-valores-de-interes': [101, 131], publish_up: '2023-02-01T10:00:00.000', naturalSpace: null });
  });
});
