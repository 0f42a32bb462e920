import type { LayerSpecification } from 'mapbox-gl';
import type { MapPoint } from '@/data/geo/geo-point';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { mapboxAccessToken } from './murvanta-map-style';

/** What a still map is made of: its size in CSS pixels, style, camera and the run-time style parts. */
export interface MapSnapshotOptions {
  readonly width: number;
  readonly height: number;
  readonly styleUrl: string;
  readonly camera: { readonly center: MapPoint; readonly zoom: number };
  readonly images: readonly { readonly id: string; readonly bytes: Uint8Array }[];
  readonly sources: readonly { readonly id: string; readonly data: JsonObject }[];
  readonly layers: readonly LayerSpecification[];
  /** How long the map may take to draw; none is given after it. */
  readonly timeoutMs?: number;
}

/**
 * The off-screen snapshotter: a second, hidden map whose canvas keeps its drawing buffer, drawn
 * once with the given style, camera, images, sources and layers, and read back as a PNG at the
 * device's pixel ratio. Gives none when the map cannot draw in time (no WebGL, a style that fails).
 */
export async function takeMapSnapshot(options: MapSnapshotOptions): Promise<Blob | undefined> {
  const { default: mapboxgl } = await import('mapbox-gl');
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  Object.assign(container.style, { position: 'fixed', left: '-10000px', top: '0', width: `${options.width}px`, height: `${options.height}px`, pointerEvents: 'none' });
  document.body.appendChild(container);
  mapboxgl.accessToken = mapboxAccessToken();
  let map: InstanceType<typeof mapboxgl.Map> | undefined;
  try {
    map = new mapboxgl.Map({
      container,
      style: options.styleUrl,
      center: [options.camera.center.lng, options.camera.center.lat],
      zoom: options.camera.zoom,
      interactive: false,
      attributionControl: false,
      preserveDrawingBuffer: true,
      fadeDuration: 0,
      performanceMetricsCollection: false,
    });
    const drawn = map;
    const ready = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), options.timeoutMs ?? 10_000);
      drawn.once('load', () => {
        void (async () => {
          for (const image of options.images) {
            if (drawn.hasImage(image.id)) continue;
            const bitmap = await createImageBitmap(new Blob([image.bytes.slice().buffer], { type: 'image/png' }));
            drawn.addImage(image.id, bitmap);
          }
          for (const source of options.sources) drawn.addSource(source.id, { type: 'geojson', data: source.data as unknown as GeoJSON.GeoJSON });
          for (const layer of options.layers) drawn.addLayer(layer);
          drawn.once('idle', () => {
            clearTimeout(timer);
            resolve(true);
          });
          drawn.triggerRepaint();
        })().catch(() => {
          clearTimeout(timer);
          resolve(false);
        });
      });
      drawn.once('error', () => {
        if (!drawn.loaded()) {
          clearTimeout(timer);
          resolve(false);
        }
      });
    });
    if (!(await ready)) return undefined;
    const canvas = drawn.getCanvas();
    return await new Promise<Blob | undefined>((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/png'));
  } catch {
    return undefined;
  } finally {
    map?.remove();
    container.remove();
  }
}
