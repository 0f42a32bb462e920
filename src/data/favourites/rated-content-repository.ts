import type { ApiClient } from '@/data/api/api-client';
import { createApiClient } from '@/data/api/create-api-client';
import { currentContentLanguage } from '@/data/ids/categories-enum';
import type { PagedResult } from '@/data/jsonapi/paged-result';
import { mixedContentCategories, mixedContentPage, type MixedContentItem } from './mixed-content-page';

/** The equipments and itineraries the signed-in user rated, a page at a time. */
export class RatedContentRepository {
  constructor(private readonly clientFactory: () => ApiClient = () => createApiClient()) {}

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private get client(): ApiClient {
    return (this.apiClient ??= this.clientFactory());
  }

  /** The page from the item `offset` (page index × 20). */
  async getRated(offset: number): Promise<PagedResult<MixedContentItem>> {
    const language = currentContentLanguage();
    const document = await this.client.getRatedItems(mixedContentCategories(language), offset);
    return mixedContentPage(document, language);
  }
}
