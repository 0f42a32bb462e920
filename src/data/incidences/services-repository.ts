import type { ApiClient } from '@/data/api/api-client';
import { createApiClient } from '@/data/api/create-api-client';
import { layerDataFromText } from '@/data/content/layer-data';

/** The map's service points. Keeps no state. */
export class ServicesRepository {
  constructor(private readonly clientFactory: () => ApiClient = () => createApiClient()) {}

  private apiClient: ApiClient | undefined;

  /** One client serves this repository's calls, made at the first. */
  private get client(): ApiClient {
    return (this.apiClient ??= this.clientFactory());
  }

  /** The items of the services layer, each with its "tipo". Every failure passes on. */
  async getMapServices(): Promise<unknown[]> {
    return layerDataFromText(await this.client.getServicesLayer());
  }
}
