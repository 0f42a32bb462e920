import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import type { Category } from './category';

/** Loads the children of content categories. Keeps no state. */
export class CategoriesRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  /** The child categories of a category, in the service's order. */
  async getSubcategories(categoryId: number): Promise<Category[]> {
    const document = await (await this.clientFactory()).getCategory(categoryId);
    return [...document.data.attributes.children];
  }
}
