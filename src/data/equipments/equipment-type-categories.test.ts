/*
 * Checks which content category a choice of equipment types leads to in Spanish, English and
 * German. A case attaches a callback giving the language to the shared scaffoldMessengerKey and
 * then calls categoryForEquipmentTypes, which picks the category for that language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { categoryForEquipmentTypes, EquipmentTypeCategories } from './equipment-type-categories';

// The key outlives a single test: without the detach, the last test would still find a language
// and nothing would throw.
afterEach(() => scaffoldMessengerKey.detach());

describe('the equipment-type category table', () => {
  it.each([
    // code, Spanish, English, German
    [48, 48, 110, 109],
    [49, 49, 132, 111],
    [50, 50, 113, 114],
    [51, 51, 116, 115],
    [52, 236, 237, 238],
    [53, 230, 232, 231],
  ])('type %i lives in %i (es), %i (en), %i (de)', (code, es, en, de) => {
    // The language is looked up again on each call, so one code can be tried in turn: 52 gives
    // 236, then 237, then 238.
    for (const [language, expected] of [['es', es], ['en', en], ['de', de]] as const) {
      scaffoldMessengerKey.attach(() => language);
      expect(categoryForEquipmentTypes([code])).toBe(expected);
    }
  });

  it.each([
    ['none', undefined],
    ['an empty list', []],
    ['an unknown code', [47]],
  ])('gives the equipments category for %s', (_label, types) => {
    for (const [language, base] of [['es', 39], ['en', 103], ['de', 102]] as const) {
      scaffoldMessengerKey.attach(() => language);
      expect(categoryForEquipmentTypes(types)).toBe(base);
    }
  });

  // Under "de", code 50 gives 114; had 48 been used, the result would be 109.
  it('counts only the first chosen type', () => {
    scaffoldMessengerKey.attach(() => 'de');
    expect(categoryForEquipmentTypes([50, 48])).toBe(114);
  });

  it('names each type\'s filter option', () => {
    expect(EquipmentTypeCategories.map((row) => row.labelKey)).toEqual([
      'properties.equipment_type.camp_zone',
      'properties.equipment_type.recreative_area',
      'properties.equipment_type.camping',
      'properties.equipment_type.visitors_center',
      'properties.equipment_type.classroom_in_nature',
      'properties.equipment_type.motorhome',
    ]);
  });

  it('needs the app root for the language', () => {
    expect(() => categoryForEquipmentTypes([48])).toThrow();
  });
});
