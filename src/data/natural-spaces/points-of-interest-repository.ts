import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { layerDataFromText } from '@/data/content/layer-data';
import { requireObject } from '@/data/jsonapi/json-value';
import { contentPagedResult, type PagedResult } from '@/data/jsonapi/paged-result';
import type { NaturalSpace } from './natural-space';
import { PointOfInterest } from './point-of-interest';

/** Loads the points-of-interest map layer and the point-of-interest articles. */
export class PointsOfInterestRepository {
  private readonly clientFactory: ApiClientSource;

  constructor(
    { apiClient }: Pick<RepositoryDependencies, 'apiClient'>,
    /** The points-of-interest category of the app language. */
    readonly categoryId: number,
  ) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /** The points of the map layer, in the answer's order. */
  async getMapPoints(): Promise<PointOfInterest[]> {
    const data = layerDataFromText(await (await this.client()).getPointsOfInterestLayer(), 'points-of-interest layer');
    return data.map((item) => PointOfInterest.fromJson(requireObject(item, 'point of interest')));
  }

  /**
   * One page of the point-of-interest articles of the given ids. An empty list is sent as an
   * empty id filter; the list screen passes -1 instead, so it never sends one.
   */
  async getPoints(offset: number, ids: readonly number[]): Promise<PagedResult<NaturalSpace>> {
    return contentPagedResult(await (await this.client()).getNaturalSpaces(ids.join(','), this.categoryId, offset));
  }
}
