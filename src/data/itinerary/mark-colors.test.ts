/*
 * Waymark colours read from JSON must come back out of `toJson` with "#000000" in place of an
 * absent or null side, while a number must be refused.
 */
import { expect, it } from 'vitest';
import { ConversionError } from '@/data/jsonapi/json-value';
import { MarkColors } from './mark-colors';

it.each([
  [{}, ['#000000', '#000000']],
  [{ top: '#FFFFFF', bottom: null }, ['#FFFFFF', '#000000']],
  [{ top: '#FFFFFF', bottom: '#E30613' }, ['#FFFFFF', '#E30613']],
])('reads %j', (json, [top, bottom]) => {
  expect(MarkColors.fromJson(json).toJson()).toEqual({ top, bottom });
});

it('fails for a colour that is not a text', () => {
  expect(() => MarkColors.fromJson({ top: 0xffffff })).toThrow(ConversionError);
});
