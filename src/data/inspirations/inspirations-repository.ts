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

  /** The page from the item `offset` (page index × 20); 0 pages when the answer does not say. */
  async getInspirations(offset: number): Promise<PagedResult<Inspiration>> {
    return contentPagedResult(await this.clientFactory().getInspirations(this.categoryId, offset, Inspiration.fromJson));
  }
}
