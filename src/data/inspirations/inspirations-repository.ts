import type { ApiClient } from '@/data/api/api-client';
import { createApiClient } from '@/data/api/create-api-client';
import { contentPagedResult, type PagedResult } from '@/data/jsonapi/paged-result';
import { Inspiration } from './inspiration';

/** The inspirational articles of the home carousel and the inspirations list. */
export class InspirationsRepository {
  constructor(
    /** The inspirations category in the app language. */
    public categoryId: number,
    private readonly clientFactory: () => ApiClient = () => createApiClient(),
  ) {}

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private get client(): ApiClient {
    return (this.apiClient ??= this.clientFactory());
  }

  /** The page from the item `offset` (page index × 20); 0 pages when the answer does not say. */
  async getInspirations(offset: number): Promise<PagedResult<Inspiration>> {
    return contentPagedResult(await this.client.getInspirations(this.categoryId, offset, Inspiration.fromJson));
  }
}
