/*
 * Checks reading an incidence from the service's JSON and writing it back. State and visibility
 * arrive as text and leave as numbers, and dates leave in one ISO form whichever of the two input
 * forms they had. The tests spread changes over one complete record, so each case differs from it
 * only in the named fields.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '@/data/jsonapi/json-value';
import { Incidence } from './incidence';

const incidence = {
  id: 501.0,
  title: 'Desprendimiento en el Barranco de las Brujas',
  'codigo-incidencia': 'INC-501',
  'descripcion-incidencia': 'Tramo cerrado entre el km 3 y el km 4.',
  'estado-incidencia': '2',
  'fecha-fin-incidencia': '2024-06-30 18:00:00',
  'fecha-inicio-incidencia': '2024-05-01T09:30:00.000',
  'visible-incidencia': '0',
  'enlace-incidencia': 'https://example.test/aviso',
};

describe('Incidence.fromJson', () => {
  it('reads every field and writes them back in order', () => {
    const read = Incidence.fromJson(incidence);
    expect(read).toMatchObject({ id: 501, code: 'INC-501', state: 2, visible: 0, link: 'https://example.test/aviso' });
    // Months count from 0, so 4 is May, and the time is read as local time.
    expect(read.startDate).toEqual(new Date(2024, 4, 1, 9, 30));
    expect(read.toJson()).toEqual({
      ...incidence,
      id: 501,
      'estado-incidencia': 2,
      'visible-incidencia': 0,
      'fecha-fin-incidencia': '2024-06-30T18:00:00.000',
    });
    // toEqual ignores key order, so the order of the written keys is compared separately.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(incidence));
  });

  // A missing value and an unreadable one differ: absent or null falls back to 1, while text that
  // is no whole number gives undefined.
  it.each([
    ['absent', undefined, 1],
    ['null', null, 1],
    ['"0"', '0', 0],
    ['a non-numeric text', 'abierta', undefined],
    ['"1.0"', '1.0', undefined],
  ])('reads a state and a visibility %s', (_label, value, expected) => {
    const read = Incidence.fromJson({ ...incidence, 'estado-incidencia': value, 'visible-incidencia': value });
    expect(read.state).toBe(expected);
    expect(read.visible).toBe(expected);
  });

  it('writes absent dates and link as null', () => {
    const read = Incidence.fromJson({ ...incidence, 'fecha-fin-incidencia': null, 'fecha-inicio-incidencia': undefined, 'enlace-incidencia': null });
    expect(read.toJson()).toMatchObject({ 'fecha-fin-incidencia': null, 'fecha-inicio-incidencia': null, 'enlace-incidencia': null });
  });

  // Wrong types and a missing code raise a conversion error, but unparsable date text raises a
  // SyntaxError. A state sent as the number 2 fails, since only text is accepted.
  it.each([
    ['without "codigo-incidencia"', { 'codigo-incidencia': undefined }, ConversionError],
    ['with a text id', { id: '501' }, ConversionError],
    ['with a numeric state', { 'estado-incidencia': 2 }, ConversionError],
    ['with a date that is no date', { 'fecha-fin-incidencia': 'mañana' }, SyntaxError],
  ])('fails %s', (_label, change, error) => {
    expect(() => Incidence.fromJson({ ...incidence, ...change })).toThrow(error);
  });
});
