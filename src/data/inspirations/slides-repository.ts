import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { Slide } from './slide';

/** The slides of the home slider. */
export class SlidesRepository {
  private readonly clientFactory: ApiClientSource;

  constructor(
    { apiClient }: Pick<RepositoryDependencies, 'apiClient'>,
    /** The slider category in the app language. */
    public categoryId: number,
  ) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /** The slides in the answer's order; the service's own page size applies. */
  async getSlides(): Promise<Slide[]> {
    const document = await (await this.client()).getSlides(this.categoryId, Slide.fromJson);
    return document.data.map((resource) => resource.attributes);
  }
}
