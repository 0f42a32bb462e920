/*
 * Checks how an inspiration is read, with most cases on the field that lists related itineraries.
 * That field arrives as a JSON text inside the JSON record, so it is tested on its own through
 * relatedItineraryIds, and the fromJson tests cover the record around it.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError, FormatError } from '@/data/jsonapi/json-value';
import { Inspiration } from './inspiration';

const inspiration = {
  id: 3101,
  title: 'Amanecer en la cumbre',
  text: '<p>Suba antes del alba.</p>',
  'subtitulo-inspirador': 'Para madrugadores',
  images: { image_intro: 'images/inspiraciones/amanecer.jpg' },
  'itinerarios-relacionados': '{"itinerarios-relacionados0":{"itinerario":"4001"},"itinerarios-relacionados1":{"itinerario":"4002"}}',
};

describe('Inspiration.fromJson', () => {
  it('reads the related itineraries as numbers and writes them back as a list', () => {
    const read = Inspiration.fromJson(inspiration);
    expect(read.itineraryIds).toEqual([4001, 4002]);
    // The related ids are read from a text but written as a plain list of numbers, so this is the
    // one member that differs from the input.
    expect(read.toJson()).toEqual({ ...inspiration, 'itinerarios-relacionados': [4001, 4002] });
  });

  // A plain JavaScript object lists index-like keys in ascending order. In the second case that
  // would give [10, 20, 9], since key "1" would also come first inside entry "3"; the written
  // order gives [30, 10, 20]. In the first case "y" is ignored because only an entry's first value
  // counts.
  it.each([
    ['two entries', '{"a":{"x":"123","y":"9"},"b":{"x":"456"}}', [123, 456]],
    ['entries and first values under index-like keys, in the order written', '{"3":{"2":"30","1":"9"},"1":{"x":"10"},"2":{"x":"20"}}', [30, 10, 20]],
    ['no entries', '{}', []],
    ['null', null, []],
    ['absent', undefined, []],
  ])('reads related itineraries of %s', (_label, value, expected) => {
    expect(Inspiration.relatedItineraryIds(value)).toEqual(expected);
  });

  // The error type tells the stage that failed: SyntaxError for unreadable JSON, ConversionError
  // for a wrong kind of value, FormatError for a text that is not a whole number. The number 123
  // fails although its text "123" would pass.
  it.each([
    ['a text that is no JSON', '{a:', SyntaxError],
    ['a JSON list', '[{"x":"1"}]', ConversionError],
    ['an entry that is no object', '{"a":"123"}', ConversionError],
    ['an entry without a value', '{"a":{}}', ConversionError],
    ['a first value that is a number', '{"a":{"x":123}}', ConversionError],
    ['a first value that is no integer text', '{"a":{"x":"12.5"}}', FormatError],
    ['a number in place of the text', 42, ConversionError],
  ])('fails on %s', (_label, value, error) => {
    expect(() => Inspiration.relatedItineraryIds(value)).toThrow(error);
  });

  it('reads optional members as none', () => {
    // Null is accepted for the three optional members, but the related itineraries become an empty
    // list instead of undefined, so users of the list need no check for none.
    const read = Inspiration.fromJson({ id: 1, title: 't', text: 'x', 'subtitulo-inspirador': null, images: null, 'itinerarios-relacionados': null });
    expect(read).toMatchObject({ subtitle: undefined, images: undefined, itineraryIds: [] });
  });
});
