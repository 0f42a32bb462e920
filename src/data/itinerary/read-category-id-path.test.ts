/*
 * Runs the path reader over attribute maps that stop at different depths. A step that finds
 * nothing gives undefined, and the value at the end comes back unchanged, even an object.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '@/data/jsonapi/json-value';
import { readCategoryIdPath } from './read-category-id-path';

describe('readCategoryIdPath', () => {
  it.each([
    ['a text id', { relationShips: { category: { data: { id: '123' } } } }, '123'],
    ['a number id', { relationShips: { category: { data: { id: 61 } } } }, 61],
    ['an object id, unchanged', { relationShips: { category: { data: { id: { a: 1 } } } } }, { a: 1 }],
    ['no relationShips', {}, undefined],
    ['no category', { relationShips: {} }, undefined],
    ['null data', { relationShips: { category: { data: null } } }, undefined],
    ['a missing step before a non-object', { relationShips: { category: null } }, undefined],
  ])('%s', (_, attributes, expected) => {
    expect(readCategoryIdPath(attributes)).toEqual(expected);
  });

  // The failure comes one step after the wrong value, when the next key is looked up in it: with
  // `category: []` the step to "data" throws.
  it.each([
    ['category a list', { relationShips: { category: [] } }],
    ['data a text', { relationShips: { category: { data: '61' } } }],
    ['relationShips a number', { relationShips: 3 }],
  ])('fails when %s', (_, attributes) => {
    expect(() => readCategoryIdPath(attributes)).toThrow(ConversionError);
  });
});
