/*
 * Checks how one raw planner hit becomes a `PlannerSearchResult`, and what its derived getters
 * answer when parts of the hit are missing or malformed. The tests share one complete itinerary
 * hit and override a single member by spreading it, so a changed outcome can be traced to that
 * member. They separate input that is tolerated and read as undefined from input that makes the
 * reader throw.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '@/data/jsonapi/json-value';
import { PlannerSearchResult } from './planner-search-result';

/**
 * The start longitude is a text while the other coordinates are numbers, so one hit covers both
 * accepted forms. "images" is JSON packed into a text, as the reader expects.
 */
const itineraryHit = {
  id: 4001.0,
  titleResult: 'Sendero Barranco de las Brujas (Tejeval)',
  titleResultFin: 'Sendero Barranco de las Brujas (Villanube)',
  latitude: 28.180437,
  longitude: '-16.758457',
  latitudeFin: 28.17,
  longitudeFin: -16.7,
  images: '{"image_intro":"http://127.0.0.1/site/images/a.jpg","second":"b.jpg"}',
  jcfields: { 58: { rawvalue: 'Inicio: Tejeval' }, 59: { rawvalue: 'Fin: Villanube' } },
};

describe('PlannerSearchResult.fromJson', () => {
  it('reads an itinerary hit with its start and end', () => {
    const hit = PlannerSearchResult.fromJson(itineraryHit);
    expect(hit).toMatchObject({
      id: 4001,
      latitude: 28.180437,
      longitude: -16.758457,
      description: 'Inicio: Tejeval',
      descriptionFin: 'Fin: Villanube',
    });
    expect(hit.hasEnd).toBe(true);
    expect(hit.firstImage).toBe('http://127.0.0.1/site/images/a.jpg');
  });

  // Each row breaks the path "jcfields", field id, "rawvalue" at a different step. The last two
  // rows also cover field "59", once without "rawvalue" and once absent altogether.
  it.each([
    ['without "jcfields"', { jcfields: undefined }],
    ['with "jcfields" null', { jcfields: null }],
    ['whose "58" entry has no text "rawvalue"', { jcfields: { 58: { rawvalue: 12 }, 59: {} } }],
    ['whose "58" entry is a text', { jcfields: { 58: 'Tejeval' } }],
  ])('has no description %s', (_label, change) => {
    const hit = PlannerSearchResult.fromJson({ ...itineraryHit, ...change });
    expect(hit.description).toBeUndefined();
    expect(hit.descriptionFin).toBeUndefined();
  });

  // `hasEnd` needs the end title and both end coordinates, so losing one is enough. The text "far"
  // is read as undefined and does not throw.
  it.each([
    ['only "titleResultFin" is missing', { titleResultFin: undefined }],
    ['"latitudeFin" is null', { latitudeFin: null }],
    ['"longitudeFin" is not a number text', { longitudeFin: 'far' }],
  ])('has no end when %s', (_label, change) => {
    expect(PlannerSearchResult.fromJson({ ...itineraryHit, ...change }).hasEnd).toBe(false);
  });

  // In the last row the first value is the number 1; the getter does not go on to look for a later
  // text such as "x.jpg".
  it.each([
    ['an empty object', '{}', undefined],
    ['the text null', 'null', undefined],
    ['no text', 42, undefined],
    ['a first value that is not a text', '{"a":1,"b":"x.jpg"}', undefined],
  ])('has no first image for "images" as %s', (_label, images, expected) => {
    expect(PlannerSearchResult.fromJson({ ...itineraryHit, images }).firstImage).toBe(expected);
  });

  // The two "images" failures differ in kind: "[1]" parses but is an array, giving a
  // `ConversionError`, while text that does not parse lets the `SyntaxError` through. Ids are
  // stricter than coordinates, which may be given as text.
  it('fails on "images" text that is no JSON object, and on a text id', () => {
    expect(() => PlannerSearchResult.fromJson({ ...itineraryHit, images: '[1]' })).toThrow(ConversionError);
    expect(() => PlannerSearchResult.fromJson({ ...itineraryHit, images: '' })).toThrow(SyntaxError);
    expect(() => PlannerSearchResult.fromJson({ ...itineraryHit, id: '4001' })).toThrow(ConversionError);
  });

  it('reads a point hit with nothing but its title', () => {
    const hit = PlannerSearchResult.fromJson({ titleResult: 'Tejeval' });
    expect(hit).toMatchObject({ id: undefined, titleResult: 'Tejeval', latitude: undefined, images: undefined });
    expect(hit.hasEnd).toBe(false);
    expect(hit.firstImage).toBeUndefined();
  });
});
