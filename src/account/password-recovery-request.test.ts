/*
 * Checks the three outcomes of a recovery request and the messages of its e-mail field. The
 * repository is a single fake method whose answer each row chooses, while the messages come from
 * the real English texts, loaded before the first test.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { HttpError, type HttpRequest } from '@/core/api/http-types';
import { i18n } from '@/core/localization/localization';
import en from '../../public/assets/localization/en.json';
import { requestPasswordRecovery, validateRecoveryEmail } from './password-recovery-request';

beforeAll(async () => {
  // With both separators off, a dotted key such as "validation.empty" is looked up whole instead
  // of as a path into nested objects.
  await i18n.init({ lng: 'en', keySeparator: false, nsSeparator: false, resources: { en: { translation: en } } });
});

const request: HttpRequest = {
  method: 'POST', path: '/kvoauth/useroauth/resetpassword', baseUrl: 'http://127.0.0.1:1', query: {}, headers: {}, body: undefined, responseType: 'text', extras: {},
};
/**
 * An ApiException stands for an answer the service gave, so it must lead to the same result as a
 * success; the HttpError below must come out as a failure.
 */
const refused = new ApiException({
  request,
  response: { status: 400, statusText: 'Bad Request', headers: {}, body: { success: false, message: 'Unknown address' }, request },
  kind: 'badResponse',
});
const offline = new HttpError({ request, kind: 'connectionError' });

describe('requestPasswordRecovery', () => {
  it.each(['', ' ', '\t \n'])('sends nothing for %j', async (text) => {
    const repository = { resetPassword: vi.fn(() => Promise.resolve(true)) };
    await expect(requestPasswordRecovery(text, repository)).resolves.toEqual({ kind: 'nothingSent' });
    expect(repository.resetPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['a success', () => Promise.resolve(true), { kind: 'result', email: ' ana@example.org ' }],
    ['a refusal of the service', () => Promise.reject(refused), { kind: 'result', email: ' ana@example.org ' }],
    ['a connection failure', () => Promise.reject(offline), { kind: 'failed', error: offline }],
  ])('sends the text as typed; after %s it answers %j', async (_label, answer, outcome) => {
    const repository = { resetPassword: vi.fn(answer) };
    await expect(requestPasswordRecovery(' ana@example.org ', repository)).resolves.toEqual(outcome);
    // The blanks around the address must reach the repository: trimming only decides whether there
    // is anything to send.
    expect(repository.resetPassword).toHaveBeenCalledExactlyOnceWith(' ana@example.org ');
  });
});

describe('validateRecoveryEmail', () => {
  // "ana@example" fails because the domain needs a dot before its last label; the upper-case
  // address passes because the check lower-cases it first.
  it.each([
    ['', 'The field email cannot be empty'],
    ['ana@example', 'The field email is not valid'],
    ['ANA@EXAMPLE.ORG', undefined],
  ])('%j gives %j, without the warning sign or quotes', (text, message) => {
    expect(validateRecoveryEmail(text)).toBe(message);
  });
});
