import { MapLayersRepository } from '@/data/map-layers/map-layers-repository';
import type { JsonObject } from '@/data/jsonapi/json-value';

/** The parsed remote setting of an optional overlay: offered (active), on at the start (show), its title and colour text. */
export interface LayerSetting {
  readonly label: string;
  readonly active: boolean;
  readonly show: boolean;
  readonly color: string;
}

export const emptyLayerSetting: LayerSetting = { label: '', active: false, show: false, color: '' };

/**
 * One entry of the service's overlay settings. Only the text "1" counts as yes: a number 1 or
 * "true" leaves the overlay unoffered, and an unoffered entry gives the empty setting whatever
 * its other keys hold. Anything but an object under the key is unoffered too.
 */
export function parseLayerSetting(entry: unknown): LayerSetting {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return emptyLayerSetting;
  const values = entry as JsonObject;
  if (values.active !== '1') return emptyLayerSetting;
  return {
    label: typeof values.layer_title === 'string' ? values.layer_title : '',
    active: true,
    show: values.show === '1',
    color: typeof values.color === 'string' ? values.color : '',
  };
}

/** The service's overlay settings, as they came. */
export function fetchLayerSettings(repository: MapLayersRepository): Promise<JsonObject> {
  return repository.getLayerSettings();
}
