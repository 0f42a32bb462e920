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
import { ApiClient, authorizationRequired } from '../api-client';

/**
 * The articles family: articles and news, category trees, the home's menu tiles and the alerts.
 * The content reads answer JSON:API documents whose resources go through the record reader of
 * each operation; a record the reader rejects fails the whole call. The tiles and the alert
 * counters come from the service's own endpoints as plain JSON.
 */

type ListDocument<T> = JsonApiDocument<JsonApiResource<T>[]>;
type SingleDocument<T> = JsonApiDocument<JsonApiResource<T>>;

declare module '../api-client' {
  interface ApiClient {
    /** The category with its children; "data" must be one resource. */
    getCategory(categoryId: number): Promise<SingleDocument<CategoryTree>>;
    /** Every article of a category, unpaged. */
    getArticlesByCategory(categoryId: number): Promise<ListDocument<Article>>;
    /** One page of a category's articles; `offset` is the item offset (page index × 20). */
    getArticles(categoryId: number, offset: number): Promise<ListDocument<Article>>;
    getArticleById(articleId: number): Promise<ListDocument<Article>>;
    /** One article by its id; "data" must be one resource. */
    getArticle(articleId: number): Promise<SingleDocument<Article>>;
    /** A fixed article (about us): the same request as `getArticle`. */
    getFixedArticle(articleId: number): Promise<SingleDocument<Article>>;
    /**
     * The discover tiles: the decoded answer as it came (a JSON array of tile objects). The
     * service's tile category is always 200, whatever the caller passes.
     */
    getAppCategories(category: number): Promise<unknown>;
    /** One page of the alerts of a category (alerts, incidences or sporting events). */
    getAlerts(categoryId: number, offset: number): Promise<ListDocument<Alert>>;
    getAlertById(articleId: number): Promise<ListDocument<Alert>>;
    getAlertCounters(): Promise<AlertCounts>;
  }
}

const customArticlesPath = '/content/customarticles';
/** The category of the discover tiles on the service. */
const appMenuTileCategory = 200;

function articleList(client: ApiClient, query: Record<string, number | null>): Promise<ListDocument<Article>> {
  return client.fetchJson(
    { method: 'GET', path: customArticlesPath, query, authorization: authorizationRequired },
    (body) => JsonApiDocument.fromJson(body, jsonApiListReader(Article.fromJson)),
  );
}

function singleArticle(client: ApiClient, articleId: number): Promise<SingleDocument<Article>> {
  return client.fetchJson(
    { method: 'GET', path: `/content/articles/${articleId}`, authorization: authorizationRequired },
    (body) => JsonApiDocument.fromJson(body, jsonApiSingleReader(Article.fromJson)),
  );
}

function alertList(client: ApiClient, query: Record<string, number>): Promise<ListDocument<Alert>> {
  return client.fetchJson(
    { method: 'GET', path: customArticlesPath, query, authorization: authorizationRequired },
    (body) => JsonApiDocument.fromJson(body, jsonApiListReader(Alert.fromJson)),
  );
}

ApiClient.prototype.getCategory = function (this: ApiClient, categoryId: number) {
  return this.fetchJson({ method: 'GET', path: `/content/categories/${categoryId}` }, (body) =>
    JsonApiDocument.fromJson(body, jsonApiSingleReader(CategoryTree.fromJson)),
  );
};

ApiClient.prototype.getArticlesByCategory = function (this: ApiClient, categoryId: number) {
  return articleList(this, { 'filter[category]': categoryId });
};

ApiClient.prototype.getArticles = function (this: ApiClient, categoryId: number, offset: number) {
  return articleList(this, {
    'filter[category]': categoryId,
    'filter[search]': null,
    'page[offset]': offset,
    'page[limit]': defaultPageSize,
  });
};

ApiClient.prototype.getArticleById = function (this: ApiClient, articleId: number) {
  return articleList(this, { 'filter[articles_id]': articleId });
};

ApiClient.prototype.getArticle = function (this: ApiClient, articleId: number) {
  return singleArticle(this, articleId);
};

ApiClient.prototype.getFixedArticle = function (this: ApiClient, articleId: number) {
  return singleArticle(this, articleId);
};

ApiClient.prototype.getAppCategories = function (this: ApiClient, _category: number) {
  return this.fetchJsonValue({
    method: 'GET',
    path: '/kvoauth/kvappcategories',
    query: { 'filter[category]': appMenuTileCategory, 'page[offset]': 0, 'page[limit]': defaultPageSize },
  });
};

ApiClient.prototype.getAlerts = function (this: ApiClient, categoryId: number, offset: number) {
  return alertList(this, { 'filter[category]': categoryId, 'page[offset]': offset, 'page[limit]': defaultPageSize });
};

ApiClient.prototype.getAlertById = function (this: ApiClient, articleId: number) {
  return alertList(this, { 'filter[articles_id]': articleId });
};

ApiClient.prototype.getAlertCounters = function (this: ApiClient) {
  return this.fetchJson({ method: 'GET', path: '/kvoauth/kvalertslist/kvalertslist' }, AlertCounts.fromJson);
};
