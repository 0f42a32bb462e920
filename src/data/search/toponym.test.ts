/*
 * Checks that a text point_name passes through, and that a JSON null and a missing member both
 * read as undefined.
 */
import { describe, expect, it } from 'vitest';
import { Toponym } from './toponym';

describe('Toponym.fromJson', () => {
  it.each([
    [{ point_name: 'Roque Partido' }, 'Roque Partido'],
    [{ point_name: null }, undefined],
    [{}, undefined],
  ])('reads the toponym %j', (json, expected) => {
    expect(Toponym.fromJson(json).pointName).toBe(expected);
  });
});
