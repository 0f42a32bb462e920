/*
 * Checks the duration shown for an itinerary and the file stem made from its alias. The duration
 * cases feed the initial fitness choice into the shown duration, as the two rules depend on each
 * other's values.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/data/account/user';
import { itineraryRecord } from '@/test/card-records';
import { exportFileStem, initialFitnessValue, shownDuration } from './detail-rules';

/**
 * Five different values, none equal to the estimated 160, so a result tells which level or rule
 * gave it.
 */
const durations = {
  fitness_1: { value: 225, text: '3 h 45 min' },
  fitness_2: { value: 195, text: '3 h 15 min' },
  fitness_3: { value: 150, text: '2 h 30 min' },
  fitness_4: { value: 135, text: '2 h 15 min' },
  fitness_5: { value: 105, text: '1 h 45 min' },
  tooltip: 'Tiempos',
};
/**
 * The category relation makes the record a path itinerary; `changes` is spread last and can
 * therefore replace any of these fields.
 */
const path = (changes = {}) => itineraryRecord({ 'duracion-values': durations, 'duracion-estimada': '160', relationShips: { category: { data: { id: '61' } } }, ...changes });

describe('the fitness choice and the shown duration', () => {
  const withLevel = (level: number | undefined) => ({ fitnessLevelId: level }) as unknown as User;
  it.each([
    ['a guest gets the third level', path(), undefined, 150],
    ['a user gets their level', path(), withLevel(1), 225],
    ['a user without a level gets none, so 0', path(), withLevel(undefined), 0],
    ['a level outside 1 to 5 counts as none', path(), withLevel(6), 0],
    ['a path itinerary without durations shows 0', path({ 'duracion-values': null }), undefined, 0],
  ])('%s', (_case, itinerary, user, minutes) => {
    expect(shownDuration(itinerary, initialFitnessValue(itinerary, user))).toBe(minutes);
  });

  it('another kind of itinerary shows its estimated duration, whatever the choice', () => {
    // Without the category relation the estimate wins, even though 225 is one of the record's
    // options.
    const other = itineraryRecord({ 'duracion-values': durations, 'duracion-estimada': '160' });
    expect(shownDuration(other, 225)).toBe(160);
  });
});

describe('exportFileStem', () => {
  // Separators are replaced before leading dots are cut: "../../etc/passwd" becomes
  // ".._.._etc_passwd" and then "_.._etc_passwd". "..." ends up empty and falls back to the id.
  it.each([
    ['barranco-de-las-brujas', 'barranco-de-las-brujas'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..\\..\\boot.ini', '_.._boot.ini'],
    ['Cañadas del Alba', 'Cañadas_del_Alba'],
    ['...', 'itinerary_7'],
    ['', 'itinerary_7'],
  ])('%j gives %j', (alias, stem) => {
    expect(exportFileStem(alias, 7)).toBe(stem);
  });

  it('caps the length', () => {
    expect(exportFileStem('a'.repeat(500), 7)).toHaveLength(80);
  });
});
