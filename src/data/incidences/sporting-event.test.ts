/*
 * Checks that an event read from JSON keeps its values when written back, and how missing members
 * are treated. A null date is allowed and reads as none, while a missing category name fails the
 * read.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '@/data/jsonapi/json-value';
import { SportingEvent } from './sporting-event';

/**
 * The two dates use different notations: the end already has the form toJson writes, so only the
 * start changes on the way back.
 */
const event = {
  id: 701,
  title: 'Carrera de la Cumbre',
  sub_category_name: 'Carreras por montaña',
  'prueba-fecha-inicio': '2024-09-14 07:00:00',
  'prueba-fecha-fin': '2024-09-14T15:00:00.000',
};

describe('SportingEvent.fromJson', () => {
  it('reads the event and writes it back in field order', () => {
    const read = SportingEvent.fromJson(event);
    // Month 8 is September, as Date counts months from 0.
    expect(read.startDate).toEqual(new Date(2024, 8, 14, 7));
    expect(read.toJson()).toEqual({ ...event, 'prueba-fecha-inicio': '2024-09-14T07:00:00.000' });
    // toEqual ignores the order of keys, so the order is compared separately as lists.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(event));
  });

  it('reads a start date of null as none', () => {
    const read = SportingEvent.fromJson({ ...event, 'prueba-fecha-inicio': null });
    expect(read.startDate).toBeUndefined();
    expect(read.toJson()['prueba-fecha-inicio']).toBeNull();
  });

  it('fails without "sub_category_name"', () => {
    expect(() => SportingEvent.fromJson({ ...event, sub_category_name: undefined })).toThrow(ConversionError);
  });
});
