// @vitest-environment node
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDevBackend } from './app.ts';
import type { DevContext } from './dev-context.ts';

let app: FastifyInstance;
let ctx: DevContext;

// The echo routes have to be added before the first injected request, since that makes the app
// ready and Fastify then refuses new routes.
beforeAll(async () => {
  ({ app, ctx } = await buildDevBackend({ publicOrigin: 'http://stand-in' }));
  // What a handler gets as the body of a form post.
  app.post('/form-echo', async (request) => ({ fields: { ...(request.body as object) } }));
  // An answer as large as a page of itineraries.
  app.get('/large-echo', async () => ({ items: Array.from({ length: 500 }, (_, id) => ({ id, title: `Sendero ${id}` })) }));
});
afterAll(async () => {
  await app.close();
});

/**
 * Returns the fields as the handler saw them, after a trip through JSON. The status is checked
 * here, so a body the parser rejects fails before any fields are compared.
 */
async function postForm(payload: string): Promise<unknown> {
  const response = await app.inject({
    method: 'POST',
    url: '/form-echo',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload,
  });
  expect(response.statusCode).toBe(200);
  return response.json<{ fields: unknown }>().fields;
}

describe('form bodies', () => {
  // Values stay strings, so type=1 gives '1'. The ids 3, 1, 2 are out of order on purpose of the
  // check: a sorted list would fail.
  it.each<[string, string, Record<string, string | string[]>]>([
    ['bracketed keys as they stand', 'points[0][latitude]=28.1&points[0][longitude]=-16.5&type=1', { 'points[0][latitude]': '28.1', 'points[0][longitude]': '-16.5', type: '1' }],
    ['bracketed keys sent encoded', 'points%5B1%5D%5Blatitude%5D=28.2', { 'points[1][latitude]': '28.2' }],
    ['a repeated key as the list of its values in order', 'id=3&id=1&id=2', { id: ['3', '1', '2'] }],
    ['plus signs and escapes', 'q=Los+Cristianos%20sur&name=Jos%C3%A9&eq=a%3Db', { q: 'Los Cristianos sur', name: 'José', eq: 'a=b' }],
    ['a key without a value and an empty value', 'flag&empty=', { flag: '', empty: '' }],
    ['no fields', '', {}],
  ])('reads %s', async (_name, payload, fields) => {
    expect(await postForm(payload)).toEqual(fields);
  });

  it('keeps the body as received in the request log', async () => {
    const payload = 'points%5B0%5D%5Blatitude%5D=28.1&note=a+b';
    await postForm(payload);
    // The entry is written before the handler runs and postForm has awaited the answer, so the
    // last one belongs to this request.
    const logged = ctx.log.all().at(-1);
    expect(logged?.path).toBe('/form-echo');
    // The payload holds escapes and a plus sign, so a log rebuilt from the parsed fields would not
    // match it.
    expect(logged?.rawBody).toBe(payload);
  });
});

describe('compressed answers', () => {
  it('gzips a large JSON answer for a client that accepts it and sends it plain to one that does not', async () => {
    const gzipped = await app.inject({ method: 'GET', url: '/large-echo', headers: { 'accept-encoding': 'gzip' } });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    // Unzips the raw bytes, as reading them as text first would corrupt them.
    const body = JSON.parse(gunzipSync(gzipped.rawPayload).toString('utf8')) as { items: unknown[] };
    expect(body.items).toHaveLength(500);
    // Measured against the same JSON written out again: the compressed answer must weigh less than
    // a quarter of it.
    expect(gzipped.rawPayload.length).toBeLessThan(Buffer.byteLength(JSON.stringify(body)) / 4);

    const plain = await app.inject({ method: 'GET', url: '/large-echo', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json<{ items: unknown[] }>().items).toHaveLength(500);
  });

  it('gzips the map glyph ranges, as map servers send them', async () => {
    const glyphs = await app.inject({ method: 'GET', url: '/map/fonts/Open%20Sans%20Regular/0-255.pbf', headers: { 'accept-encoding': 'gzip' } });
    expect(glyphs.headers['content-encoding']).toBe('gzip');
    // Unzipping proves the bytes are real gzip, and the larger result that compressing saved
    // something.
    expect(gunzipSync(glyphs.rawPayload).length).toBeGreaterThan(glyphs.rawPayload.length);
  });
});
