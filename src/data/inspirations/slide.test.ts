/*
 * Checks how `Slide.fromJson` turns the JSON text of the image field into an absolute address, and
 * which texts give no image or make the read fail. The address depends on the shared environment,
 * which a test loads with a text of its own or leaves unloaded; the reset after each test keeps
 * one base address from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '@/core/env/environment';
import { ConversionError } from '@/data/jsonapi/json-value';
import { Slide } from './slide';

const slide = (image: unknown) => ({
  id: 1201,
  title: 'Descubre Murvanta',
  text: null,
  'enlace-slide': '/itineraries',
  'texto-enlace': 'Ver rutas',
  'imagen-mobile-slide': image,
});

afterEach(() => environment.reset());

describe('Slide.fromJson', () => {
  it('makes the image address absolute and writes it back', () => {
    environment.loadFromText('BASE_URL=http://127.0.0.1:3917/site\n');
    const read = Slide.fromJson(slide('{"imagefile":"images/slider/cumbre.jpg","alt":""}'));
    expect(read.image).toBe('http://127.0.0.1:3917/site/images/slider/cumbre.jpg');
    // `toJson` writes the resolved address, not the JSON text it came from, so the expected record
    // is built from `read.image`.
    expect(read.toJson()).toEqual({ ...slide(read.image), id: 1201 });
  });

  it.each([
    ['the empty text', ''],
    ['an object whose "imagefile" is null', '{"imagefile":null}'],
    ['an object without "imagefile"', '{"alt":"x"}'],
    ['an "imagefile" that is no text', '{"imagefile":3}'],
  ])('has no image for %s', (_label, image) => {
    environment.loadFromText('BASE_URL=http://h.test\n');
    expect(Slide.fromJson(slide(image)).image).toBeUndefined();
  });

  it('writes "/" and the path when BASE_URL is absent', () => {
    environment.loadFromText('API_URL=http://h.test\n');
    expect(Slide.fromJson(slide('{"imagefile":"a.jpg"}')).image).toBe('/a.jpg');
  });

  it('has no image while the environment is not loaded', () => {
    expect(Slide.fromJson(slide('{"imagefile":"a.jpg"}')).image).toBeUndefined();
  });

  it.each([
    ['a text that is no JSON', 'cumbre.jpg', SyntaxError],
    ['a JSON list', '["a.jpg"]', ConversionError],
    ['a missing image member', undefined, ConversionError],
  ])('fails on %s', (_label, image, error) => {
    // The three fail at different steps: "cumbre.jpg" in `JSON.parse`, the list in `requireObject`
    // after parsing, and the missing member in `readText` before either.
    expect(() => Slide.fromJson(slide(image))).toThrow(error);
  });
});
