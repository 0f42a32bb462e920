import { createApiClient } from '@/data/api/create-api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { MunicipalityWeather } from './municipality-weather';

/** The weather of a municipality. Keeps no state: each operation uses a new client. */
export class MunicipalityWeatherRepository {
  constructor(private readonly clientFactory: ApiClientSource = () => createApiClient()) {}

  static fromDependencies({ apiClient }: RepositoryDependencies): MunicipalityWeatherRepository {
    return new MunicipalityWeatherRepository(apiClient);
  }

  /** The weather article with the id (a detail's `meteoTownId`). Every failure passes on. */
  async getWeather(id: number): Promise<MunicipalityWeather> {
    const document = await (await this.clientFactory()).getMunicipalityWeather(id, MunicipalityWeather.fromJson);
    return document.data.attributes;
  }
}
