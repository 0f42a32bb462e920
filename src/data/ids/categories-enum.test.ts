/*
 * Checks the table that maps content roles to category ids per language, and how the UI language
 * picks the column. The lookup by UI language depends on the locale attached to the shared
 * messenger key, while the lookup with a given language needs no attachment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { ConversionError } from '@/data/jsonapi/json-value';
import { CategoriesEnum, CategoriesEnumIds, categorySlots, contentLanguages } from './categories-enum';

const C = CategoriesEnum;

afterEach(() => {
  // The key is shared by the tests, and the one expecting a failure before mounting needs it
  // empty.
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
    // cmsId can be handed to map unbound because it calls the object by name rather than through
    // this.
    expect([C.itineraries, C.equipments, C.news, C.naturalSpaces, C.generalInformation].map(CategoriesEnumIds.cmsId)).toEqual(ids);
  });

  // Every role in every language, by its slot; slots 9, 10 and 13 belong to no role.
  it.each([
    [C.slider, 0, [106, 36, 101]],
    [C.equipments, 1, [103, 39, 102]],
    [C.helpAndFaq, 2, [9, 10, 11]],
    [C.news, 3, [12, 8, 13]],
    [C.itineraries, 4, [105, 38, 104]],
    [C.naturalSpaces, 5, [108, 67, 107]],
    [C.alerts, 6, [188, 55, 187]],
    [C.generalInformation, 7, [20, 18, 19]],
    [C.incidences, 8, [190, 90, 189]],
    [C.pointsOfInterest, 11, [140, 66, 139]],
    [C.inspirators, 12, [136, 95, 135]],
    [C.onboarding, 14, [220, 59, 219]],
    [C.deportsAndEvents, 15, [226, 225, 227]],
  ])('reads %s from slot %i as (en, es, de) %j', (member, slot, ids) => {
    expect(categorySlots.find((row) => row.member === member)?.slot).toBe(slot);
    // The expected ids follow contentLanguages, so for equipments 103 is English, 39 Spanish and
    // 102 German.
    expect(contentLanguages.map((language) => CategoriesEnumIds.cmsIdIn(member, language))).toEqual(ids);
  });

  it('leaves slots 9, 10 and 13 to no role', () => {
    expect(categorySlots.filter((row) => row.member === undefined).map((row) => row.slot)).toEqual([9, 10, 13]);
  });

  it('fails before the app root is mounted', () => {
    // The language is read inside the call, so it has to be wrapped in a function for the error to
    // be caught.
    expect(() => CategoriesEnumIds.cmsId(C.itineraries)).toThrow(ConversionError);
  });

  it('gives every role a distinct slot and id in each language', () => {
    scaffoldMessengerKey.attach(() => 'de');
    const slots = categorySlots.filter((row) => row.member !== undefined);
    // Sorting by index brings the slot rows into declaration order; a role missing from the table
    // or listed twice would then differ from the enum's values.
    expect(slots.map((row) => row.member).sort((a, b) => a!.index - b!.index)).toEqual(CategoriesEnum.values);
    // A set drops repeats, so 13 means no two roles share an id in German.
    expect(new Set(CategoriesEnum.values.map(CategoriesEnumIds.cmsId)).size).toBe(13);
    // The 13 roles and the 3 unread rows fill slots 0 to 15 in order, without a gap.
    expect(categorySlots.map((row) => row.slot)).toEqual([...Array(16).keys()]);
  });

  it('has the text form of its members', () => {
    expect(String(C.deportsAndEvents)).toBe('CategoriesEnum.deportsAndEvents');
  });
});
