import { Alert } from '@/data/content/alert';
import { AlertCounts } from '@/data/content/alert-counts';
import { Article } from '@/data/content/article';
import { CategoryTree } from '@/data/content/category-tree';
import {
  JsonApiDocument,
  jsonApiListReader,
  jsonApiSingleReader,
  type JsonApiResource,
} from '@/data/jsonapi/json-api-document';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { authorizationRequired, type ApiRequestFrame, type ApiRequestFrameClass } from '@/core/api/api-request-frame';

/**
 * The articles family: articles and news, category trees, the home's menu tiles and the alerts.
 * The content reads answer JSON:API documents whose resources go through the record reader of
 * each operation; a record the reader rejects fails the whole call. The tiles and the alert
 * counters come from the service's own endpoints as plain JSON.
 */

type ListDocument<T> = JsonApiDocument<JsonApiResource<T>[]>;
type SingleDocument<T> = JsonApiDocument<JsonApiResource<T>>;

const customArticlesPath = '/content/customarticles';
/** The category of the discover tiles on the service. */
const appMenuTileCategory = 200;

function articleList(client: ApiRequestFrame, query: Record<string, number | null>): Promise<ListDocument<Article>> {
  return client.fetchJson(
    { method: 'GET', path: customArticlesPath, query, authorization: authorizationRequired },
    (body) => JsonApiDocument.fromJson(body, jsonApiListReader(Article.fromJson)),
  );
}

function singleArticle(client: ApiRequestFrame, articleId: number): Promise<SingleDocument<Article>> {
  return client.fetchJson(
    { method: 'GET', path: `/content/articles/${articleId}`, authorization: authorizationRequired },
    (body) => JsonApiDocument.fromJson(body, jsonApiSingleReader(Article.fromJson)),
  );
}

function alertList(client: ApiRequestFrame, query: Record<string, number>): Promise<ListDocument<Alert>> {
  return client.fetchJson(
    { method: 'GET', path: customArticlesPath, query, authorization: authorizationRequired },
    (body) => JsonApiDocument.fromJson(body, jsonApiListReader(Alert.fromJson)),
  );
}

/** Adds the article operations to the request frame. */
export function withArticleOperations<TBase extends ApiRequestFrameClass>(Base: TBase) {
  return class ArticleOperations extends Base {
    /** The category with its children; "data" must be one resource. */
    getCategory(categoryId: number): Promise<SingleDocument<CategoryTree>> {
      return this.fetchJson({ method: 'GET', path: `/content/categories/${categoryId}` }, (body) =>
        JsonApiDocument.fromJson(body, jsonApiSingleReader(CategoryTree.fromJson)),
      );
    }

    /** Every article of a category, unpaged. */
    getArticlesByCategory(categoryId: number): Promise<ListDocument<Article>> {
      return articleList(this, { 'filter[category]': categoryId });
    }

    /** One page of a category's articles; `offset` is the item offset (page index × 20). */
    getArticles(categoryId: number, offset: number): Promise<ListDocument<Article>> {
      return articleList(this, {
        'filter[category]': categoryId,
        'filter[search]': null,
        'page[offset]': offset,
        'page[limit]': defaultPageSize,
      });
    }

    getArticleById(articleId: number): Promise<ListDocument<Article>> {
      return articleList(this, { 'filter[articles_id]': articleId });
    }

    /** One article by its id; "data" must be one resource. */
    getArticle(articleId: number): Promise<SingleDocument<Article>> {
      return singleArticle(this, articleId);
    }

    /** A fixed article (about us): the same request as `getArticle`. */
    getFixedArticle(articleId: number): Promise<SingleDocument<Article>> {
      return singleArticle(this, articleId);
    }

    /**
     * The discover tiles: the decoded answer as it came (a JSON array of tile objects). The
     * service's tile category is always 200, whatever the caller passes.
     */
    getAppCategories(_category: number): Promise<unknown> {
      return this.fetchJsonValue({
        method: 'GET',
        path: '/kvoauth/kvappcategories',
        query: { 'filter[category]': appMenuTileCategory, 'page[offset]': 0, 'page[limit]': defaultPageSize },
      });
    }

    /** One page of the alerts of a category (alerts, incidences or sporting events). */
    getAlerts(categoryId: number, offset: number): Promise<ListDocument<Alert>> {
      return alertList(this, { 'filter[category]': categoryId, 'page[offset]': offset, 'page[limit]': defaultPageSize });
    }

    getAlertById(articleId: number): Promise<ListDocument<Alert>> {
      return alertList(this, { 'filter[articles_id]': articleId });
    }

    getAlertCounters(): Promise<AlertCounts> {
      return this.fetchJson({ method: 'GET', path: '/kvoauth/kvalertslist/kvalertslist' }, AlertCounts.fromJson);
    }
  };
}
