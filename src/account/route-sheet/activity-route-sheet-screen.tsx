import CircularProgress from '@mui/material/CircularProgress';
import type { LayerSpecification } from 'mapbox-gl';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { environment } from '@/core/env/environment';
import { logger } from '@/core/log/logger';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import type { GeoPoint, MapPoint } from '@/data/geo/geo-point';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { itineraryModeTile } from '@/ui_kit/cards/itinerary-summary-rules';
import { ElevationChart } from '@/ui_kit/chart/elevation-chart';
import {
  GeoUtils,
  IconAlias,
  type LayerManager,
  AliasIconMapLayer,
  imageIdOf,
  LineMapLayer,
  takeMapSnapshot,
  type MapViewHandle,
  islandCentre,
  MapView,
  MarkerIconCache,
  MurvantaMapStyle,
  mapStyleUrl,
} from '@/map';
import { appShareService, type ShareService } from '@/platform/share/share-service';
import { setSystemBarsVisible } from '@/platform/system-bar';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { assetUrl } from '@/ui_kit/asset-icon';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { useScreenContext } from '@/ui_kit/screen-context';
import { AppButton } from '@/ui_kit/app-button';
import { whiteAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { runRouteSheetFlow } from '@/account/activities/route-sheet-flow';
import { trackPointsOf } from '@/account/activity-detail/activity-detail-state';
import { activitySummaryFields, ActivitySummaryCard } from '@/account/activity-detail/activity-summary';
import { captureSheetPng, type SheetParts } from './route-sheet-capture';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';

/** The red of the track on the picture. */
const trackColor = Palette.red;
const trackPadding = { top: 45, left: 45, bottom: 45, right: 45 } as const;
/** The still map's size when the map box has not been laid out. */
const defaultSnapshotSize = 400;
/** How long the sheet waits for its live map before it makes the picture without it. */
const mapWaitMs = 15_000;

/**
 * The style of the still map: the map provider's outdoors look where the deployment names one
 * (MAP_OUTDOORS_STYLE_URL), else the app's own base style (the stand-in's local style here).
 */
function snapshotStyleUrl(): string {
  return environment.optional('MAP_OUTDOORS_STYLE_URL') ?? mapStyleUrl(MurvantaMapStyle.base, environment);
}

const pointGeometry = (point: GeoPoint) => JSON.stringify({ type: 'Point', coordinates: [point.longitude, point.latitude] });

function symbolLayer(id: string, source: string, imageId: string, text: string): LayerSpecification {
  return {
    id,
    type: 'symbol',
    source,
    layout: {
      'icon-image': imageId,
      'icon-size': 0.25,
      'icon-anchor': 'bottom',
      'icon-offset': [0, -2],
      'text-field': text,
      'text-size': 12,
      'text-offset': [0, 1],
      'text-anchor': 'bottom',
    },
    paint: { 'text-halo-color': whiteAt(0) },
  };
}

export interface RouteSheetServices {
  /** Captures the sheet as PNG bytes; none when it cannot. */
  readonly capture: (parts: SheetParts) => Promise<Blob | undefined>;
  readonly share: ShareService;
  /** Makes the still map; none when the map cannot draw. */
  readonly snapshot: typeof takeMapSnapshot;
}

const defaultServices = (): RouteSheetServices => ({ capture: (parts) => captureSheetPng(parts), share: appShareService(), snapshot: takeMapSnapshot });

/** What the sheet's run needs of its view. */
interface RouteSheetView {
  parts(): { sheet: HTMLElement | null; logo: HTMLImageElement | null; mapBox: HTMLElement | null; still: HTMLImageElement | null; chart: HTMLElement | null; card: HTMLElement | null };
  showStill(url: string | undefined): void;
  close(): void;
  showFailure(): void;
  /** The pass starts (again): the screen shows that the picture is being made. */
  showCreating(): void;
}

/**
 * The sheet's one run: once the live map's style has loaded, the track is drawn on it, the still
 * map made, and the flow of `runRouteSheetFlow` captures and shares the sheet and closes the
 * screen. It runs at most once; after the screen has gone nothing more is shown.
 */
class RouteSheetController {
  readonly points: GeoPoint[];
  private map: MapViewHandle | undefined;
  private layerManager: LayerManager | undefined;
  private started = false;
  private ended = false;
  private drawn: Promise<void> | undefined;
  private view: RouteSheetView | undefined;
  private stillUrl: string | undefined;

  constructor(
    private readonly activity: RecordedActivity,
    private readonly services: RouteSheetServices,
    private readonly labels: { start: string; end: string },
    /** The app's marker pictures. */
    private readonly icons: MarkerIconCache,
  ) {
    this.points = trackPointsOf(activity);
  }

  attach(view: RouteSheetView): void {
    this.view = view;
    this.ended = false;
  }

  end(): void {
    this.ended = true;
    this.view = undefined;
  }

  private clearStill(): void {
    this.view?.showStill(undefined);
    if (this.stillUrl !== undefined) URL.revokeObjectURL(this.stillUrl);
    this.stillUrl = undefined;
  }

  onMapCreated(map: MapViewHandle, layerManager: LayerManager): void {
    this.map = map;
    this.layerManager = layerManager;
  }

  onStyleLoaded(): void {
    if (this.started || this.ended) return;
    this.started = true;
    this.drawn = this.drawTrack().catch((error: unknown) => logger.debugPrint(`Error captured: ${String(error)}`));
    void this.drawn.then(() => this.shareImage());
  }

  /** After a failed pass: the picture is made and shared again, on the track already drawn. */
  retry(): void {
    if (this.ended || this.drawn === undefined) return;
    this.view?.showCreating();
    void this.drawn.then(() => this.shareImage());
  }

  private cameraForTrack(): { center: MapPoint; zoom: number } | undefined {
    if (this.map === undefined || this.points.length === 0) return undefined;
    return this.map.cameraForBounds(GeoUtils.boundsOfPoints(this.points.map((p) => ({ lng: p.longitude, lat: p.latitude }))), trackPadding);
  }

  private async drawTrack(): Promise<void> {
    const { map, layerManager } = this;
    if (map !== undefined && layerManager !== undefined) {
      layerManager.layers.push(new LineMapLayer('layer-activity', 'source-activity', this.activity.activityGeom, map, trackColor, false));
      const first = this.points[0];
      const last = this.points[this.points.length - 1];
      if (first !== undefined && last !== undefined) {
        layerManager.layers.push(
          new AliasIconMapLayer('start-point-layer', 'start-point', pointGeometry(first), map, IconAlias.onMarker, this.labels.start, this.icons),
          new AliasIconMapLayer('end-point-layer', 'end-point', pointGeometry(last), map, IconAlias.onMarker, this.labels.end, this.icons),
        );
      }
      await layerManager.addAll();
    }
    const camera = this.cameraForTrack();
    if (map !== undefined && camera !== undefined) {
      map.easeTo({ center: camera.center, zoom: camera.zoom, duration: 300 });
      await new Promise((resolve) => setTimeout(resolve, 350));
    }
  }

  private async renderStillMap(): Promise<void> {
    const box = this.view?.parts().mapBox?.getBoundingClientRect();
    const width = box !== undefined && box.width > 0 ? box.width : defaultSnapshotSize;
    const height = box !== undefined && box.height > 0 ? box.height : defaultSnapshotSize;
    const camera = this.cameraForTrack() ?? { center: islandCentre, zoom: 9 };
    const { icons } = this;
    const imageId = imageIdOf(icons.assetPathFor(IconAlias.onMarker));
    const sources: { id: string; data: JsonObject }[] = [{ id: 'source-activity', data: JSON.parse(this.activity.activityGeom) as JsonObject }];
    const layers: LayerSpecification[] = [{ id: 'layer-activity', type: 'line', source: 'source-activity', paint: { 'line-width': 4, 'line-color': argbToCss(trackColor) } }];
    const first = this.points[0];
    const last = this.points[this.points.length - 1];
    if (first !== undefined && last !== undefined) {
      sources.push({ id: 'start-point', data: JSON.parse(pointGeometry(first)) as JsonObject }, { id: 'end-point', data: JSON.parse(pointGeometry(last)) as JsonObject });
      layers.push(symbolLayer('start-point-layer', 'start-point', imageId, this.labels.start), symbolLayer('end-point-layer', 'end-point', imageId, this.labels.end));
    }
    const blob = await this.services.snapshot({ width, height, styleUrl: snapshotStyleUrl(), camera, images: [{ id: imageId, bytes: await icons.iconBytes(IconAlias.onMarker) }], sources, layers });
    // No still image: the live map stays and is captured as drawn.
    if (blob === undefined || this.ended) return;
    this.stillUrl = URL.createObjectURL(blob);
    this.view?.showStill(this.stillUrl);
  }

  private liveCanvas(): HTMLCanvasElement | null {
    const map: object | undefined = this.map;
    if (map === undefined || !('mapboxMap' in map)) return null;
    return (map as { mapboxMap: { getCanvas(): HTMLCanvasElement } }).mapboxMap.getCanvas();
  }

  private async shareImage(): Promise<void> {
    const fields = activitySummaryFields(this.activity);
    const modeLabel = itineraryModeTile(fields.modeCode)?.label;
    await runRouteSheetFlow(this.activity.activityName, {
      renderStillMap: () => this.renderStillMap(),
      capturePng: () => {
        const parts = this.view?.parts();
        if (parts === undefined || parts.sheet === null) return Promise.resolve(undefined);
        return this.services.capture({
          sheet: parts.sheet,
          logo: parts.logo,
          mapBox: parts.mapBox,
          map: parts.still ?? this.liveCanvas(),
          chart: parts.chart,
          card: parts.card,
          summary: { typeLabel: fields.typeLabel, modeLabel, length: fields.length, duration: fields.duration, ascent: fields.ascent, descent: fields.descent },
        });
      },
      share: this.services.share,
      setSystemBarsVisible,
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      clearStillMap: () => this.clearStill(),
      close: () => this.view?.close(),
      showFailure: (error) => {
        logger.debugPrint(`Error captured: ${String(error)}`);
        crashReporter.captureException(error);
        this.view?.showFailure();
      },
    });
  }
}

/**
 * "/profile/activities/:id/share": the activity as a shareable picture. Once the live map has
 * loaded, the track is drawn, a still map of it (a second, hidden map) takes the live map's place,
 * and 750 ms later the sheet (logo, map, elevation profile, summary card) is captured as a PNG and
 * shared as "Mi ruta <name>.png"; then the screen closes. It needs no input.
 */
export function ActivityRouteSheetScreen({ activity, services }: { activity: RecordedActivity; services?: Partial<RouteSheetServices> }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [stillMap, setStillMap] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  const mapBox = useRef<HTMLDivElement>(null);
  const still = useRef<HTMLImageElement>(null);
  const chart = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const [controller] = useState(
    () =>
      new RouteSheetController(
        activity,
        { ...defaultServices(), ...services },
        {
          start: t('sections.profile.subsections.activities_register.start'),
          end: t('sections.profile.subsections.activities_register.end'),
        },
        context.repositories.get(MarkerIconCache),
      ),
  );

  // The screen leaves to the page below it, or to the activities when it was opened by its address.
  const leave = useCallback(() => {
    if (context.router.canPop()) context.router.pop();
    else context.router.go('/profile/activities');
  }, [context]);

  useEffect(() => {
    controller.attach({
      parts: () => ({ sheet: sheet.current, logo: logo.current, mapBox: mapBox.current, still: still.current, chart: chart.current, card: (card.current?.firstElementChild as HTMLElement | null | undefined) ?? card.current }),
      showStill: setStillMap,
      close: leave,
      showFailure: () => {
        setFailed(true);
        showTextSnackBar(context, t('sections.profile.subsections.activities_register.route_sheet_failed'));
      },
      showCreating: () => setFailed(false),
    });
    // A map that never loads its style (no WebGL, no style) must not hold the screen for ever: the
    // picture is then made with what the sheet shows.
    const timer = setTimeout(() => controller.onStyleLoaded(), mapWaitMs);
    return () => {
      clearTimeout(timer);
      controller.end();
    };
  }, [controller, context, t, leave]);

  return (
    <main data-screen="ActivityRouteSheetScreen" data-testid="route-sheet" style={{ height: pageHeight, overflowY: 'auto', background: argbToCss(Palette.white), position: 'relative' }}>
      {/* Outside the captured sheet: the way back is there from the start. */}
      <div style={{ position: 'absolute', top: 'calc(8px + env(safe-area-inset-top, 0px))', left: 8, zIndex: 1 }}>
        <IconButton onClick={leave} aria-label={t('actions.back')} sx={{ width: 44, height: 44, color: argbToCss(Palette.charcoal) }}>
          <ArrowBackIcon />
        </IconButton>
      </div>
      <div ref={sheet} data-testid="route-sheet-capture" style={{ display: 'flex', flexDirection: 'column', background: argbToCss(Palette.white), paddingBottom: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 12px' }}>
          <img ref={logo} src={assetUrl('assets/icons/logo/logo_compact.svg')} alt="Kelbrio" height={48} style={{ height: 48, width: 'auto' }} />
        </div>
        <div ref={mapBox} data-testid="route-sheet-map" style={{ position: 'relative', width: '100%', height: 'min(400px, 48dvh)' }}>
          {stillMap !== undefined ? (
            <img ref={still} data-testid="still-map" src={stillMap} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
          ) : (
            <MapView
              style={MurvantaMapStyle.base}
              pageStorageKey="murvantaMap"
              initialZoom={9}
              showPathItineraries={false}
              showBikeItineraries={false}
              showMotorItineraries={false}
              showItineraryLabels={false}
              followUser={false}
              insetFlag={false}
              onMapCreated={(map, layerManager) => controller.onMapCreated(map, layerManager)}
              onStyleLoaded={() => controller.onStyleLoaded()}
            />
          )}
        </div>
        <div ref={chart} style={{ background: argbToCss(Palette.white), padding: '12px 12px 0' }}>
          <ElevationChart points={controller.points} background={Palette.white} />
        </div>
        <div ref={card} style={{ padding: '8px 16px 0' }}>
          <ActivitySummaryCard activity={activity} />
        </div>
      </div>
      {failed ? (
        <div role="status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, margin: '8px 16px 24px' }}>
          <p style={{ margin: 0, color: argbToCss(Palette.charcoal), fontSize: 14, textAlign: 'center' }}>{t('sections.profile.subsections.activities_register.route_sheet_failed')}</p>
          <AppButton label={t('errors.unknown_request_error.button')} onPressed={() => controller.retry()} />
        </div>
      ) : (
        <p role="status" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, margin: '8px 16px 24px', color: argbToCss(Palette.grey), fontSize: 14 }}>
          <CircularProgress size={18} aria-hidden />
          {t('sections.profile.subsections.activities_register.making_picture')}
        </p>
      )}
    </main>
  );
}
