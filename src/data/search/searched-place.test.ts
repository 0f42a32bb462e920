/*
 * Checks which raw place records `SearchedPlace.fromJson` accepts, which values it turns into
 * undefined and which make it throw.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '@/data/jsonapi/json-value';
import { SearchedPlace } from './searched-place';

describe('SearchedPlace.fromJson', () => {
  // Coordinates may be numbers or texts, even with spaces around them. A text that is no number,
  // or null, leaves the coordinate undefined.
  it.each([
    [{ name: 'Tejeval', latitude: 28.3, longitude: -16 }, new SearchedPlace('Tejeval', 28.3, -16)],
    [{ name: 'Tejeval', latitude: '28.3', longitude: ' -16.62 ' }, new SearchedPlace('Tejeval', 28.3, -16.62)],
    [{ latitude: 'north', longitude: null }, new SearchedPlace(undefined, undefined, undefined)],
  ])('reads the place %j', (json, expected) => {
    expect(SearchedPlace.fromJson(json)).toEqual(expected);
  });

  // Unlike the unreadable text "north", a boolean coordinate is an error, and so is a numeric
  // name.
  it('fails on a name or coordinate of the wrong kind', () => {
    expect(() => SearchedPlace.fromJson({ name: 7 })).toThrow(ConversionError);
    expect(() => SearchedPlace.fromJson({ latitude: true })).toThrow(ConversionError);
  });
});
