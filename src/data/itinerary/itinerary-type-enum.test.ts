/*
 * Pins the codes, text forms and labels of the itinerary types against a small English catalogue
 * loaded once into the shared i18n instance. The label tests change that instance and leave their
 * new texts in place, so a test added after them meets "Cycle" and "Vehicle", not the texts of the
 * setup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n } from '@/core/localization/localization';
import { ItineraryTypeEnum, itineraryTypeLabel, plannerTravelTypeLabels } from './itinerary-type-enum';

beforeAll(async () => {
  // The keys contain dots as part of their names, so the key separator is off and each key is
  // looked up whole.
  await i18n.init({
    lng: 'en',
    keySeparator: false,
    nsSeparator: false,
    resources: {
      en: {
        translation: {
          'properties.itinerary_type.path': 'Footpath',
          'properties.itinerary_type.bike_horse': 'Bike or horse',
          'properties.itinerary_type.motor': 'Motor',
          'sections.planner.path': 'On foot',
          'sections.planner.bike': 'Bike',
          'sections.planner.horse': 'Horse',
          'sections.planner.motor': 'Car',
        },
      },
    },
  });
});

describe('ItineraryTypeEnum', () => {
  it.each([
    [ItineraryTypeEnum.path, 0, 1, 'ItineraryTypeEnum.path'],
    [ItineraryTypeEnum.bikeOrHorse, 1, 2, 'ItineraryTypeEnum.bikeOrHorse'],
    [ItineraryTypeEnum.motor, 2, 3, 'ItineraryTypeEnum.motor'],
  ])('%s has index %i and wire code %i', (type, index, code, text) => {
    expect([type.index, type.code, String(type)]).toEqual([index, code, text]);
    expect(ItineraryTypeEnum.fromCode(code)).toBe(type);
  });

  // 0 and 4 lie just outside the codes 1 to 3, and 1.5 lies between two of them; the strict
  // comparison matches none.
  it.each([0, 4, 1.5])('no member has the code %s', (code) => {
    expect(ItineraryTypeEnum.fromCode(code)).toBeUndefined();
  });

  it('labels the types, joining bike and horse with " / " for the planner', () => {
    expect(ItineraryTypeEnum.values.map(itineraryTypeLabel)).toEqual(['Footpath', 'Bike or horse', 'Motor']);
    expect([...plannerTravelTypeLabels().values()]).toEqual(['On foot', 'Bike / Horse', 'Car']);
    // Both follow the texts of the moment.
    i18n.addResource('en', 'translation', 'sections.planner.bike', 'Cycle');
    i18n.addResource('en', 'translation', 'properties.itinerary_type.motor', 'Vehicle');
    expect(plannerTravelTypeLabels().get(ItineraryTypeEnum.bikeOrHorse)).toBe('Cycle / Horse');
    expect(itineraryTypeLabel(ItineraryTypeEnum.motor)).toBe('Vehicle');
  });

  it('gives the type labels in the language chosen since the first call', async () => {
    expect(itineraryTypeLabel(ItineraryTypeEnum.path)).toBe('Footpath');
    i18n.addResourceBundle('es', 'translation', { 'properties.itinerary_type.path': 'Sendero' });
    await i18n.changeLanguage('es');
    try {
      expect(itineraryTypeLabel(ItineraryTypeEnum.path)).toBe('Sendero');
    } finally {
      // Runs even when the expectation fails, so Spanish does not leak into later tests.
      await i18n.changeLanguage('en');
    }
  });
});
