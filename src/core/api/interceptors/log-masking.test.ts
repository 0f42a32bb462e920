import { describe, expect, it } from 'vitest';
import { logMask, maskText } from './log-masking';

describe('log masking', () => {
  it.each([
    ['the document check', '{"type":"dni","doc":"45678912S"}', '{"type":"dni","doc":"*****"}'],
    [
      'booking persons, at depth',
      '{"users_list":[{"name":"MARTA","dni":"45678912S","doc_type":"dni"}]}',
      '{"users_list":[{"name":"MARTA","dni":"*****","doc_type":"dni"}]}',
    ],
    ['a form body', 'doc=X1234567L&type=nie', `doc=${logMask}&type=nie`],
    ['a broken JSON text', '{"dni": "12345678Z", ', `{"dni": "${logMask}", `],
    ['a password beside', '{"password":"x","doc":"y"}', '{"password":"*****","doc":"*****"}'],
  ])('keeps identity numbers out of %s', (_case, body, masked) => {
    expect(maskText(body)).toBe(masked);
  });

  it('leaves the document type and other fields as they are', () => {
    expect(maskText('{"doc_type":"nie","document":"kept"}')).toBe('{"doc_type":"nie","document":"kept"}');
  });
});
