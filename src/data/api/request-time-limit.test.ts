// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createApiClient } from '@/data/api/create-api-client';
import { requestTimeLimit, timeLimitOf } from '@/core/api/http-client';
import { HttpError, type HttpRequest } from '@/core/api/http-types';
import { setUpStandIn } from '@/test/set-up-stand-in';
import type { RecordReader } from '@/data/jsonapi/json-api-document';
import { readTruncatedInt } from '@/data/jsonapi/json-value';

/**
 * Checks the time limit of API requests in two ways: real calls against a delayed backend answer,
 * and `timeLimitOf` asked directly for the limit of a request. Both depend on the shared
 * `requestTimeLimit`, which is restored after each test.
 */
const standIn = setUpStandIn();
/**
 * A minimal reader, enough for `getSlides` to decode its list.
 */
const idOf: RecordReader<number> = (json) => readTruncatedInt(json, 'id');
const defaultLimit = requestTimeLimit.ms;

afterEach(() => {
  requestTimeLimit.ms = defaultLimit;
});

describe('request time limit', () => {
  it('ends a stalled answer as an error of kind "timeout"', async () => {
    requestTimeLimit.ms = 150;
    standIn.backend.ctx.script('GET', '/content/customarticles', { delayMs: 1_000, times: 1 });
    const started = Date.now();
    const failure = await createApiClient().getSlides(36, idOf).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect((failure as HttpError).kind).toBe('timeout');
    // Below the scripted delay of 1,000 ms, so the call was ended by the 150 ms limit and did not
    // wait for the answer.
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('lets an answer within the limit through', async () => {
    requestTimeLimit.ms = 2_000;
    standIn.backend.ctx.script('GET', '/content/customarticles', { delayMs: 50, times: 1 });
    await expect(createApiClient().getSlides(36, idOf)).resolves.toMatchObject({ data: expect.any(Array) });
  });

  // The file decides, not the multipart type: a form with an empty `files` list keeps the 30,000
  // ms.
  it.each([
    ['a plain request', undefined, 30_000],
    ['a multipart form of text fields', { type: 'multipart', fields: [['search', 'x']], files: [] }, 30_000],
    ['an upload with a file', { type: 'multipart', fields: [], files: [{ field: 'f', fileName: 'a.jpg', data: new Blob(['x']) }] }, 0],
  ] as const)('bounds %s by %d ms (0: its caller sets the limit)', (_label, body, limit) => {
    // Nothing is sent; the cast lets the read-only table rows stand as a request body.
    const request = { method: 'POST', path: '/x', baseUrl: '', query: {}, headers: {}, body, responseType: 'json', extras: {} } as unknown as HttpRequest;
    expect(timeLimitOf(request)).toBe(limit);
  });
});
