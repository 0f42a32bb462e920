import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { contentPagedResult, PagedResult } from '@/data/jsonapi/paged-result';
import { ArticleItem } from './article-item';
import { isFavouriteAdded } from './favourite-answer';
import { firstRecord } from './first-record';

/** Loads articles as list items. Keeps no state: each operation uses a new client. */
export class ArticlesRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  /** Every article of a category, unpaged (the onboarding pages). */
  async getItemsOfCategory(categoryId: number): Promise<ArticleItem[]> {
    const document = await (await this.clientFactory()).getArticlesByCategory(categoryId);
    return document.data.map((resource) => ArticleItem.fromArticle(resource.attributes));
  }

  /** One page of 20 articles of a category; `offset` is the item offset (page index × 20). */
  async getItems(categoryId: number, offset: number): Promise<PagedResult<ArticleItem>> {
    const page = contentPagedResult(await (await this.clientFactory()).getArticles(categoryId, offset));
    return new PagedResult(page.items.map((article) => ArticleItem.fromArticle(article)), page.totalPages, page.pageSize);
  }

  /** One article by its id, as a list of one item (the legal texts). */
  async getArticle(articleId: number): Promise<ArticleItem[]> {
    const document = await (await this.clientFactory()).getArticle(articleId);
    return [ArticleItem.fromArticle(document.data.attributes)];
  }

  /** The article of an id with its planner texts (the planner's start article); fails when there is none. */
  async getItemById(articleId: number): Promise<ArticleItem> {
    const document = await (await this.clientFactory()).getArticleById(articleId);
    return ArticleItem.fromArticle(firstRecord(document, `article ${articleId}`), true);
  }

  /** Toggles the item's favourite mark; true when it is a favourite now. The item is not changed. */
  async toggleFavourite(item: ArticleItem): Promise<boolean> {
    return isFavouriteAdded(await (await this.clientFactory()).editFavourite(item.id));
  }
}
