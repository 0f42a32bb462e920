/*
 * Runs whole texts through `maskText` and compares the complete result, so a lost or altered
 * neighbour fails as surely as an unmasked value. The cases cover text that parses as JSON,
 * JSON-like text that does not, and form and multipart bodies.
 */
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
    // Parsed JSON is written again without blanks, so the valid inputs are compact. The broken
    // text is masked in place and keeps its blanks.
    expect(maskText(body)).toBe(masked);
  });

  // Keys must match whole: "doc_type" and "document" merely begin with "doc".
  it('leaves the document type and other fields as they are', () => {
    expect(maskText('{"doc_type":"nie","document":"kept"}')).toBe('{"doc_type":"nie","document":"kept"}');
  });
});

/**
 * Builds one part with CRLF line ends; the case with a content type uses bare line feeds, so both
 * are covered.
 */
const multipart = (name: string, value: string) =>
  ['------kelbrio', `Content-Disposition: form-data; name="${name}"`, '', value].join('\r\n');

describe('maskText of secrets', () => {
  it.each([
    ['a query text', 'username=ana&password=Remos-2025&x=1', `username=ana&password=${logMask}&x=1`],
    ['a JSON text', '{"nested":{"new_password":"Remos-2025"}}', `{"nested":{"new_password":"${logMask}"}}`],
    ['a multipart password part', `${multipart('password', 'Remos-2025')}\r\n${multipart('username', 'kayak')}`, `${multipart('password', logMask)}\r\n${multipart('username', 'kayak')}`],
    [
      'a multipart part with a content type',
      ['--b', 'Content-Disposition: form-data; name="actual_password"', 'Content-Type: text/plain', '', 'Senderos2024', '--b--'].join('\n'),
      ['--b', 'Content-Disposition: form-data; name="actual_password"', 'Content-Type: text/plain', '', logMask, '--b--'].join('\n'),
    ],
    ['a multipart text part that is no secret', multipart('company_name', 'Kayak Teno'), multipart('company_name', 'Kayak Teno')],
  ])('masks %s', (_label, text, masked) => {
    // The masked value ends at its line break, which keeps the following part readable.
    expect(maskText(text)).toBe(masked);
  });
});
