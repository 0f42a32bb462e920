import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ContentQuery } from './helpers.ts';
import type { JsonApiResource } from './responses.ts';
import { jsonApiPage } from './responses.ts';

/**
 * A source of "/content/customarticles" resources. Many content kinds share that one endpoint
 * (itineraries, equipments, natural spaces, alerts, news, bookable places, favourites, search…),
 * told apart by its filters. A provider looks at the query and answers the full, unpaged list of
 * matching resources, or undefined when the query is not for it.
 */
export type CustomArticlesProvider = (query: ContentQuery, request: FastifyRequest) => readonly JsonApiResource[] | undefined;

export class CustomArticles {
  private readonly providers: CustomArticlesProvider[] = [];
  private readonly countless: ((query: ContentQuery) => boolean)[] = [];

  /** Adds a provider; providers are asked in the order they were added, the first answer wins. */
  add(provider: CustomArticlesProvider): void {
    this.providers.push(provider);
  }

  /** Pages of the queries the test says are answered without "total-pages", as some services do. */
  omitPageCountWhen(test: (query: ContentQuery) => boolean): void {
    this.countless.push(test);
  }

  omitsPageCount(query: ContentQuery): boolean {
    return this.countless.some((test) => test(query));
  }

  answer(query: ContentQuery, request: FastifyRequest): readonly JsonApiResource[] {
    for (const provider of this.providers) {
      const resources = provider(query, request);
      if (resources !== undefined) return resources;
    }
    return [];
  }
}

/** The one handler of "/content/customarticles": asks the providers, then pages the answer. */
export function registerCustomArticles(app: FastifyInstance, customArticles: CustomArticles): void {
  app.get('/content/customarticles', async (request) => {
    const query = request.query as ContentQuery;
    return jsonApiPage(customArticles.answer(query, request), query, request.url, !customArticles.omitsPageCount(query));
  });
}
