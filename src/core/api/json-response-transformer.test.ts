// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { parseJsonWithKeyOrders, receivedKeys } from '@/platform/json-key-order';
import type { HttpRequest, HttpResponse } from './http-types';
import { backgroundParseThreshold, JsonResponseTransformer, parseJsonOn } from './json-response-transformer';

/**
 * Everything of an answer except its body, which `transform` receives separately as bytes.
 */
function answerHead(): Omit<HttpResponse, 'body'> {
  const request: HttpRequest = { method: 'GET', path: '/content/customarticles', baseUrl: '', query: {}, headers: {}, body: undefined, responseType: 'json', extras: {} };
  return { status: 200, statusText: 'OK', headers: {}, request };
}

/** A list answer whose itinerary's difficulty map has the keys "3", "1", "2" in that order, padded to `length` characters. */
function listAnswer(length: number): string {
  const head = '{"data":[{"id":"4001","attributes":{"dificultad":{"3":"Alta","1":"Baja","2":"Media"},"text":"';
  const tail = '"}}]}';
  // Head and tail take 98 characters, so a length of 100 adds two. `Math.max` keeps the count from
  // going negative, which `repeat` would reject.
  return head + 'x'.repeat(Math.max(0, length - head.length - tail.length)) + tail;
}

function difficultyOf(body: unknown): object {
  return (body as { data: { attributes: { dificultad: object } }[] }).data[0]!.attributes.dificultad;
}

/** The background worker as the app talks to it: its answer crosses a structured clone. */
const cloningWorker = { parseJson: (text: string) => Promise.resolve(structuredClone(parseJsonWithKeyOrders(text))) };

describe('JsonResponseTransformer key order', () => {
  it.each<[string, number]>([
    ['parsed in place', 2_000],
    ['parsed on the background worker', backgroundParseThreshold + 1_000],
  ])('keeps the received order of index-like keys in an answer %s', async (_name, length) => {
    // The mock wraps the real function, so the calls are counted and the answer is still parsed.
    const parse = vi.fn(parseJsonOn(cloningWorker));
    const text = listAnswer(length);
    const body = await new JsonResponseTransformer(parse).transform(new TextEncoder().encode(text), answerHead());
    // The function handed in is used from the threshold upwards; a shorter answer is parsed
    // without it.
    expect(parse).toHaveBeenCalledTimes(length >= backgroundParseThreshold ? 1 : 0);
    expect(receivedKeys(difficultyOf(body))).toEqual(['3', '1', '2']);
    // JavaScript lists integer-like keys in ascending order whatever the text said, so the
    // received order has to come from `receivedKeys`, even after the structured clone.
    expect(Object.keys(difficultyOf(body))).toEqual(['1', '2', '3']);
  });

  it('keeps the order in place when the runtime has no worker', async () => {
    // Calls the parse function directly, without the transformer's length check, to show that a
    // missing worker still gives a body with its key order recorded.
    const body = await parseJsonOn(undefined)(listAnswer(100));
    expect(receivedKeys(difficultyOf(body))).toEqual(['3', '1', '2']);
  });
});
