import type { ApiClient } from '@/data/api/api-client';
import { createApiClient } from '@/data/api/create-api-client';
import { MunicipalityWeather } from './municipality-weather';

/** The weather of a municipality. Keeps no state. */
export class MunicipalityWeatherRepository {
  constructor(private readonly clientFactory: () => ApiClient = () => createApiClient()) {}

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private get client(): ApiClient {
    return (this.apiClient ??= this.clientFactory());
  }

  /** The weather article with the id (a detail's `meteoTownId`). Every failure passes on. */
  async getWeather(id: number): Promise<MunicipalityWeather> {
    const document = await this.client.getMunicipalityWeather(id, MunicipalityWeather.fromJson);
    return document.data.attributes;
  }
}
