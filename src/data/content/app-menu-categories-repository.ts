import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { ConversionError, isJsonArray, jsonKind, requireObject } from '@/data/jsonapi/json-value';
import { AppMenuCategory } from './app-menu-category';

/** The category the service files the discover tiles under. */
const tileCategory = 200;

/** Loads the tiles of the home's discover section. Keeps no state. */
export class AppMenuCategoriesRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  /** The tiles by their order, smallest first; tiles without a whole-number order last, in answer order. */
  async getMenuCategories(): Promise<AppMenuCategory[]> {
    const answer = await (await this.clientFactory()).getAppCategories(tileCategory);
    if (!isJsonArray(answer)) throw new ConversionError(`menu tiles: expected a list, got ${jsonKind(answer)}`);
    const tiles = answer.map((element) => AppMenuCategory.fromJson(requireObject(element, 'menu tile')));
    // Array.prototype.sort is stable, so equal keys keep the answer's order.
    return tiles.sort((a, b) => {
      const difference = a.orderValue - b.orderValue;
      return difference < 0n ? -1 : difference > 0n ? 1 : 0;
    });
  }
}
