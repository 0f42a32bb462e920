import type { ApiClient } from '@/data/api/api-client';
import { createApiClient } from '@/data/api/create-api-client';
import type { Category } from './category';

/** Loads the children of content categories. Keeps no state. */
export class CategoriesRepository {
  constructor(private readonly clientFactory: () => ApiClient = () => createApiClient()) {}

  /** The child categories of a category, in the service's order. */
  async getSubcategories(categoryId: number): Promise<Category[]> {
    const document = await this.clientFactory().getCategory(categoryId);
    return [...document.data.attributes.children];
  }
}
