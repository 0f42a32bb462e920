import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { environment, EnvKeys } from '@/core/env/environment';
import { firstRecord } from '@/data/content/first-record';
import { requireObject, type JsonObject } from '@/data/jsonapi/json-value';
import { contentPagedResult, type PagedResult } from '@/data/jsonapi/paged-result';
import type { NaturalSpace } from './natural-space';

export interface NaturalSpacesQuery {
  /** The item offset (page index × 20); 0 when not given. */
  readonly offset?: number;
  /** Overrides the repository's category. */
  readonly category?: number;
  /** Only these natural spaces; none leaves the id filter out, an empty list sends it empty. */
  readonly ids?: readonly number[];
}

/** Lists natural spaces of a category or by ids, and reads the natural-spaces GeoJSON. */
export class NaturalSpacesRepository {
  private readonly clientFactory: ApiClientSource;

  constructor(
    { apiClient }: Pick<RepositoryDependencies, 'apiClient'>,
    /** The natural-spaces category of the app language (or a sub-category of it). */
    readonly categoryId: number,
  ) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  async getNaturalSpaces({ offset = 0, category, ids }: NaturalSpacesQuery = {}): Promise<PagedResult<NaturalSpace>> {
    const document = await (await this.client()).getNaturalSpaces(ids?.join(','), category ?? this.categoryId, offset);
    return contentPagedResult(document);
  }

  /** The natural space of an id, in the repository's category; fails when there is none. */
  async getNaturalSpace(id: number): Promise<NaturalSpace> {
    const document = await (await this.client()).getNaturalSpaces(String(id), this.categoryId, 0);
    return firstRecord(document, `natural space ${id}`);
  }

  /**
   * The natural-spaces GeoJSON of NATURAL_SPACE_GEOJSON, decoded; it must be a JSON object. The
   * URL is absolute and may be on another host, which then receives neither the user's token
   * nor the app's headers and filters (see the interceptors).
   */
  async getGeoJson(): Promise<JsonObject> {
    const { createApiClient } = await import('@/data/api/create-api-client');
    const client = createApiClient('');
    const url = environment.require(EnvKeys.naturalSpaceGeojson);
    const text = await client.getText(url);
    return requireObject(JSON.parse(text), 'natural-spaces GeoJSON');
  }
}
