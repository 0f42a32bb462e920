// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { AboutUsRepository } from './about-us-repository';

const standIn = setUpStandIn();

const client = () => createApiClient();

describe('AboutUsRepository.getAboutUs', () => {
  // The 64 in the path is the id the repository looks up for the about-us article. Should that
  // mapping change, the request would go elsewhere and these scripts would no longer answer it.
  const path = '/content/articles/64';
  // A single resource, not a list: the repository reads the attributes straight from "data".
  const aboutUs = {
    type: 'articles',
    id: '64',
    attributes: { id: 64, title: 'Sobre nosotros', alias: 'sobre-nosotros', created_by_alias: 'Cabildo', images: {}, url: '/es/sobre-nosotros', text: '<p>Quiénes somos.</p>' },
  };

  it('reads the about-us article by its fixed id', async () => {
    standIn.backend.ctx.script('GET', path, { status: 200, body: { data: aboutUs } });
    const article = await new AboutUsRepository({ apiClient: client }).getAboutUs();
    // Finding one request under this path proves the id, as getAboutUs takes no argument that
    // could supply it.
    expect(standIn.backend.ctx.log.find(path)).toHaveLength(1);
    expect([article.id, article.title]).toEqual([64, 'Sobre nosotros']);
  });

  // Unlike the by-id lookups that answer none on failure, this read has no fallback, so both
  // errors must reach the caller. A list around the right article is refused too, rather than
  // unwrapped.
  it.each([
    ['a list in "data"', { status: 200, body: { data: [aboutUs] } }, TypeError],
    ['an error answer', { status: 404, body: { errors: [{ title: 'Not found' }] } }, ApiException],
  ])('fails on %s', async (_label, scripted, error) => {
    standIn.backend.ctx.script('GET', path, scripted);
    await expect(new AboutUsRepository({ apiClient: client }).getAboutUs()).rejects.toBeInstanceOf(error);
  });
});

describe('AboutUsRepository on the stand-in\'s fixtures', () => {
  it('reads the about-us article', async () => {
    expect((await new AboutUsRepository({ apiClient: client }).getAboutUs()).id).toBe(64);
  });
});
