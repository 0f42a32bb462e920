/*
 * Turns lists of backend records into line and fill layers that are ready to be added to the map.
 * A method first looks for an empty list, then asks the map whether its fixed layer id is taken,
 * and only then has the GeoJSON builder make the features, which travel on as JSON text. The map
 * is only read here; the layers are added later, through their own methods.
 */
import { Palette } from '@/ui_kit/theme/palette';
import type { GeoJsonBuilder } from '../geo-json-builder';
import type { MapHandle } from '../map-handle';
import { FillMapLayer, LineMapLayer } from './map-layer';

/**
 * The line and fill overlays: incidences, sporting events, the walk network, natural spaces and
 * the remotely configured areas. Each answers none when the map's style already has its layer,
 * and none for an empty list, since a layer without data would draw from a missing source.
 */
export class OverlayLayerFactory {
  constructor(
    readonly geoJsonBuilder: GeoJsonBuilder,
    readonly map: MapHandle,
  ) {}

  async incidencesLine(records: readonly unknown[]): Promise<LineMapLayer | undefined> {
    // The length test comes first, so an empty list is answered without asking the map.
    if (records.length === 0 || (await this.map.styleLayerExists('layer-incidences'))) return undefined;
    // The one bordered overlay of this class, and the one line whose colour the caller does not
    // choose.
    return new LineMapLayer('layer-incidences', 'source-incidences', JSON.stringify(this.geoJsonBuilder.incidenceLines(records)), this.map, Palette.incidenceYellow, true);
  }

  async sportingEventsLine(records: readonly unknown[], color: number): Promise<LineMapLayer | undefined> {
    if (records.length === 0 || (await this.map.styleLayerExists('layer-sporting-events'))) return undefined;
    // The colour is an ARGB number; the layer converts it when its style is added.
    return new LineMapLayer('layer-sporting-events', 'source-sporting-events', JSON.stringify(this.geoJsonBuilder.sportingEventLines(records)), this.map, color, false);
  }

  async notSignalledLine(records: readonly unknown[], color: number): Promise<LineMapLayer | undefined> {
    if (records.length === 0 || (await this.map.styleLayerExists('layer-not-signalled'))) return undefined;
    return new LineMapLayer('layer-not-signalled', 'source-not-signalled', JSON.stringify(this.geoJsonBuilder.notSignalledLines(records)), this.map, color, false);
  }

  async naturalSpacesFill(features: readonly unknown[]): Promise<FillMapLayer | undefined> {
    if (features.length === 0 || (await this.map.styleLayerExists('layer-natural-spaces'))) return undefined;
    // The text has to hold a "features" list, because the fill colour is worked out from it when
    // the style layer is added, and anything else throws there.
    return new FillMapLayer('layer-natural-spaces', 'source-natural-spaces', JSON.stringify(this.geoJsonBuilder.naturalSpaceAreas(features)), this.map);
  }

  async mufflonFill(features: readonly unknown[]): Promise<FillMapLayer | undefined> {
    if (features.length === 0 || (await this.map.styleLayerExists('layer-mufflon'))) return undefined;
    return new FillMapLayer('layer-mufflon', 'source-mufflon', JSON.stringify(this.geoJsonBuilder.mufflonAreas(features)), this.map);
  }

  async customFill(features: readonly unknown[]): Promise<FillMapLayer | undefined> {
    if (features.length === 0 || (await this.map.styleLayerExists('layer-custom'))) return undefined;
    return new FillMapLayer('layer-custom', 'source-custom', JSON.stringify(this.geoJsonBuilder.customLayerFeatures(features)), this.map);
  }
}
