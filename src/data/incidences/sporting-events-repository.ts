import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { layerDataFromText } from '@/data/content/layer-data';
import { SportingEvent } from './sporting-event';

/** Sporting events for the map and by id. Keeps no state. */
export class SportingEventsRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /** The items of the sporting-events layer (the first carries "itineraries"). Every failure passes on. */
  async getMapEvents(): Promise<unknown[]> {
    return layerDataFromText(await (await this.client()).getSportingEventsLayer());
  }

  /** The events of the ids, in the answer's order; an empty list on any failure. */
  async getEvents(ids: readonly number[]): Promise<SportingEvent[]> {
    try {
      const document = await (await this.client()).getSportingEvents(ids.join(','), SportingEvent.fromJson);
      return document.data.map((resource) => resource.attributes);
    } catch {
      return [];
    }
  }
}
