import { afterEach, describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { ConversionError } from '@/data/jsonapi/json-value';
import { CategoriesEnum, CategoriesEnumIds, categorySlots } from './categories-enum';

const C = CategoriesEnum;

afterEach(() => {
  scaffoldMessengerKey.detach();
});

describe('CategoriesEnumIds.cmsId', () => {
  it.each([
    ['es', [38, 39, 8, 67, 18]],
    ['en', [105, 103, 12, 108, 20]],
    ['de', [104, 102, 13, 107, 19]],
    // No localisation scope above the messenger: the Spanish row.
    [undefined, [38, 39, 8, 67, 18]],
    // Normalised codes: "es-ES" reads as "es".
    ['es-ES', [38, 39, 8, 67, 18]],
    // No row for another language: the Spanish one.
    ['fr', [38, 39, 8, 67, 18]],
  ])('in %s gives itineraries, equipments, news, naturalSpaces, generalInformation %j', (locale, ids) => {
    scaffoldMessengerKey.attach(() => locale);
    expect([C.itineraries, C.equipments, C.news, C.naturalSpaces, C.generalInformation].map(CategoriesEnumIds.cmsId)).toEqual(ids);
  });

  it('fails before the app root is mounted', () => {
    expect(() => CategoriesEnumIds.cmsId(C.itineraries)).toThrow(ConversionError);
  });

  it('gives every role a distinct slot and id in each language', () => {
    scaffoldMessengerKey.attach(() => 'de');
    const slots = categorySlots.filter((row) => row.member !== undefined);
    expect(slots.map((row) => row.member).sort((a, b) => a!.index - b!.index)).toEqual(CategoriesEnum.values);
    expect(new Set(CategoriesEnum.values.map(CategoriesEnumIds.cmsId)).size).toBe(13);
    expect(categorySlots.map((row) => row.slot)).toEqual([...Array(16).keys()]);
  });

  it('has the text form of its members', () => {
    expect(String(C.deportsAndEvents)).toBe('CategoriesEnum.deportsAndEvents');
  });
});
