// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApiClient } from '@/data/api/create-api-client';
import { setUpStandIn } from '@/test/set-up-stand-in';
import { FormatError } from '@/data/jsonapi/json-value';
import { InspirationsRepository } from './inspirations-repository';

/**
 * Carries the scripted answers and the log that ownQuery reads.
 */
const standIn = setUpStandIn();

const listPath = '/content/customarticles';
const client = () => createApiClient();
/**
 * Looks at the first request to the path and throws if there was none. The "filter[state]" pair is
 * removed so that the expected list holds the category and paging alone.
 */
const ownQuery = (path: string) => standIn.backend.ctx.log.find(path)[0]!.query.filter(([key]) => key !== 'filter[state]');
/**
 * The related itineraries are passed as the raw JSON text, or null, so each test decides what the
 * real reader has to parse.
 */
const inspiration = (id: number, related: string | null) => ({
  type: 'articles',
  id: String(id),
  attributes: { id, title: `Inspiración ${id}`, text: '<p>Texto</p>', 'subtitulo-inspirador': null, images: null, 'itinerarios-relacionados': related },
});

describe('InspirationsRepository.getInspirations', () => {
  it('asks for a page of its category and reads the related itineraries', async () => {
    standIn.backend.ctx.script('GET', listPath, {
      status: 200,
      body: { data: [inspiration(3101, '{"a":{"id":"4001"},"b":{"id":"4007"}}'), inspiration(3102, null)], meta: { 'total-pages': 4 } },
    });
    // The second argument, 95, must come out as the category filter. The 40 is sent on unchanged
    // as the offset, so it counts items and not pages: with a limit of 20 it starts the third
    // page.
    const page = await new InspirationsRepository({ apiClient: client }, 95).getInspirations(40);
    expect(ownQuery(listPath)).toEqual([
      ['filter[category]', '95'],
      ['page[offset]', '40'],
      ['page[limit]', '20'],
    ]);
    // The null of 3102 gives an empty list and does not fail the page.
    expect(page.items.map((item) => [item.id, item.itineraryIds])).toEqual([[3101, [4001, 4007]], [3102, []]]);
    // The total of 4 comes from the answer's "meta" and not from the two items received; the page
    // size equals the limit sent.
    expect([page.totalPages, page.pageSize]).toEqual([4, 20]);
  });

  it('counts 0 pages without "total-pages"', async () => {
    // The "meta" object is present but lacks the count, which must give 0 and not undefined or an
    // error.
    standIn.backend.ctx.script('GET', listPath, { status: 200, body: { data: [], meta: {} } });
    expect((await new InspirationsRepository({ apiClient: client }, 95).getInspirations(0)).totalPages).toBe(0);
  });

  it('fails the page on a related itinerary id that is no integer', async () => {
    // The text is valid JSON with the right shape, so only the number check on "x" fails. The
    // error rejects the whole page, in contrast to the by-id lists of incidences and events, which
    // turn a failure into an empty list.
    standIn.backend.ctx.script('GET', listPath, { status: 200, body: { data: [inspiration(3101, '{"a":{"id":"x"}}')] } });
    await expect(new InspirationsRepository({ apiClient: client }, 95).getInspirations(0)).rejects.toBeInstanceOf(FormatError);
  });
});

describe('InspirationsRepository on the stand-in\'s fixtures', () => {
  it('reads the whole first page of inspirations through the real reader', async () => {
    const page = await new InspirationsRepository({ apiClient: client }, 95).getInspirations(0);
    expect(page.items.length).toBeGreaterThan(0);
    expect(page.totalPages).toBe(1);
  });
});
