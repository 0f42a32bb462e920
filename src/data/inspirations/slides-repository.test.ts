// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApiClient } from '@/data/api/create-api-client';
import { environment } from '@/core/env/environment';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { SlidesRepository } from './slides-repository';

const standIn = setUpStandIn();
beforeEach(() => {
  // Without a closing "/" on BASE_URL, the image addresses have a single one before the path.
  environment.loadFromText(`API_URL=${standIn.backend.url}\nAPI_TOKEN=guest\nBASE_URL=${standIn.backend.url}/site\n`);
});

const listPath = '/content/customarticles';
/**
 * Passed as the source of the client: the repository calls it at its first request, not in the
 * constructor.
 */
const client = () => createApiClient();
/**
 * Takes the first request logged for the path and fails when there is none. "filter[state]" is
 * left out because the repository does not pass it.
 */
const ownQuery = (path: string) => standIn.backend.ctx.log.find(path)[0]!.query.filter(([key]) => key !== 'filter[state]');

describe('SlidesRepository.getSlides', () => {
  it('asks for its category without paging and makes the images absolute', async () => {
    // The id stands twice, as a text on the resource and as a number in the attributes; `Slide`
    // reads the attributes.
    const slide = (id: number, image: string) => ({
      type: 'articles',
      id: String(id),
      attributes: { id, title: `Slide ${id}`, text: null, 'enlace-slide': '/itineraries', 'texto-enlace': 'Ver', 'imagen-mobile-slide': image },
    });
    standIn.backend.ctx.script('GET', listPath, {
      status: 200,
      body: { data: [slide(1202, '{"imagefile":"images/slider/costa.jpg"}'), slide(1201, '')] },
    });
    const slides = await new SlidesRepository({ apiClient: client }, 36).getSlides();
    expect(ownQuery(listPath)).toEqual([['filter[category]', '36']]);
    // 1202 stays before 1201, so the answer's order is kept without sorting. The empty image text
    // of 1201 gives undefined, not the bare base address.
    expect(slides.map((item) => [item.id, item.image])).toEqual([
      [1202, `${standIn.backend.url}/site/images/slider/costa.jpg`],
      [1201, undefined],
    ]);
  });

  it('follows a category set after construction', async () => {
    standIn.backend.ctx.script('GET', listPath, { status: 200, body: { data: [] } });
    const repository = new SlidesRepository({ apiClient: client }, 36);
    // `getSlides` reads `categoryId` at each call, so 106 replaces 36 in the query without a new
    // repository.
    repository.categoryId = 106;
    await expect(repository.getSlides()).resolves.toEqual([]);
    expect(ownQuery(listPath)).toEqual([['filter[category]', '106']]);
  });
});

describe('SlidesRepository on the stand-in\'s fixtures', () => {
  it('reads the slides with absolute image addresses', async () => {
    const slides = await new SlidesRepository({ apiClient: client }, 36).getSlides();
    // Needed before the next check, since `every` is true for an empty list.
    expect(slides.length).toBeGreaterThan(0);
    // A slide without an image counts as correct through `?? true`; the prefix is required just of
    // the addresses present.
    expect(slides.every((slide) => slide.image?.startsWith(`${standIn.backend.url}/site/`) ?? true)).toBe(true);
  });
});
