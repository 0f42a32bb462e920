/*
 * Shows a single map view for the browser tests and publishes a plain record of what the map
 * reported on `window`. The address sets the starting state: the kinds and the style become React
 * state that the switches change, while the other parameters go straight to the map at each
 * render. The map's callbacks write into the published handle, whose fields are not React state,
 * so writing them draws nothing again. The last tap is also kept as state, because the page prints
 * it. A test has to wait for `created` before it uses the map or its layer manager.
 */
import { useState, type ReactNode } from 'react';
import type { RouteState } from '@/core/router/route-state';
import type { GeoJsonFeature } from '@/map/geo-json';
import type { LayerManager } from '@/map/layers/layer-manager';
import type { MapboxMapHandle } from '@/map/mapbox-map-handle';
import type { MapViewHandle } from '@/map/map-view-handle';
import { useScreenContext } from '@/ui_kit/screen-context';
import { MapFeatureTapHandler } from '@/map/map-feature-tap-handler';
import { MapView } from '@/map/map-view';
import { MurvantaMapStyle } from '@/map/murvanta-map-style';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { PaletteCss } from '@/ui_kit/theme/colours';

/** What the page hands the browser tests, as `window.__kelbrioMapTest`. */
class MapTestHandle {
  /**
   * Set last in `mapCreated`, so once it is true `map` and `layerManager` are set as well.
   */
  created = false;
  map: MapboxMapHandle | undefined;
  layerManager: LayerManager | undefined;
  /**
   * One entry for each reported tap, oldest first; a tap without a layer keeps `layerId` undefined
   * here, though the page prints "none".
   */
  readonly taps: { layerId: string | undefined; featureId: unknown }[] = [];
  readonly permissions: boolean[] = [];
  followStarted = false;
  /** The map reported that it loaded; the time of its last camera change (the benchmark waits for the first flight to end). */
  mapLoaded = false;
  /**
   * A `performance.now()` reading in milliseconds, so compare it with that clock and not with
   * `Date.now()`. It stays 0 until the first camera change.
   */
  lastCameraChange = 0;

  loaded(): void {
    this.mapLoaded = true;
  }

  cameraChanged(): void {
    this.lastCameraChange = performance.now();
  }

  mapCreated(map: MapViewHandle, layerManager: LayerManager): void {
    // The cast is for the type checker alone and converts or checks nothing at run time.
    this.map = map as MapboxMapHandle;
    this.layerManager = layerManager;
    this.created = true;
  }

  tapped(layerId: string | undefined, feature: GeoJsonFeature): void {
    this.taps.push({ layerId, featureId: feature.id });
  }

  permission(granted: boolean): void {
    this.permissions.push(granted);
  }

  followed(): void {
    this.followStarted = true;
  }
}

declare global {
  // Optional, because the property is absent until the page's handle has started.
  interface Window {
    __kelbrioMapTest?: MapTestHandle;
  }
}

type Kind = 'path' | 'bike' | 'motor';
const kindNames: Record<Kind, string> = { path: 'Paths', bike: 'Bike and horse', motor: 'Motor' };

/**
 * A page with one map view and switches for what it shows, built from the address:
 * "kinds" (path, bike, motor, joined by ","), "labels=0", "style=satellite", "follow=1",
 * "permission=1" (asks for the location permission), "zoom", "height" (of the map, in pixels).
 */
export default function MapTestPage({ state }: { state: RouteState }): ReactNode {
  const query = state.queryParameters;
  // A missing "kinds" means all three, but an empty one means none: "" splits into [""] and the
  // filter drops that entry. The cast does not check the names, so an unknown one stays in the set
  // without any switch or map property reading it.
  const [kinds, setKinds] = useState<ReadonlySet<Kind>>(() => new Set((query.get('kinds') ?? 'path,bike,motor').split(',').filter(Boolean) as Kind[]));
  const [style, setStyle] = useState(query.get('style') === 'satellite' ? MurvantaMapStyle.satellite : MurvantaMapStyle.base);
  const [lastTap, setLastTap] = useState('none');
  const handle = useLifetime(() => new MapTestHandle(), {
    start: (created) => {
      window.__kelbrioMapTest = created;
    },
  });
  // Taps open the info sheets, as on the app's map screens.
  const context = useScreenContext();
  // The initialiser makes one handler, with the first render's context, and later renders reuse
  // it.
  const [tapHandler] = useState(() => new MapFeatureTapHandler(context));
  const zoom = query.get('zoom');
  const height = query.get('height');

  const toggle = (kind: Kind) =>
    setKinds((current) => {
      // A copy is changed, since React skips the update when it is handed the same set object.
      // `delete` returns false for a kind that was absent, which is then added: from path and
      // bike, toggling bike leaves path, and toggling it again brings bike back.
      const next = new Set(current);
      if (!next.delete(kind)) next.add(kind);
      return next;
    });

  const onFeatureTap = (layerId: string | undefined, feature: GeoJsonFeature) => {
    // The tap is recorded before the handler acts on it, so the tests see it whatever the handler
    // then does with the feature.
    handle.tapped(layerId, feature);
    setLastTap(`${layerId ?? 'none'} ${String(feature.id)}`);
    tapHandler.handleFeature(feature);
  };

  return (
    <main style={{ display: 'flex', flexDirection: 'column', height: '100dvh', background: PaletteCss.white, color: PaletteCss.nearBlack, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 16, margin: '8px 12px' }}>Map view</h1>
      <div role="toolbar" aria-label="Map switches" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 12px 8px' }}>
        {(Object.keys(kindNames) as Kind[]).map((kind) => (
          <button key={kind} type="button" aria-pressed={kinds.has(kind)} onClick={() => toggle(kind)}>
            {kindNames[kind]}
          </button>
        ))}
        <button
          type="button"
          aria-pressed={style === MurvantaMapStyle.satellite}
          onClick={() => setStyle((s) => (s === MurvantaMapStyle.base ? MurvantaMapStyle.satellite : MurvantaMapStyle.base))}
        >
          Satellite
        </button>
      </div>
      <p style={{ margin: '0 12px 8px', fontSize: 13 }}>
        Last tap: <output aria-label="Last tap">{lastTap}</output>
      </p>
      <div style={height === null ? { flex: 1, minHeight: 0 } : { height: Number(height) }}>
        <MapView
          pageStorageKey="mapTest"
          showPathItineraries={kinds.has('path')}
          showBikeItineraries={kinds.has('bike')}
          showMotorItineraries={kinds.has('motor')}
          showItineraryLabels={query.get('labels') !== '0'}
          style={style}
          {...(zoom !== null && { initialZoom: Number(zoom) })}
          followUser={query.get('follow') === '1'}
          onMapCreated={(map, layerManager) => handle.mapCreated(map, layerManager)}
          onFeatureTap={onFeatureTap}
          onFollowStarted={() => handle.followed()}
          onMapLoaded={() => handle.loaded()}
          onCameraChanged={() => handle.cameraChanged()}
          {...(query.get('permission') === '1' && { onLocationPermission: (granted: boolean) => handle.permission(granted) })}
        />
      </div>
    </main>
  );
}
