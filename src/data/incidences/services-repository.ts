import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { layerDataFromText } from '@/data/content/layer-data';

/** The map's service points. Keeps no state. */
export class ServicesRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /** The items of the services layer, each with its "tipo". Every failure passes on. */
  async getMapServices(): Promise<unknown[]> {
    return layerDataFromText(await (await this.client()).getServicesLayer());
  }
}
