// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDevBackend } from './app.ts';
import type { DevContext } from './dev-context.ts';

let app: FastifyInstance;
let ctx: DevContext;

beforeAll(async () => {
  ({ app, ctx } = await buildDevBackend({ publicOrigin: 'http://stand-in' }));
  // What a handler gets as the body of a form post.
  app.post('/form-echo', async (request) => ({ fields: { ...(request.body as object) } }));
});
afterAll(async () => {
  await app.close();
});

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
    const logged = ctx.log.all().at(-1);
    expect(logged?.path).toBe('/form-echo');
    expect(logged?.rawBody).toBe(payload);
  });
});
