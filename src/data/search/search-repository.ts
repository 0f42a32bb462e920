import type { ApiClient } from '@/data/api/api-client';
import type { ApiResult } from '@/core/api/api-result';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { realNumberText } from '@/core/json/json-numbers';
import { ArticleItem } from '@/data/content/article-item';
import { Equipment } from '@/data/equipments/equipment';
import type { MapPoint } from '@/data/geo/geo-point';
import { CategoriesEnum, CategoriesEnumIds, currentContentLanguage } from '@/data/ids/categories-enum';
import type { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { Itinerary } from '@/data/itinerary/itinerary';
import { contentPagedResult, PagedResult } from '@/data/jsonapi/paged-result';
import { member, type JsonObject } from '@/data/jsonapi/json-value';
import { NaturalSpace } from '@/data/natural-spaces/natural-space';
import type { PlannerSearchResult } from './planner-search-result';
import type { SearchedPlace } from './searched-place';
import { SearchHit } from './search-hit';
import type { Toponym } from './toponym';

/** A search the service answered without success, or with success but without the data it owes. */
class SearchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SearchError';
  }
}

/**
 * The kinds a content search hit can be, in the order a hit's "parent_id" is compared with
 * their category ids, each with the reader of its records.
 */
const hitKinds: readonly (readonly [CategoriesEnum, (json: JsonObject) => SearchHit['record']])[] = [
  [CategoriesEnum.equipments, (json) => Equipment.fromJson(json)],
  [CategoriesEnum.itineraries, (json) => Itinerary.fromJson(json)],
  [CategoriesEnum.naturalSpaces, (json) => NaturalSpace.fromJson(json)],
  [CategoriesEnum.news, (json) => ArticleItem.fromJson(json)],
  [CategoriesEnum.generalInformation, (json) => ArticleItem.fromJson(json)],
];

/** Content search pages count 1 when the answer does not say. */
const absentSearchPageCount = 1;

/**
 * Every search of the app: places by name, the name of a map point, the planner's itineraries
 * and points, and the global content search. One instance and one client serve the process.
 */
export class SearchRepository {
  private client: ApiClient | undefined;

  /** `clientFactory` runs once, at the first search. */
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  private async api(): Promise<ApiClient> {
    return (this.client ??= await this.clientFactory());
  }

  /** The places whose name matches the text. */
  async searchPlaces(text: string): Promise<SearchedPlace[]> {
    const result = await (await this.api()).searchPlace(text);
    return requireData(result, 'Failed to search a place', 'The place search answered without data');
  }

  /** The name of the map point. */
  async getToponym(latitude: number, longitude: number): Promise<Toponym> {
    const result = await (await this.api()).getToponym(latitude, longitude);
    return requireData(result, 'Failed to seach point name', 'The point name search answered without data');
  }

  /** The planner's itineraries and points for the text, near the route's first point when given. */
  async searchPlannerPoints(
    firstPoint: MapPoint | undefined,
    travelType: ItineraryTypeEnum,
    text: string,
  ): Promise<PlannerSearchResult[]> {
    const result = await (await this.api()).searchPlannerPoints(
      firstPoint === undefined ? undefined : realNumberText(firstPoint.lat),
      firstPoint === undefined ? undefined : realNumberText(firstPoint.lng),
      text,
      String(travelType.code),
    );
    if (result.success !== true) throw new SearchError(result.message ?? 'Unknown error');
    return result.data ?? [];
  }

  /**
   * One page of 20 hits of the content search over the chosen categories, from the item
   * `offset`. Hits whose "parent_id" is not the number of one of the five searchable kinds are
   * left out. A record that fails its reader fails the whole page.
   */
  async searchContent(categories: readonly CategoriesEnum[], offset: number, text: string): Promise<PagedResult<SearchHit>> {
    if (categories.length === 0) throw new Error("Filter can't be empty");
    const language = currentContentLanguage();
    const ids = categories.map((category) => CategoriesEnumIds.cmsIdIn(category, language)).join(',');
    // The content search also takes the planner's filter, which the global search sends empty.
    const document = await (await this.api()).search(ids, offset, text, '');
    const page = contentPagedResult(document, absentSearchPageCount);
    const readers = hitKinds.map(([kind, read]) => [CategoriesEnumIds.cmsIdIn(kind, language), kind, read] as const);
    const hits: SearchHit[] = [];
    for (const attributes of page.items) {
      const parentId = member(attributes, 'parent_id');
      if (typeof parentId !== 'number') continue;
      const match = readers.find(([id]) => id === parentId);
      if (match === undefined) continue;
      const [, kind, read] = match;
      hits.push(new SearchHit(kind, read(attributes)));
    }
    return new PagedResult(hits, page.totalPages, page.pageSize);
  }
}

/** The data of a successful result; otherwise its message, or the fallback text, as the failure. */
function requireData<T>(result: ApiResult<T>, failure: string, missing: string): T {
  if (result.success !== true) throw new SearchError(result.message ?? failure);
  if (result.data === undefined) throw new SearchError(missing);
  return result.data;
}
