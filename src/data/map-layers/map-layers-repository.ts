import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { ConversionError, jsonKind, member, requireObject, type JsonObject } from '@/data/jsonapi/json-value';

/** The remote overlays the service configures, by their key in the settings. */
export type RemoteMapLayerKey = 'mufflon_layer' | 'custom_layer' | 'not_signalled_layer' | 'sporting_events_layer';

/** The settings of one remote overlay. */
export interface MapLayerSetting {
  readonly active: boolean;
  readonly show: boolean;
  readonly layerTitle: string | undefined;
  readonly color: string | undefined;
}

/**
 * The setting of one overlay in the settings map: "active" and "show" are yes when they are the
 * text "1"; none when the map has no object under the key.
 */
export function mapLayerSetting(settings: JsonObject, key: RemoteMapLayerKey): MapLayerSetting | undefined {
  const value = member(settings, key);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const layer = value as JsonObject;
  const text = (name: string) => {
    const field = member(layer, name);
    return typeof field === 'string' ? field : undefined;
  };
  return { active: text('active') === '1', show: text('show') === '1', layerTitle: text('layer_title'), color: text('color') };
}

/** The service's configuration of the remote map overlays. Made where it is used; holds no state. */
export class MapLayersRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  /** The "data" object of the layer settings: one settings object per remote overlay. */
  async getLayerSettings(): Promise<JsonObject> {
    const answer = requireObject(JSON.parse(await (await this.clientFactory()).getMapLayers()) as unknown, 'map-layer answer');
    const data = member(answer, 'data');
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new ConversionError(`"data": expected an object, got ${jsonKind(data)}`);
    }
    return data as JsonObject;
  }
}
