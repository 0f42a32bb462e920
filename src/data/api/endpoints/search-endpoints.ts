import { realNumberText } from '@/core/json/json-numbers';
import { attributesMap, JsonApiDocument, jsonApiListReader, type JsonApiResource } from '@/data/jsonapi/json-api-document';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { isJsonArray, requireObject, type JsonObject } from '@/data/jsonapi/json-value';
import { PlannerSearchResult } from '@/data/search/planner-search-result';
import { SearchedPlace } from '@/data/search/searched-place';
import { Toponym } from '@/data/search/toponym';
import { authorizationRequired, type ApiRequestFrameClass } from '@/core/api/api-request-frame';
import { apiResultFromJson, type ApiResult } from '@/core/api/api-result';

/**
 * The search family: the place search and the place name of a map point (the service's
 * toponymy), the planner's search for itineraries and points, and the global content search.
 * The first three answer the service's API result shape; the content search a JSON:API list.
 */

/** The language the planner's point search is always asked in, whatever the UI language. */
const plannerSearchLanguage = 'es-ES';

/** A list "data" read element by element (each a JSON object); any other "data" is an empty list. */
function recordList<T>(reader: (json: JsonObject) => T, what: string): (data: unknown) => T[] {
  return (data) => (isJsonArray(data) ? data.map((element) => reader(requireObject(element, what))) : []);
}

/** A present toponym "data" must be one JSON object. */
function toponymData(data: unknown): Toponym {
  return Toponym.fromJson(requireObject(data, 'toponym "data"'));
}

/** Adds the search operations to the request frame. */
export function withSearchOperations<TBase extends ApiRequestFrameClass>(Base: TBase) {
  return class SearchOperations extends Base {
    /** The places whose name matches a free text. */
    searchPlace(search: string): Promise<ApiResult<SearchedPlace[]>> {
      return this.fetchJson(
        {
          method: 'POST',
          path: '/kvoauth/kvtoponimia/kvsearchplace',
          authorization: authorizationRequired,
          body: { type: 'multipart', fields: [['search', search]] },
        },
        (json) => apiResultFromJson(json, recordList(SearchedPlace.fromJson, 'searched place')),
      );
    }

    /** The place name of a map point. */
    getToponym(latitude: number, longitude: number): Promise<ApiResult<Toponym>> {
      return this.fetchJson(
        {
          method: 'POST',
          path: '/kvoauth/kvtoponimia/kvtoponimia',
          authorization: authorizationRequired,
          body: {
            type: 'multipart',
            fields: [
              ['lat', realNumberText(latitude)],
              ['lon', realNumberText(longitude)],
            ],
          },
        },
        (json) => apiResultFromJson(json, toponymData),
      );
    }

    /**
     * The planner's itineraries and points matching a text, near the route's first point when
     * given. The coordinates come as decimal texts; `type` is the travel type's code ("1" to "3").
     */
    searchPlannerPoints(firstLat: string | undefined, firstLng: string | undefined, search: string, type: string): Promise<ApiResult<PlannerSearchResult[]>> {
      return this.fetchJson(
        {
          method: 'POST',
          path: '/kvoauth/planificadoritinerarios/searchablepoints',
          authorization: authorizationRequired,
          body: {
            type: 'multipart',
            fields: [
              ['search', search],
              ['firstLat', firstLat],
              ['firstLng', firstLng],
              ['type', type],
              ['filter[language]', plannerSearchLanguage],
            ],
          },
        },
        (json) => apiResultFromJson(json, recordList(PlannerSearchResult.fromJson, 'planner search result')),
      );
    }

    /**
     * One page of the content search over categories (their ids joined with ","), from the item
     * `offset`; the attributes of each resource stay maps.
     */
    search(categoryIds: string, offset: number, search: string, searchPlanner?: string): Promise<JsonApiDocument<JsonApiResource<JsonObject>[]>> {
      return this.fetchJson(
        {
          method: 'GET',
          path: '/content/customarticles',
          authorization: authorizationRequired,
          query: {
            'filter[search]': search,
            'page[offset]': offset,
            'page[limit]': defaultPageSize,
            'filter[category]': categoryIds,
            'filter[search_planner]': searchPlanner,
          },
        },
        (json) => JsonApiDocument.fromJson(json, jsonApiListReader(attributesMap)),
      );
    }
  };
}
