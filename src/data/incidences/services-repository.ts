import type { ApiClient } from '@/data/api/api-client';
import { createApiClient } from '@/data/api/create-api-client';
import { layerDataFromText } from '@/data/content/layer-data';

/** The map's service points. Keeps no state. */
export class ServicesRepository {
  constructor(private readonly clientFactory: () => ApiClient = () => createApiClient()) {}

  /** The items of the services layer, each with its "tipo". Every failure passes on. */
  async getMapServices(): Promise<unknown[]> {
    return layerDataFromText(await this.clientFactory().getServicesLayer());
  }
}
