/*
 * Implements the app's map interface on top of one mapbox-gl map. Operations that touch the style
 * first wait for the current style load, then run the mapbox-gl call through a wrapper that turns
 * thrown and reported errors into one exception. What the map accepts is recorded in sources,
 * images and layers, and each style load replays those records before waiting callers go on.
 * Camera, gesture and marker calls do not depend on the style and act at once. Disposal ends the
 * object: it releases markers, the position watch and blob addresses before it removes the map.
 */
import mapboxgl, { type GeoJSONSource, type GeoJSONSourceSpecification, type LayerSpecification } from 'mapbox-gl';
import 'mapbox-gl/dist/mapbox-gl.css';
import { logger } from '@/core/log/logger';
import type { MapPoint } from '@/data/geo/geo-point';
import type { MapBounds } from '@/data/geo/map-bounds';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { watchDevicePosition } from '@/platform/geolocation';
import { blackAt, PaletteCss, Tints, whiteAt } from '@/ui_kit/theme/colours';
import { featureCollection, featureIdProperty, restoreFeatureId, withIdProperties, withIdProperty, type GeoJsonFeature } from './geo-json';
import { GeoJsonBlob } from './geo-json-blob';
import {
  MapStyleError,
  type GeoJsonSourceData,
  type MapTapEvent,
  type QueriedRenderedFeature,
  type ScreenPoint,
  type StyleImage,
  type StyleImageOptions,
} from './map-handle';
import type { CameraPadding, MapCamera, MapGestures, MapViewHandle, PointMarker, PointMarkerOptions } from './map-view-handle';

/** mapbox-gl's pitch limit; a larger pitch (a navigation asks for 120) is held at it. */
const maxPitch = 85;

/**
 * Holds a pitch between 0 and the limit: 120 becomes 85, -10 becomes 0 and 60 stays 60.
 */
function clampPitch(pitch: number): number {
  return Math.min(maxPitch, Math.max(0, pitch));
}

export interface MapboxMapOptions {
  readonly container: HTMLElement;
  readonly styleUrl: string;
  /** A public "pk." token. */
  readonly accessToken: string;
  readonly center: MapPoint;
  readonly zoom: number;
}

/**
 * What is needed to add a source again after a style load. The definition is replaced when
 * features are edited, so the replay brings the edited data and not the first.
 */
interface RuntimeSource {
  definition: GeoJSONSourceSpecification;
  /** The address of the source's blob while the source exists. */
  blobUrl: string | undefined;
}

type Listener<T> = (event: T) => void;

/** GeoJSON data as mapbox-gl's sources take it. */
type SourceData = Parameters<GeoJSONSource['setData']>[0];

/** The members of a query hit the map reads. */
interface RenderedHit {
  readonly id?: string | number;
  readonly geometry: unknown;
  readonly properties: Record<string, unknown> | null;
  readonly layer?: { readonly id: string };
  readonly source?: unknown;
}

/**
 * The app's map: one mapbox-gl map, driven imperatively (screens hand it state through the map
 * view and the layer manager). mapbox-gl forgets every source, layer and image added at run time
 * when a style loads, so the map keeps those it accepted and adds them again, in their order,
 * after each style load. Feature ids travel in a property (mapbox-gl keeps only numeric ids) and
 * come back on queries; GeoJSON goes to mapbox-gl as an object or, for blobs, by address (it takes
 * a text for an address, never for GeoJSON).
 */
export class MapboxMapHandle implements MapViewHandle {
  private readonly map: mapboxgl.Map;
  /**
   * The address last asked for, which may still be loading. It decides whether loadStyle has work
   * to do and whether an error concerns the style.
   */
  private styleUrl: string;
  /**
   * Settles with the load of the current style; loadStyle puts a new promise here for each new
   * address.
   */
  private styleReady: Promise<void>;
  /**
   * The two settle functions are set only while a style load is pending, and both are cleared once
   * it succeeds or fails.
   */
  private resolveStyle: (() => void) | undefined;
  private rejectStyle: ((error: Error) => void) | undefined;
  /**
   * A Map iterates in insertion order, so the replay adds sources in the order they were accepted.
   */
  private readonly sources = new Map<string, RuntimeSource>();
  /**
   * Kept in the order of adding, which is also the drawing order from bottom to top, since layers
   * are added without naming one to go before.
   */
  private readonly layers: LayerSpecification[] = [];
  private readonly images = new Map<string, { image: StyleImage; options: StyleImageOptions }>();
  /** The features of sources edited feature by feature, by id. */
  private readonly sourceFeatures = new Map<string, Map<string, GeoJsonFeature>>();
  /**
   * Style listeners are kept here rather than on the mapbox-gl map so that they run after the
   * replay; the other events are subscribed on the map directly.
   */
  private readonly styleLoadedListeners = new Set<Listener<unknown>>();
  /** Errors mapbox-gl reports while an operation runs (it reports style errors as events, not throws). */
  private capturedErrors: Error[] | undefined;
  private puck: { marker: mapboxgl.Marker; stop: () => void } | undefined;
  private disposed = false;
  /**
   * The remove functions of the point markers still present, so that disposal can release those
   * their owners left.
   */
  private readonly pointMarkers = new Set<() => void>();

  private constructor(options: MapboxMapOptions) {
    // The token is a static setting of mapbox-gl, shared by every map on the page, and must be in
    // place before the map requests its style.
    mapboxgl.accessToken = options.accessToken;
    this.styleUrl = options.styleUrl;
    // The promise exists before the map does, so the first style load finds its settle functions
    // ready.
    this.styleReady = this.nextStyleLoad();
    this.map = new mapboxgl.Map({
      container: options.container,
      style: options.styleUrl,
      center: [options.center.lng, options.center.lat],
      zoom: options.zoom,
      maxPitch,
      // No scale bar and no compass: the map view adds no controls of its own.
      performanceMetricsCollection: false,
    });
    this.map.on('error', (event: { error?: Error }) => this.onMapError(event.error ?? new Error('Unknown map error')));
    this.map.on('style.load', () => this.onStyleLoad());
  }

  static create(options: MapboxMapOptions): MapboxMapHandle {
    return new MapboxMapHandle(options);
  }

  /** The mapbox-gl map itself, for the browser tests. */
  get mapboxMap(): mapboxgl.Map {
    return this.map;
  }

  private nextStyleLoad(): Promise<void> {
    // The executor runs synchronously, so both settle functions are stored by the time the promise
    // is returned.
    const promise = new Promise<void>((resolve, reject) => {
      this.resolveStyle = resolve;
      this.rejectStyle = reject;
    });
    // Callers that never wait must not leave an unhandled refusal behind.
    promise.catch(() => undefined);
    return promise;
  }

  private onStyleLoad(): void {
    // The replay comes before the promise resolves: a waiting operation, such as a layer being
    // added, must find the earlier sources in place. Listeners also run before the waiting
    // callers, whose continuations start only after this method returns.
    this.restoreRuntimeStyle();
    this.resolveStyle?.();
    this.resolveStyle = undefined;
    this.rejectStyle = undefined;
    for (const listener of this.styleLoadedListeners) listener({ type: 'style.load' });
  }

  private onMapError(error: Error): void {
    // While a wrapped call runs, its errors belong to that call and are neither logged here nor
    // taken for a failed style load.
    if (this.capturedErrors !== undefined) {
      this.capturedErrors.push(error);
      return;
    }
    // A style that cannot be fetched fails everything waiting for it: an error status carries the
    // address, a request that got no answer at all (no connection) names it at the end of its message.
    const url = (error as { url?: unknown }).url;
    const aboutStyle = url === this.styleUrl || (url === undefined && error.message.endsWith(` ${this.styleUrl}`));
    // Errors with another address, and errors after the style has loaded, fail no waiting caller
    // and are just logged.
    if (this.rejectStyle !== undefined && aboutStyle) {
      this.rejectStyle(new MapStyleError('style-load', `The map style could not be loaded: ${error.message}`, error));
      this.resolveStyle = undefined;
      this.rejectStyle = undefined;
    }
    logger.developer(`Map error: ${error.message}`);
  }

  /** Runs a mapbox-gl call and fails with the first error it reported, thrown or as an event. */
  private attempt(what: string, call: () => void): void {
    // The list is open only during the synchronous call. Errors that mapbox-gl reports later, for
    // instance while fetching a source's data, go to the general handler instead.
    this.capturedErrors = [];
    let thrown: unknown;
    try {
      call();
    } catch (error) {
      thrown = error;
    }
    const reported = this.capturedErrors[0];
    this.capturedErrors = undefined;
    // A thrown error takes precedence over one reported as an event during the same call.
    const failure = thrown ?? reported;
    if (failure !== undefined) {
      throw new MapStyleError(what, failure instanceof Error ? failure.message : JSON.stringify(failure), failure);
    }
  }

  private async ready(): Promise<void> {
    // Checked before waiting, so an operation started after disposal fails at once.
    if (this.disposed) throw new MapStyleError('disposed', 'The map has been removed');
    await this.styleReady;
  }

  /** Adds the sources, images and layers of the previous style to the one just loaded. */
  private restoreRuntimeStyle(): void {
    // Each item is tried on its own: one that the new style refuses is logged, and the rest are
    // still added. The record stays, so the next style load tries it again.
    const restore = (what: string, call: () => void) => {
      try {
        this.attempt(what, call);
      } catch (error) {
        logger.developer(`The map could not add again ${what}: ${String(error)}`);
      }
    };
    // Sources go first because mapbox-gl refuses a layer whose source is absent. Blob addresses
    // still work here, as they are revoked only when the source is removed, its data is replaced
    // or the map is disposed.
    for (const [id, source] of this.sources) restore(`source ${id}`, () => this.map.addSource(id, source.definition));
    for (const [id, { image, options }] of this.images) restore(`image ${id}`, () => this.map.addImage(id, image.pixels, options));
    for (const layer of this.layers) restore(`layer ${layer.id}`, () => this.map.addLayer(layer));
  }

  // ---- MapHandle ----

  async styleLayerExists(layerId: string): Promise<boolean> {
    await this.ready();
    return this.map.getLayer(layerId) !== undefined;
  }

  async styleSourceExists(sourceId: string): Promise<boolean> {
    await this.ready();
    return this.map.getSource(sourceId) !== undefined;
  }

  async hasStyleImage(imageId: string): Promise<boolean> {
    await this.ready();
    return this.map.hasImage(imageId);
  }

  async decodeImage(bytes: Uint8Array): Promise<StyleImage> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    return { width: bitmap.width, height: bitmap.height, pixels: bitmap };
  }

  async addStyleImage(imageId: string, image: StyleImage, options: StyleImageOptions): Promise<void> {
    await this.ready();
    // An id already in use keeps its present image; the new pixels and options are ignored without
    // an error.
    if (this.map.hasImage(imageId)) return;
    this.attempt('add-image', () => this.map.addImage(imageId, image.pixels, options));
    // Recorded only after mapbox-gl took it, so a refused image is not replayed with the next
    // style.
    this.images.set(imageId, { image, options });
  }

  async addGeoJsonSource(sourceId: string, data: GeoJsonSourceData): Promise<void> {
    await this.ready();
    // Unlike an image, a source id already in use is an error: silently keeping the old source
    // would leave the caller drawing other data than it passed.
    if (this.map.getSource(sourceId) !== undefined) throw new MapStyleError('source-exists', `The map already has a source "${sourceId}"`);
    // A blob is handed over by an object URL, while an object is passed with its ids written into
    // the property that promoteId names.
    const blobUrl = data instanceof GeoJsonBlob ? URL.createObjectURL(data.blob) : undefined;
    const definition: GeoJSONSourceSpecification = {
      type: 'geojson',
      data: (blobUrl ?? withIdProperties(data as JsonObject)) as GeoJSONSourceSpecification['data'],
      promoteId: featureIdProperty,
    };
    try {
      this.attempt('add-source', () => this.map.addSource(sourceId, definition));
      // Looks the source up afterwards, so that a call which raised no error but added nothing is
      // still reported as a failure.
      if (this.map.getSource(sourceId) === undefined) throw new MapStyleError('add-source', `The map did not take the source "${sourceId}"`);
    } catch (error) {
      // A refused source is not recorded, so nothing else would revoke its address and the browser
      // would keep the blob in memory.
      if (blobUrl !== undefined) URL.revokeObjectURL(blobUrl);
      throw error;
    }
    this.sources.set(sourceId, { definition, blobUrl });
  }

  async removeStyleSource(sourceId: string): Promise<void> {
    await this.ready();
    // A source can be recorded yet absent from the map, when its replay failed. The map call is
    // then skipped, but the records below are still cleaned.
    if (this.map.getSource(sourceId) !== undefined) {
      // mapbox-gl refuses to remove a source that a layer still uses, so the layers must go first.
      // On such a refusal the exception leaves the records and the blob address intact.
      this.attempt('remove-source', () => this.map.removeSource(sourceId));
      if (this.map.getSource(sourceId) !== undefined) throw new MapStyleError('remove-source', `The map kept the source "${sourceId}"`);
    }
    const source = this.sources.get(sourceId);
    if (source?.blobUrl !== undefined) URL.revokeObjectURL(source.blobUrl);
    this.sources.delete(sourceId);
    // Without this, a later source with the same id would start its edits from the old features.
    this.sourceFeatures.delete(sourceId);
  }

  async addStyleLayer(layer: LayerSpecification): Promise<void> {
    await this.ready();
    if (this.map.getLayer(layer.id) !== undefined) throw new MapStyleError('layer-exists', `The map already has a layer "${layer.id}"`);
    this.attempt('add-layer', () => this.map.addLayer(layer));
    // The layer is recorded only once the map is seen to hold it, so the replay list contains
    // accepted layers only.
    if (this.map.getLayer(layer.id) === undefined) throw new MapStyleError('add-layer', `The map did not take the layer "${layer.id}"`);
    this.layers.push(layer);
  }

  async removeStyleLayer(layerId: string): Promise<void> {
    await this.ready();
    // A layer the map does not have is no error here; its record is dropped all the same, so it
    // does not return with the next style.
    if (this.map.getLayer(layerId) !== undefined) this.attempt('remove-layer', () => this.map.removeLayer(layerId));
    const index = this.layers.findIndex((layer) => layer.id === layerId);
    if (index >= 0) this.layers.splice(index, 1);
  }

  async addGeoJsonSourceFeatures(sourceId: string, _dataId: string, features: readonly GeoJsonFeature[]): Promise<void> {
    await this.editFeatures(sourceId, (byId) => {
      // A feature whose id is already held replaces the old one and keeps its place in the order,
      // because setting an existing Map key does not move it.
      for (const feature of features) byId.set(featureKey(feature, byId.size), feature);
    });
  }

  async updateGeoJsonSourceFeatures(sourceId: string, _dataId: string, features: readonly GeoJsonFeature[]): Promise<void> {
    await this.editFeatures(sourceId, (byId) => {
      for (const feature of features) byId.set(featureKey(feature, byId.size), feature);
    });
  }

  async removeGeoJsonSourceFeatures(sourceId: string, _dataId: string, featureIds: readonly string[]): Promise<void> {
    await this.editFeatures(sourceId, (byId) => {
      // Ids are compared as text, so "12" also removes a feature whose id is the number 12;
      // unknown ids have no effect.
      for (const id of featureIds) byId.delete(id);
    });
  }

  /** Edits a GeoJSON source's features by id and hands the map the new collection. */
  private async editFeatures(sourceId: string, edit: (byId: Map<string, GeoJsonFeature>) => void): Promise<void> {
    await this.ready();
    const source = this.map.getSource<GeoJSONSource>(sourceId);
    const runtime = this.sources.get(sourceId);
    if (source === undefined || source.type !== 'geojson') throw new MapStyleError('source-missing', `The map has no GeoJSON source "${sourceId}"`);
    // The features are indexed at the first edit, from the data the source was added with. Later
    // edits go on from this index and never read the definition back.
    let byId = this.sourceFeatures.get(sourceId);
    if (byId === undefined) {
      byId = new Map();
      const current = runtime?.definition.data as JsonObject | string | undefined;
      if (typeof current === 'object' && Array.isArray(current.features)) {
        for (const feature of current.features as GeoJsonFeature[]) byId.set(featureKey(feature, byId.size), feature);
      }
      this.sourceFeatures.set(sourceId, byId);
    }
    edit(byId);
    // The whole collection is rebuilt and sent on each edit, so several changes cost less in one
    // call than in one call each.
    const data = featureCollection([...byId.values()].map(withIdProperty));
    this.attempt('set-data', () => source.setData(data as unknown as SourceData));
    // The edited data takes the place of the blob, whose address is released. The record is
    // changed in place and gets the new collection, so a style load brings back the edited
    // features.
    if (runtime !== undefined) {
      if (runtime.blobUrl !== undefined) URL.revokeObjectURL(runtime.blobUrl);
      runtime.blobUrl = undefined;
      runtime.definition = { ...runtime.definition, data: data as unknown as SourceData };
    }
  }

  async queryRenderedFeatures(point: ScreenPoint, layerIds: readonly string[]): Promise<QueriedRenderedFeature[]> {
    await this.ready();
    // mapbox-gl fails the whole query for a layer id its style does not have.
    const layers = layerIds.filter((id) => this.map.getLayer(id) !== undefined);
    if (layers.length === 0) return [];
    // mapbox-gl lists the topmost feature first, and the view's tap handling relies on that by
    // taking the first hit.
    return this.map.queryRenderedFeatures([point.x, point.y], { layers }).map((queried) => {
      const hit = queried as unknown as RenderedHit;
      return {
        feature: restoreFeatureId({
          type: 'Feature',
          ...(hit.id !== undefined && { id: hit.id }),
          geometry: hit.geometry,
          properties: (hit.properties ?? {}),
        }),
        layerIds: hit.layer === undefined ? [] : [hit.layer.id],
        sourceId: typeof hit.source === 'string' ? hit.source : '',
      };
    });
  }

  // ---- MapViewHandle ----

  async loadStyle(url: string): Promise<void> {
    // Asking for the same address again starts no new load; it waits for the one under way, or
    // returns when that style is ready.
    if (url === this.styleUrl) return this.ready();
    // The address and the promise change before setStyle: errors must be matched with the new
    // address, and operations called from now on must wait for the new style.
    this.styleUrl = url;
    this.styleReady = this.nextStyleLoad();
    // Without diffing, mapbox-gl loads the style in full and fires style.load, the event that
    // triggers the replay and resolves the promise.
    this.map.setStyle(url, { diff: false } as Parameters<mapboxgl.Map['setStyle']>[1]);
    await this.ready();
  }

  async setCameraBounds(bounds: MapBounds): Promise<void> {
    this.map.setMaxBounds(bounds.toLngLatBoundsLike());
    return Promise.resolve();
  }

  /**
   * An absent pitch flattens the map to 0 here, while easeTo leaves the current pitch alone. An
   * absent bearing or padding is not passed on.
   */
  flyTo(camera: { center: MapPoint; zoom: number; pitch?: number; bearing?: number; padding?: CameraPadding }): void {
    this.map.flyTo({
      center: [camera.center.lng, camera.center.lat],
      zoom: camera.zoom,
      pitch: clampPitch(camera.pitch ?? 0),
      ...(camera.bearing !== undefined && { bearing: camera.bearing }),
      ...(camera.padding !== undefined && { padding: camera.padding }),
    });
  }

  camera(): MapCamera {
    const center = this.map.getCenter();
    const padding = this.map.getPadding();
    return {
      center: { lng: center.lng, lat: center.lat },
      zoom: this.map.getZoom(),
      pitch: this.map.getPitch(),
      bearing: this.map.getBearing(),
      padding: { top: padding.top ?? 0, left: padding.left ?? 0, bottom: padding.bottom ?? 0, right: padding.right ?? 0 },
    };
  }

  easeTo(camera: { center?: MapPoint; zoom?: number; pitch?: number; bearing?: number; duration?: number; padding?: CameraPadding }): void {
    // Only the values given are passed, so a call with just a zoom leaves centre, pitch, bearing
    // and padding as they are.
    this.map.easeTo({
      ...(camera.center !== undefined && { center: [camera.center.lng, camera.center.lat] as [number, number] }),
      ...(camera.zoom !== undefined && { zoom: camera.zoom }),
      ...(camera.pitch !== undefined && { pitch: clampPitch(camera.pitch) }),
      ...(camera.bearing !== undefined && { bearing: camera.bearing }),
      ...(camera.duration !== undefined && { duration: camera.duration }),
      ...(camera.padding !== undefined && { padding: camera.padding }),
    });
  }

  /** The camera that shows the bounds with the padding, or none when they cannot be shown. */
  cameraForBounds(bounds: MapBounds, padding?: CameraPadding): { center: MapPoint; zoom: number } | undefined {
    const camera = this.map.cameraForBounds(bounds.toLngLatBoundsLike(), padding === undefined ? undefined : { padding });
    if (camera?.center === undefined || camera.zoom === undefined) return undefined;
    // mapbox-gl may give the centre in any of its coordinate forms; convert brings them to one
    // with lng and lat.
    const center = mapboxgl.LngLat.convert(camera.center);
    return { center: { lng: center.lng, lat: center.lat }, zoom: camera.zoom };
  }

  setGestures(gestures: MapGestures): Promise<void> {
    // Each handler is set explicitly on or off, so a repeated call fully replaces the earlier
    // choice.
    const toggle = (handler: { enable(): void; disable(): void }, on: boolean) => (on ? handler.enable() : handler.disable());
    toggle(this.map.dragPan, gestures.pan);
    // This handler also covers turning with two fingers, so that follows pinchToZoom; the rotate
    // flag governs rotation by dragging. The scroll wheel goes with pinchToZoom as well.
    toggle(this.map.touchZoomRotate, gestures.pinchToZoom);
    toggle(this.map.scrollZoom, gestures.pinchToZoom);
    toggle(this.map.doubleClickZoom, gestures.doubleTapToZoom);
    toggle(this.map.dragRotate, gestures.rotate);
    toggle(this.map.touchPitch, gestures.pitch);
    return Promise.resolve();
  }

  onTap(listener: (event: MapTapEvent) => void): () => void {
    const handler = (event: mapboxgl.MapMouseEvent) =>
      listener({ point: { x: event.point.x, y: event.point.y }, lngLat: { lng: event.lngLat.lng, lat: event.lngLat.lat } });
    this.map.on('click', handler);
    return () => this.map.off('click', handler);
  }

  onStyleLoaded(listener: (event: unknown) => void): () => void {
    this.styleLoadedListeners.add(listener);
    return () => this.styleLoadedListeners.delete(listener);
  }

  onCameraChanged(listener: (event: unknown) => void): () => void {
    this.map.on('move', listener);
    return () => this.map.off('move', listener);
  }

  onMapLoaded(listener: (event: unknown) => void): () => void {
    // Fires once in the map's life, after its first complete rendering, whereas the style
    // listeners are called after every style load.
    this.map.on('load', listener);
    return () => this.map.off('load', listener);
  }

  /** The user's position on the map, fed by the device's location; `label` names it for assistive technology. */
  setLocationPuck(enabled: boolean, label = ''): void {
    if (!enabled) {
      // The watch stops before the marker goes, so no later position reaches a marker that has
      // been taken off.
      this.puck?.stop();
      this.puck?.marker.remove();
      this.puck = undefined;
      return;
    }
    // A puck already shown stays as it is, including its first label; changing the label means
    // switching it off and on.
    if (this.puck !== undefined || this.disposed) return;
    const element = document.createElement('div');
    element.className = 'kelbrio-location-puck';
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', label);
    Object.assign(element.style, {
      width: '18px',
      height: '18px',
      borderRadius: '50%',
      background: PaletteCss.systemBlue,
      border: `3px solid ${PaletteCss.white}`,
      boxShadow: `0 0 0 6px ${Tints.locationHalo}, 0 1px 4px ${blackAt(0.4)}`,
      boxSizing: 'border-box',
    });
    const marker = new mapboxgl.Marker({ element });
    // A marker has no place until the first position arrives, so it joins the map only then. Later
    // positions just move it.
    let placed = false;
    const stop = watchDevicePosition(
      (position) => {
        marker.setLngLat([position.longitude, position.latitude]);
        if (!placed) {
          marker.addTo(this.map);
          placed = true;
        }
      },
      (error) => logger.developer(`Location: ${String((error as { message?: unknown }).message ?? error)}`),
    );
    this.puck = { marker, stop };
  }

  addPointMarker({ position, image, label }: PointMarkerOptions): PointMarker {
    const element = document.createElement('div');
    element.className = 'kelbrio-point-marker';
    element.setAttribute('role', 'img');
    element.setAttribute('aria-label', label);
    // Without pointer events on the marker, a tap on it goes through to the map and can still hit
    // the features beneath.
    Object.assign(element.style, { display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'none' });
    const pictureUrl = URL.createObjectURL(new Blob([image as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const picture = document.createElement('img');
    picture.src = pictureUrl;
    // The wrapper already carries the label as its accessible name. The empty alternative text and
    // the hidden caption keep it from being announced again.
    picture.alt = '';
    Object.assign(picture.style, { width: '32px', height: 'auto', display: 'block' });
    const text = document.createElement('span');
    text.textContent = label;
    text.setAttribute('aria-hidden', 'true');
    Object.assign(text.style, {
      marginTop: '2px',
      padding: '1px 5px',
      borderRadius: '8px',
      background: whiteAt(0.9),
      color: PaletteCss.ink,
      fontSize: '11px',
      fontWeight: '600',
      whiteSpace: 'nowrap',
      boxShadow: `0 1px 2px ${blackAt(0.3)}`,
    });
    element.append(picture, text);
    // The picture's tip stands on the point; the label hangs under it.
    const marker = new mapboxgl.Marker({ element, anchor: 'top', offset: [0, -40] }).setLngLat([position.lng, position.lat]);
    if (!this.disposed) marker.addTo(this.map);
    // Lets remove be called twice without harm, for example by the owner after the map was
    // disposed.
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      marker.remove();
      URL.revokeObjectURL(pictureUrl);
      this.pointMarkers.delete(remove);
    };
    this.pointMarkers.add(remove);
    return { remove };
  }

  dispose(): void {
    if (this.disposed) return;
    // Iterates over a copy, because each remove function deletes itself from the set.
    for (const remove of [...this.pointMarkers]) remove();
    this.disposed = true;
    // Still works with the disposed flag set, since switching off is handled before that flag is
    // checked; only a new puck is refused.
    this.setLocationPuck(false);
    for (const source of this.sources.values()) if (source.blobUrl !== undefined) URL.revokeObjectURL(source.blobUrl);
    this.sources.clear();
    this.styleLoadedListeners.clear();
    // Comes last, after the markers and the puck have been taken off a map that still exists.
    this.map.remove();
  }
}

/** A feature's key in a source edited by id: its id, or its place for a feature without one. */
function featureKey(feature: GeoJsonFeature, index: number): string {
  // The id 12 gives "12"; a feature without an id gives "#3" when three are already held. The hash
  // keeps a place from being mistaken for a plain numeric id.
  return feature.id === undefined || feature.id === null ? `#${index}` : String(feature.id);
}
