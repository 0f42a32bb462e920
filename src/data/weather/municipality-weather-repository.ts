import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { MunicipalityWeather } from './municipality-weather';

/** The weather of a municipality. Keeps no state: each operation uses a new client. */
export class MunicipalityWeatherRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /** The weather article with the id (a detail's `meteoTownId`). Every failure passes on. */
  async getWeather(id: number): Promise<MunicipalityWeather> {
    const document = await (await this.client()).getMunicipalityWeather(id, MunicipalityWeather.fromJson);
    return document.data.attributes;
  }
}
