import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { layerDataFromText } from '@/data/content/layer-data';
import { Incidence } from './incidence';

/** Incidences for the map and by id. Keeps no state: each operation uses a new client. */
export class IncidencesRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /**
   * The items of the incidences layer: item 0 holds the equipment incidences under
   * "equipments", item 1 the itinerary incidences under "itineraries". Every failure passes on.
   */
  async getMapIncidences(): Promise<unknown[]> {
    return layerDataFromText(await (await this.client()).getIncidencesLayer());
  }

  /** The incidence with the id; none on any failure or when the service has none. */
  async getIncidence(id: number): Promise<Incidence | undefined> {
    try {
      const document = await (await this.client()).getIncidences(String(id), Incidence.fromJson);
      return document.data[0]?.attributes;
    } catch {
      return undefined;
    }
  }

  /** The incidences of the ids, in the answer's order; an empty list on any failure. */
  async getIncidences(ids?: readonly number[]): Promise<Incidence[]> {
    try {
      const document = await (await this.client()).getIncidences(ids === undefined ? '' : ids.join(','), Incidence.fromJson);
      return document.data.map((resource) => resource.attributes);
    } catch {
      return [];
    }
  }
}
