import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { contentPagedResult, type PagedResult } from '@/data/jsonapi/paged-result';
import { Inspiration } from './inspiration';

/** The inspirational articles of the home carousel and the inspirations list. */
export class InspirationsRepository {
  private readonly clientFactory: ApiClientSource;

  constructor(
    { apiClient }: Pick<RepositoryDependencies, 'apiClient'>,
    /** The inspirations category in the app language. */
    public categoryId: number,
  ) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /** The page from the item `offset` (page index × 20); 0 pages when the answer does not say. */
  async getInspirations(offset: number): Promise<PagedResult<Inspiration>> {
    return contentPagedResult(await (await this.client()).getInspirations(this.categoryId, offset, Inspiration.fromJson));
  }
}
