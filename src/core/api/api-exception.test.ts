/*
 * Pins down how a failed answer becomes a message and how a JSON answer becomes a result. The
 * first part builds `ApiException` from hand-made answers and compares its message with the body's
 * text or the error object's. The second feeds plain objects to `apiResultFromJson`, with stub
 * readers that show whether and how the data is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from './api-exception';
import { apiResultFromJson, JsonReadError } from './api-result';
import type { HttpRequest, HttpResponse } from './http-types';

const request: HttpRequest = {
  method: 'GET', path: '/x', baseUrl: '', query: {}, headers: {}, body: undefined, responseType: 'json', extras: {},
};
/**
 * The status is 400 throughout because the message rule looks only at the body and the error
 * object.
 */
const answer = (body: unknown): HttpResponse => ({ status: 400, statusText: '', headers: {}, body, request });

describe('ApiException.messageText', () => {
  // A text message in the body wins over the error object, hence "ignored" in the first row; with
  // neither, the text form of undefined gives "null".
  it.each([
    ['a decoded body with a text message', answer({ message: 'Usuario no encontrado' }), 'ignored', 'Usuario no encontrado'],
    ['the same body as JSON text, as raw-text operations keep it', answer('{"success":false,"message":"Usuario no encontrado"}'), undefined, 'Usuario no encontrado'],
    ['a text body that is not JSON', answer('<html>502</html>'), undefined, 'null'],
    ['a body whose message is not text', answer({ message: 3 }), 'detail text', 'detail text'],
    ['no answer and no error object', undefined, undefined, 'null'],
    ['an error object taken from a JSON:API entry', answer({ errors: [{ detail: 'd', title: 't' }] }), 'd', 'd'],
  ])('%s', (_label, response, error, expected) => {
    const exception = new ApiException({ request, response, kind: 'badResponse', error });
    expect(exception.messageText).toBe(expected);
    // `message` is a getter over `messageText`, replacing the empty string handed to the base
    // class, so both must agree.
    expect(exception.message).toBe(expected);
    expect(String(exception)).toContain(expected);
  });

  it('tells whether the body has a text message', () => {
    expect(new ApiException({ request, response: answer({ message: 'm' }), kind: 'unknown' }).hasResponseMessage).toBe(true);
    // The body is JSON text here and is decoded before its message is looked at.
    expect(new ApiException({ request, response: answer('{"message":"m"}'), kind: 'unknown' }).hasResponseMessage).toBe(true);
    expect(new ApiException({ request, response: answer({ message: 1 }), kind: 'unknown' }).hasResponseMessage).toBe(false);
  });
});

describe('apiResultFromJson', () => {
  it('reads success only from the text "true"', () => {
    // Returning the length makes `data` 2 for a list of two, which proves that the reader's result
    // is stored and not the raw list.
    const reader = vi.fn((data: unknown) => (data as number[]).length);
    const result = apiResultFromJson({ success: 'true', message: null, data: [1, 2] }, reader);
    expect(result).toMatchObject({ success: true, message: undefined, data: 2 });
    expect(apiResultFromJson({ success: 'yes' }, reader).success).toBe(false);
    // A boolean is not read as success: `true` leaves it undefined, whereas the text "yes" gives
    // false.
    expect(apiResultFromJson({ success: true }, reader).success).toBeUndefined();
  });

  it('leaves the data reader uncalled without data', () => {
    const reader = vi.fn();
    expect(apiResultFromJson({ success: 'true', message: 'ok' }, reader).data).toBeUndefined();
    expect(reader).not.toHaveBeenCalled();
  });

  it.each([
    ['a message of the wrong kind', { message: 1 }, JsonReadError],
    ['a failing data reader', { data: {} }, TypeError],
  ])('fails for %s', (_label, json, failure) => {
    // The reader only ever throws a TypeError, so the JsonReadError of the first row must come
    // from the message check; the second row shows the reader's own error getting through.
    expect(() => apiResultFromJson(json, () => { throw new TypeError('bad data'); })).toThrow(failure);
  });
});
