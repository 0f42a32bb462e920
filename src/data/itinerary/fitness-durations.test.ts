/*
 * Checks how the five fitness durations are read from JSON, looked up by level and written back.
 * Cases start from one complete record and replace single members of it, so a failure points to
 * the member changed; undefined plays the part of a missing member.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError, type JsonObject } from '@/data/jsonapi/json-value';
import { FitnessDurations, FitnessOption } from './fitness-durations';

const durations = (changes: JsonObject = {}): JsonObject => ({
  fitness_1: { value: 300, text: '5 h' },
  fitness_2: { value: 240, text: '4 h' },
  fitness_3: { value: 180.9, text: '3 h' },
  fitness_4: { value: 150, text: '2 h 30 min' },
  fitness_5: { value: 120, text: '2 h' },
  tooltip: 'By fitness',
  ...changes,
});

describe('FitnessDurations', () => {
  it('reads five options in order, values truncated, and writes them back', () => {
    const read = FitnessDurations.fromJson(durations());
    expect(read.values.map((option) => option.value)).toEqual([300, 240, 180, 150, 120]);
    // 180.9 is cut to 180 when read, not rounded to 181, so the written record differs from the
    // input in "fitness_3" alone.
    expect(read.toJson()).toEqual(durations({ fitness_3: { value: 180, text: '3 h' } }));
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(read.toJson())).toEqual(['fitness_1', 'fitness_2', 'fitness_3', 'fitness_4', 'fitness_5', 'tooltip']);
  });

  // Levels count from 1: level 1 takes index 0 and level 5 index 4. 0, 6 and undefined are turned
  // away before the list is indexed.
  it.each([
    [1, new FitnessOption(300, '5 h')],
    [5, new FitnessOption(120, '2 h')],
    [0, undefined],
    [6, undefined],
    [undefined, undefined],
  ])('level %s gives %o', (level, option) => {
    expect(FitnessDurations.fromJson(durations()).forLevel(level)).toEqual(option);
  });

  it.each([
    ['no tooltip', { tooltip: undefined }, ''],
    ['a null tooltip', { tooltip: null }, ''],
  ])('reads %s as the empty text', (_, changes, tooltip) => {
    expect(FitnessDurations.fromJson(durations(changes)).tooltip).toBe(tooltip);
  });

  it.each([
    ['a missing option', { fitness_4: undefined }],
    ['an option that is a list', { fitness_2: [] }],
    ['a text value', { fitness_1: { value: '300', text: '5 h' } }],
    ['a numeric text', { fitness_1: { value: 300, text: 5 } }],
    ['a missing text', { fitness_1: { value: 300 } }],
  ])('fails with %s', (_, changes) => {
    expect(() => FitnessDurations.fromJson(durations(changes))).toThrow(ConversionError);
  });
});
