import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import type { Category } from './category';

/** Loads the children of content categories. Keeps no state. */
export class CategoriesRepository {
  constructor(private readonly clientFactory: ApiClientSource) {}

  static fromDependencies({ apiClient }: RepositoryDependencies): CategoriesRepository {
    return new CategoriesRepository(apiClient);
  }

  /** The child categories of a category, in the service's order. */
  async getSubcategories(categoryId: number): Promise<Category[]> {
    const document = await (await this.clientFactory()).getCategory(categoryId);
    return [...document.data.attributes.children];
  }
}
