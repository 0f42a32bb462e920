// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/core/api/create-api-client';
import { environment } from '@/core/env/environment';
import { AboutUsRepository } from './about-us-repository';

let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
  environment.reset();
});
beforeEach(() => {
  backend.ctx.reset();
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site\n`);
});

const client = () => createApiClient();

describe('AboutUsRepository.getAboutUs', () => {
  const path = '/content/articles/64';
  const aboutUs = {
    type: 'articles',
    id: '64',
    attributes: { id: 64, title: 'Sobre nosotros', alias: 'sobre-nosotros', created_by_alias: 'Cabildo', images: {}, url: '/es/sobre-nosotros', text: '<p>Quiénes somos.</p>' },
  };

  it('reads the about-us article by its fixed id', async () => {
    backend.ctx.script('GET', path, { status: 200, body: { data: aboutUs } });
    const article = await new AboutUsRepository(client).getAboutUs();
    expect(backend.ctx.log.find(path)).toHaveLength(1);
    expect([article.id, article.title]).toEqual([64, 'Sobre nosotros']);
  });

  it.each([
    ['a list in "data"', { status: 200, body: { data: [aboutUs] } }, TypeError],
    ['an error answer', { status: 404, body: { errors: [{ title: 'Not found' }] } }, ApiException],
  ])('fails on %s', async (_label, scripted, error) => {
    backend.ctx.script('GET', path, scripted);
    await expect(new AboutUsRepository(client).getAboutUs()).rejects.toBeInstanceOf(error);
  });
});

describe('AboutUsRepository on the stand-in\'s fixtures', () => {
  it('reads the about-us article', async () => {
    expect((await new AboutUsRepository(client).getAboutUs()).id).toBe(64);
  });
});
