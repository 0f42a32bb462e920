import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { logger } from '@/core/log/logger';
import type { GeoPoint } from '@/data/geo/geo-point';
import { ElevationChart, type TouchedSpot, type TooltipItem } from '@/ui_kit/chart/elevation-chart';
import { GeoUtils, zeroPoint3d, type GeoJsonFeature, type LayerManager, mapColor, type MapViewHandle, MapView, type MurvantaMapStyle } from '@/map';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';
import { altitudeLabel, indicatorClearDelayMs, stickTop, tooltipText, trackMaxAltitude } from './elevation-map-rules';
import { ensureLayer, ensureSource, pointFeature, replaceFeature } from './map-features';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { useNearView } from '@/ui_kit/near-view';
import { extensionPoints } from '@/platform/extension-points';

export interface ItineraryElevationMapProps {
  /** The itinerary's track with altitudes. */
  readonly points: readonly GeoPoint[];
  readonly style: MurvantaMapStyle;
  readonly onMapCreated: (map: MapViewHandle, manager: LayerManager) => void;
  readonly onStyleLoaded: (event: unknown) => void;
  /** Called once, after the section has drawn its layers. */
  readonly onMapLoaded: (event: unknown) => void;
}

/** The section's layers, in drawing order. */
export const elevationMapLayerIds = ['start_route_layer', 'end_route_layer', 'indicator_circle_layer', 'indicator_line_layer', 'indicator_altitude_layer'] as const;

const lineSource = 'indicator_line_source';
const circleSource = 'indicator_circle_source';
const altitudeSource = 'indicator_altitude_source';
const indicatorSources = [circleSource, lineSource, altitudeSource] as const;

/** The indicator's cleared state: a feature without id holding an empty line. */
const emptyIndicator = (): GeoJsonFeature => ({ type: 'Feature', id: '', properties: {}, geometry: { type: 'LineString', coordinates: [] } });

export interface Timers {
  setTimeout(step: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: Timers = {
  setTimeout: (step, ms) => window.setTimeout(step, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

/**
 * The work of the elevation map: the start and end circles, and the indicator that a touch on
 * the chart raises on the map (a stick scaled by the track's greatest altitude, a circle at its
 * foot and the altitude at its top), cleared 2 s after the touch ends. Its layers are drawn at
 * the first map load and again after every later style load, since a new style starts without
 * them. Once the section has ended, no timer or touch reaches the map.
 */
export class ItineraryElevationMapState {
  map: MapViewHandle | undefined;
  indicatorPoint: GeoPoint | undefined;
  clearTimer: unknown;
  readonly trackMaxAltitude: number;
  /** The text the altitude layer shows now. */
  altitudeText = '';
  layersDrawn = false;
  /** How many times the layers were drawn (the first load and each style load after it). */
  drawCount = 0;
  private ended = false;
  /** A map load reported before the map was handed over. */
  private pendingLoad: { event: unknown } | undefined;
  /** The id of each indicator source's current feature. */
  private readonly featureIds = new Map<string, string | undefined>();

  constructor(
    private given: ItineraryElevationMapProps,
    private readonly timers: Timers = browserTimers,
  ) {
    this.trackMaxAltitude = trackMaxAltitude(given.points);
  }

  /** The section's latest parameters (its callbacks change with each drawing of the page). */
  setProps(props: ItineraryElevationMapProps): void {
    this.given = props;
  }

  private props(): ItineraryElevationMapProps {
    return this.given;
  }

  onMapCreated(map: MapViewHandle, manager: LayerManager): void {
    if (this.ended) return;
    this.map = map;
    this.props().onMapCreated(map, manager);
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    if (pending !== undefined) void this.onMapLoaded(pending.event);
  }

  /** Every style load after the first map load draws the section's layers again. */
  async onStyleLoaded(event: unknown): Promise<void> {
    if (this.ended) return;
    this.props().onStyleLoaded(event);
    if (!this.layersDrawn) return;
    await this.drawLayers();
  }

  async onMapLoaded(event: unknown): Promise<void> {
    if (this.ended || this.layersDrawn) return;
    if (this.map === undefined) {
      this.pendingLoad = { event };
      return;
    }
    this.layersDrawn = true;
    await this.drawLayers();
    if (!this.ended) this.props().onMapLoaded(event);
  }

  private async drawLayers(): Promise<void> {
    try {
      await this.drawEndpoints();
      await this.drawIndicatorLayers();
      this.drawCount += 1;
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
    }
  }

  async drawEndpoints(): Promise<void> {
    const map = this.map;
    const points = this.props().points;
    const first = points[0];
    const last = points[points.length - 1];
    if (map === undefined || first === undefined || last === undefined) return;
    await Promise.all([
      ensureSource(map, 'start_route_source', pointFeature(undefined, first.longitude, first.latitude)),
      ensureSource(map, 'end_route_source', pointFeature(undefined, last.longitude, last.latitude)),
    ]);
    await Promise.all([
      ensureLayer(map, {
        id: 'start_route_layer',
        type: 'circle',
        source: 'start_route_source',
        paint: { 'circle-color': mapColor(Palette.white), 'circle-stroke-color': mapColor(Palette.chartMarkerRed), 'circle-stroke-width': 1 },
      }),
      ensureLayer(map, {
        id: 'end_route_layer',
        type: 'circle',
        source: 'end_route_source',
        paint: { 'circle-color': mapColor(Palette.chartMarkerGreen), 'circle-stroke-color': mapColor(Palette.white), 'circle-stroke-width': 1 },
      }),
    ]);
  }

  async drawIndicatorLayers(): Promise<void> {
    const map = this.map;
    if (map === undefined) return;
    const zero = zeroPoint3d();
    await Promise.all(indicatorSources.map((source) => ensureSource(map, source, pointFeature(undefined, zero.longitude, zero.latitude))));
    await Promise.all([
      ensureLayer(map, {
        id: 'indicator_circle_layer',
        type: 'circle',
        source: circleSource,
        paint: { 'circle-color': mapColor(Palette.white), 'circle-stroke-color': mapColor(Palette.black), 'circle-stroke-width': 1 },
      }),
      ensureLayer(map, { id: 'indicator_line_layer', type: 'line', source: lineSource, paint: { 'line-color': mapColor(Palette.black), 'line-width': 2 } }),
      // The text comes with the top's feature, so a touch changes data only.
      ensureLayer(map, {
        id: 'indicator_altitude_layer',
        type: 'symbol',
        source: altitudeSource,
        layout: { 'text-field': ['coalesce', ['get', 'text'], ''], 'text-offset': [2.5, -0.25], 'text-size': 14, 'text-allow-overlap': true },
        paint: { 'text-color': mapColor(Palette.black) },
      }),
    ]);
  }

  private async setFeature(sourceId: string, feature: GeoJsonFeature): Promise<void> {
    const map = this.map;
    if (map === undefined || this.ended) return;
    await replaceFeature(map, sourceId, this.featureIds.get(sourceId), feature);
    this.featureIds.set(sourceId, feature.id === undefined ? undefined : String(feature.id));
  }

  /** The chart's touch: the stick, circle and altitude at the touched point, the camera fitted to the stick. */
  async showIndicator(point: GeoPoint): Promise<void> {
    const map = this.map;
    if (map === undefined || this.ended) return;
    this.cancelClear();
    if (this.indicatorPoint?.equals(point) === true) return;
    this.indicatorPoint = point;
    const top = stickTop(point, this.trackMaxAltitude);
    const foot = { lat: point.latitude, lng: point.longitude };
    const camera = map.cameraForBounds(GeoUtils.boundsOfPoints([top, foot]), { top: 45, left: 45, bottom: 45, right: 45 });
    if (camera !== undefined) map.easeTo({ center: camera.center, zoom: camera.zoom, duration: 0 });
    const text = altitudeLabel(point.altitude);
    this.altitudeText = text;
    try {
      await Promise.all([
        this.setFeature(lineSource, { type: 'Feature', id: 'line-indicator', properties: {}, geometry: { type: 'LineString', coordinates: [[top.lng, top.lat], [foot.lng, foot.lat]] } }),
        this.setFeature(circleSource, pointFeature('circle-point', point.longitude, point.latitude)),
        this.setFeature(altitudeSource, pointFeature('altitude-point', top.lng, top.lat, { text })),
      ]);
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
    }
  }

  /** The chart's touch end: the indicator goes 2 s later, unless another touch comes first. */
  scheduleClear(): void {
    if (this.ended) return;
    this.cancelClear();
    this.clearTimer = this.timers.setTimeout(() => {
      this.clearTimer = undefined;
      void this.clearIndicator();
    }, indicatorClearDelayMs);
  }

  private cancelClear(): void {
    if (this.clearTimer === undefined) return;
    this.timers.clearTimeout(this.clearTimer);
    this.clearTimer = undefined;
  }

  /** Empties the three indicator sources; the last touched point is kept, so touching it again draws nothing. */
  async clearIndicator(): Promise<void> {
    if (this.ended) return;
    this.altitudeText = '';
    try {
      await Promise.all(indicatorSources.map((source) => this.setFeature(source, emptyIndicator())));
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
    }
  }

  /** The chart's tooltip: altitude and distance of the touched spot, white on the chart's bubble. */
  tooltipItem(touched: TouchedSpot): TooltipItem | undefined {
    if (touched.series !== 0) return undefined;
    return { text: tooltipText(touched.spot), style: { color: PaletteCss.white, fontSize: '14px', fontWeight: '700', textAlign: 'left', direction: 'ltr', whiteSpace: 'pre-line' } };
  }

  /** The section ends: a pending clear is cancelled and the section's layers leave the map. */
  onDispose(): void {
    this.cancelClear();
    this.ended = true;
    const map = this.map;
    if (map === undefined || !this.layersDrawn) return;
    for (const id of elevationMapLayerIds) map.removeStyleLayer(id).catch(() => undefined);
  }
}

/** The itinerary's small map (350 high) with its start and end, and under it the profile that moves an indicator on the map. */
export function ItineraryElevationMap(props: ItineraryElevationMapProps): ReactNode {
  const state = useLifetime(() => new ItineraryElevationMapState(props), {
    start: (created) => {
      extensionPoints.announce('elevationMap', created);
    },
    dispose: (created) => created.onDispose(),
  });
  useLayoutEffect(() => {
    state.setProps(props);
  });
  const mapPlace = useRef<HTMLDivElement>(null);
  const nearView = useNearView(mapPlace);
  return (
    <div data-testid="itinerary-elevation-map">
      <div ref={mapPlace} style={{ width: '100%', height: 350 }}>
        {/* The map engine's code (fetched when the map view mounts) and its work come when the
            reader nears the map, after the page's title and text are on view. */}
        {nearView && (
          <MapView
            showPathItineraries={false}
            showBikeItineraries={false}
            showMotorItineraries={false}
            showItineraryLabels={false}
            filters={{}}
            pageStorageKey="murvantaMap"
            style={props.style}
            gestureFlag
            insetFlag
            followUser={false}
            onMapCreated={(map, manager) => state.onMapCreated(map, manager)}
            onStyleLoaded={(event) => void state.onStyleLoaded(event)}
            onMapLoaded={(event) => void state.onMapLoaded(event)}
          />
        )}
      </div>
      <div style={{ height: 15 }} />
      <ElevationChart
        points={props.points}
        onTouch={(point) => void state.showIndicator(point)}
        onTouchEnd={() => state.scheduleClear()}
        tooltipItemBuilder={(touched) => state.tooltipItem(touched)}
      />
    </div>
  );
}
