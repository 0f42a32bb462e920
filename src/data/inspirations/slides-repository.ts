import type { ApiClient } from '@/data/api/api-client';
import { createApiClient } from '@/data/api/create-api-client';
import { Slide } from './slide';

/** The slides of the home slider. */
export class SlidesRepository {
  constructor(
    /** The slider category in the app language. */
    public categoryId: number,
    private readonly clientFactory: () => ApiClient = () => createApiClient(),
  ) {}

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private get client(): ApiClient {
    return (this.apiClient ??= this.clientFactory());
  }

  /** The slides in the answer's order; the service's own page size applies. */
  async getSlides(): Promise<Slide[]> {
    const document = await this.client.getSlides(this.categoryId, Slide.fromJson);
    return document.data.map((resource) => resource.attributes);
  }
}
