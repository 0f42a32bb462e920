import type { ExpressionSpecification, LayerSpecification } from 'mapbox-gl';
import { isJsonObject, type JsonObject } from '@/data/jsonapi/json-value';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';
import { appAssetBundle, type AssetBundle } from '../asset-bundle';
import { GeoJsonBlob, type GeoJsonData } from '../geo-json-blob';
import type { IconAlias } from '../icon-alias';
import type { GeoJsonSourceData, MapHandle } from '../map-handle';
import { mapColor } from '../map-color';
import { markerIconAssetPath, type MarkerIconCache } from '../marker-icon-cache';

/**
 * The GeoJSON a source is made from: none for the empty text and the text "null" (a builder
 * that had nothing to build), the parsed object otherwise. A text that is not a JSON object fails.
 */
function parseLayerData(data: GeoJsonData): GeoJsonSourceData | undefined {
  if (data instanceof GeoJsonBlob) return data;
  if (data === '' || data === 'null') return undefined;
  const value = JSON.parse(data) as unknown;
  if (!isJsonObject(value)) throw new TypeError('Map layer data must be a GeoJSON object');
  return value;
}

/**
 * One layer of a map: its style layer id, the source it draws from and that source's GeoJSON.
 * The layer manager is the only caller of `addSource`, `addLayer` and `remove`.
 */
export abstract class MapLayer {
  abstract readonly layerId: string;
  abstract readonly sourceId: string;
  abstract readonly map: MapHandle;

  /** Adds the layer's GeoJSON source; a layer without data adds none. Answers whether it added one. */
  abstract addSource(): Promise<boolean>;

  /** Adds the style layer; a layer without data adds none, since it would draw from a missing source. */
  abstract addLayer(): Promise<void>;

  /** Removes the style layer, and its source too when `removeSource` is set. */
  async remove(removeSource = false): Promise<void> {
    await this.map.removeStyleLayer(this.layerId);
    if (removeSource) await this.map.removeStyleSource(this.sourceId);
  }
}

/** A layer over GeoJSON data of its own. */
abstract class DataMapLayer extends MapLayer {
  private parsed: { value: GeoJsonSourceData | undefined } | undefined;

  protected abstract readonly layerData: GeoJsonData;

  /** The parsed data, read once. */
  protected get sourceData(): GeoJsonSourceData | undefined {
    this.parsed ??= { value: parseLayerData(this.layerData) };
    return this.parsed.value;
  }

  /** Whether there is data to draw. */
  get hasData(): boolean {
    return this.sourceData !== undefined;
  }

  async addSource(): Promise<boolean> {
    const data = this.sourceData;
    if (data === undefined) return false;
    await this.map.addGeoJsonSource(this.sourceId, data);
    return true;
  }

  async addLayer(): Promise<void> {
    if (this.sourceData === undefined) return;
    await this.addStyleLayer();
  }

  protected abstract addStyleLayer(): Promise<void>;
}

/** A line in one colour; a bordered line gets a thin black border. */
export class LineMapLayer extends DataMapLayer {
  constructor(
    readonly layerId: string,
    readonly sourceId: string,
    readonly data: GeoJsonData,
    readonly map: MapHandle,
    /** ARGB. */
    readonly color: number,
    readonly bordered: boolean,
  ) {
    super();
  }

  protected get layerData(): GeoJsonData {
    return this.data;
  }

  protected async addStyleLayer(): Promise<void> {
    const paint: Record<string, unknown> = { 'line-color': mapColor(this.color), 'line-width': 4 };
    if (this.bordered) {
      paint['line-border-color'] = mapColor(Palette.black);
      paint['line-border-width'] = 0.5;
    }
    await this.map.addStyleLayer({ id: this.layerId, type: 'line', source: this.sourceId, paint });
  }
}

/** The "fill-color" of areas that each carry their colour in "simbologia_color" (white when they have none). */
export function areaFillColor(data: JsonObject): ExpressionSpecification | string {
  const features = data.features;
  if (!Array.isArray(features)) throw new TypeError('Fill layer data must be a FeatureCollection');
  const expression: unknown[] = ['case'];
  for (const feature of features) {
    const properties = isJsonObject(feature) && isJsonObject(feature.properties) ? feature.properties : undefined;
    const value = properties?.simbologia_color;
    const colour = typeof value === 'string' ? value : PaletteCss.white;
    expression.push(['==', ['get', 'simbologia_color'], colour], colour);
  }
  // A "case" needs at least one condition: with no areas there is only the fallback.
  if (expression.length === 1) return PaletteCss.white;
  expression.push(PaletteCss.white);
  return expression as ExpressionSpecification;
}

/** Areas filled half-transparent, each in its own "simbologia_color". */
export class FillMapLayer extends DataMapLayer {
  constructor(
    readonly layerId: string,
    readonly sourceId: string,
    /** The JSON text of a FeatureCollection. */
    readonly data: string,
    readonly map: MapHandle,
  ) {
    super();
  }

  protected get layerData(): GeoJsonData {
    return this.data;
  }

  protected async addStyleLayer(): Promise<void> {
    const data = this.sourceData;
    if (!isJsonObject(data)) throw new TypeError('Fill layer data must be a FeatureCollection');
    await this.map.addStyleLayer({
      id: this.layerId,
      type: 'fill',
      source: this.sourceId,
      paint: { 'fill-color': areaFillColor(data), 'fill-opacity': 0.5 },
    });
  }
}

/** The image id of an asset: its file name without folder and extension ("i-warning" for ".../i-warning.png"). */
export function imageIdOf(assetPath: string): string {
  const name = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** Registers a marker picture in the map's style unless the style has it already. */
async function ensureStyleImage(map: MapHandle, imageId: string, bytes: () => Promise<Uint8Array>): Promise<void> {
  if (await map.hasStyleImage(imageId)) return;
  const image = await map.decodeImage(await bytes());
  await map.addStyleImage(imageId, image, { pixelRatio: 1, sdf: false });
}

function symbolLayer(
  layerId: string,
  sourceId: string,
  imageId: string,
  iconSize: number,
  textField: string | undefined,
  iconOffset: readonly [number, number],
  overlap = false,
): LayerSpecification {
  return {
    id: layerId,
    type: 'symbol',
    source: sourceId,
    layout: {
      'icon-image': imageId,
      ...(overlap && { 'icon-allow-overlap': true, 'icon-ignore-placement': true }),
      'icon-size': iconSize,
      'icon-anchor': 'bottom',
      'icon-offset': [...iconOffset],
      ...(textField !== undefined && { 'text-field': textField }),
      'text-size': 12,
      'text-offset': [0, 1],
      'text-anchor': 'bottom',
    },
    paint: { 'text-halo-color': mapColor(Palette.clearWhite) },
  };
}

const defaultIconOffset: readonly [number, number] = [0, -2];

/** Markers with one picture from the app's assets, optionally with a text under them. */
export class IconMapLayer extends DataMapLayer {
  /**
   * Draws every marker even where it overlaps other symbols (a warning over its place's marker);
   * otherwise the map hides symbols that collide. Set before the layer is added.
   */
  overlap = false;

  constructor(
    readonly layerId: string,
    readonly sourceId: string,
    /** The JSON text of a FeatureCollection of points. */
    readonly data: string,
    readonly map: MapHandle,
    /** The picture's asset path ("assets/icons/map/markers/i-warning.png"). */
    readonly iconAsset: string,
    readonly iconSize: number,
    readonly textField: string | undefined,
    readonly iconOffset: readonly [number, number] | undefined,
    private readonly assets: AssetBundle = appAssetBundle,
  ) {
    super();
  }

  protected get layerData(): GeoJsonData {
    return this.data;
  }

  protected async addStyleLayer(): Promise<void> {
    const imageId = imageIdOf(this.iconAsset);
    await ensureStyleImage(this.map, imageId, () => this.assets.loadBytes(this.iconAsset));
    await this.map.addStyleLayer(symbolLayer(this.layerId, this.sourceId, imageId, this.iconSize, this.textField, this.iconOffset ?? defaultIconOffset, this.overlap));
  }
}

/** Markers with one of the app's marker icons, read through the marker icon cache. */
export class AliasIconMapLayer extends DataMapLayer {
  constructor(
    readonly layerId: string,
    readonly sourceId: string,
    /** The JSON text of a FeatureCollection of points. */
    readonly data: string,
    readonly map: MapHandle,
    readonly iconAlias: IconAlias,
    readonly textField: string | undefined,
    /** The app's marker pictures, from the screen that draws the layer. */
    private readonly icons: Pick<MarkerIconCache, 'iconBytes'>,
  ) {
    super();
  }

  protected get layerData(): GeoJsonData {
    return this.data;
  }

  protected async addStyleLayer(): Promise<void> {
    const imageId = imageIdOf(markerIconAssetPath(this.iconAlias));
    await ensureStyleImage(this.map, imageId, () => this.icons.iconBytes(this.iconAlias));
    await this.map.addStyleLayer(symbolLayer(this.layerId, this.sourceId, imageId, 0.25, this.textField, defaultIconOffset));
  }
}

/**
 * The name label of an itinerary line, drawn on the line's source: the registration code when the
 * feature's "show_matricula" is "1", its name otherwise.
 */
export class LabelMapLayer extends MapLayer {
  constructor(
    readonly layerId: string,
    /** The source of the line layer it labels. */
    readonly sourceId: string,
    readonly map: MapHandle,
    /** ARGB. */
    readonly textColor: number,
  ) {
    super();
  }

  /** The label draws from its line's source. */
  async addSource(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async addLayer(): Promise<void> {
    if (await this.map.styleLayerExists(this.layerId)) return;
    // Without the line's source there is nothing to label.
    if (!(await this.map.styleSourceExists(this.sourceId))) return;
    await this.map.addStyleLayer({
      id: this.layerId,
      type: 'symbol',
      source: this.sourceId,
      layout: {
        'text-field': ['case', ['==', ['get', 'show_matricula'], '1'], ['get', 'matricula'], ['get', 'name']],
        'text-size': 8,
      },
      paint: { 'text-color': mapColor(this.textColor), 'text-halo-color': mapColor(Palette.paleGrey), 'text-halo-width': 0.8 },
    });
  }
}
