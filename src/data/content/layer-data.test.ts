/*
 * Checks which error each kind of unusable layer text raises: a syntax error for broken JSON, a
 * conversion error for JSON of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '@/data/jsonapi/json-value';
import { layerDataFromText } from './layer-data';

describe('layerDataFromText', () => {
  it.each([
    ['no JSON', 'data', SyntaxError],
    ['a JSON list', '[{"data":[]}]', ConversionError],
    ['an object without "data"', '{"items":[]}', ConversionError],
  ])('fails on %s', (_label, text, error) => {
    expect(() => layerDataFromText(text)).toThrow(error);
  });

  it('names the layer in its failures', () => {
    // The second argument replaces the default "map layer" at the start of the message.
    expect(() => layerDataFromText('{"data":{}}', 'equipment layer')).toThrow('equipment layer "data": expected a list, got an object');
  });
});
