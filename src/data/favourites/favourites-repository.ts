import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { currentContentLanguage } from '@/data/ids/categories-enum';
import type { PagedResult } from '@/data/jsonapi/paged-result';
import { mixedContentCategories, mixedContentPage, type MixedContentItem } from './mixed-content-page';

/** The equipments and itineraries the signed-in user marked as favourites, a page at a time. */
export class FavouritesRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /** The page from the item `offset` (page index × 20). */
  async getFavourites(offset: number): Promise<PagedResult<MixedContentItem>> {
    const language = currentContentLanguage();
    const document = await (await this.client()).getFavourites(mixedContentCategories(language), offset);
    return mixedContentPage(document, language);
  }
}
