import { action, makeObservable, observable, observableRef } from 'mobx';
import { logger } from '@/core/log/logger';
import { JsonConverters } from '@/data/converters/json-converters';
import type { GeoPoint } from '@/data/geo/geo-point';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { ItineraryTypeValue } from '@/data/itinerary/itinerary-type-value';
import { ServiceMessageError } from '@/data/user-routes/service-message-error';
import type { UserRoute } from '@/data/user-routes/user-route';
import type { UserRoutesRepository } from '@/data/user-routes/user-routes-repository';
import type { NavigationRouteExtra } from '@/itineraries';
import { GeoUtils, type LayerManager, IconMapLayer, LineMapLayer, type MapViewHandle, PointGeoJson } from '@/map';
import type { TextShareOutcome } from '@/platform/share/share-text';
import { Palette } from '@/ui_kit/theme/palette';
import { publicRouteLink, type RouteExportKind, routeExportFormats } from './route-export';

const routeLineColour = Palette.routeRed;
const fitPadding = { top: 45, left: 45, bottom: 100, right: 45 } as const;

export type MyRouteRepository = Pick<UserRoutesRepository, 'addSharedRoute' | 'setPublic' | 'saveOffline' | 'removeOffline' | 'deleteRoute'>;

/** What the detail's state asks of its screen. */
export interface MyRouteDetailUi {
  translate(key: string): string;
  /** A snack bar of 4 s, replacing the one shown. */
  showNotice(text: string): void;
  showError(message: string): void;
  /** The kit's progress dialog with the title; the answer closes it (a second call does nothing). */
  showProgress(title: string): () => void;
  /** Asks before the route is made public; answers whether the user agreed. */
  confirmPublish(): Promise<boolean>;
  shareLink(link: string): Promise<TextShareOutcome>;
  exportFile(route: UserRoute, kind: RouteExportKind): Promise<unknown>;
  /** Whether the device is online; the gate's notice shows when it is not. */
  ensureOnline(): Promise<boolean>;
  /** Opens the navigation along the route (asking first when another one runs). */
  startNavigation(extra: NavigationRouteExtra): Promise<unknown>;
  /** Closes the top entry (the options sheet). */
  closeTop(): void;
  /** Closes the delete confirmation and the detail page, back to the list. */
  closeDetail(): void;
  baseUrl(): string;
  isMounted(): boolean;
}

export interface MyRouteDetailDependencies {
  readonly routes: MyRouteRepository;
  readonly itineraries: Pick<ItinerariesRepository, 'getItineraries'>;
}

function logCaptured(error: unknown): void {
  logger.developer(`Error captured: ${String(error)}`);
  if (error instanceof Error && error.stack !== undefined) logger.developer(error.stack);
}

/**
 * One saved route's detail: its map layers and camera, the itineraries it crosses, the navigation
 * along it, importing a shared route, and the options (public link, exports, offline copy,
 * deletion).
 */
export class MyRouteDetailState {
  isPublic: boolean;
  imported = false;
  deleting = false;
  offlineDownloaded: boolean;
  crossedItineraries: readonly Itinerary[] = [];
  readonly points: readonly GeoPoint[];
  map: MapViewHandle | undefined = undefined;
  layerManager: LayerManager | undefined = undefined;

  constructor(
    readonly route: UserRoute,
    readonly onRefreshRoutes: (() => void) | undefined,
    readonly shared: boolean,
    private readonly ui: MyRouteDetailUi,
    private readonly dependencies: MyRouteDetailDependencies,
  ) {
    this.isPublic = route.isPublic ?? false;
    this.offlineDownloaded = route.offlineDownloaded;
    let points: GeoPoint[] = [];
    try {
      points = route.points;
    } catch (error) {
      logCaptured(error);
    }
    this.points = points;
    makeObservable<MyRouteDetailState, 'apply'>(this, {
      crossedItineraries: observableRef,
      offlineDownloaded: observable,
      apply: action,
    });
  }

  /** After the first frame: a public route of another user says so. */
  greet(): void {
    if (this.route.isOwner === false && this.isPublic) this.ui.showNotice(this.ui.translate('sections.profile.subsections.activities_register.shared_routes.seeing_shared_route'));
  }

  async loadCrossedItineraries(): Promise<void> {
    const text = this.route.routeItineraries;
    if (text === undefined || text === '') return;
    try {
      const ids = text.split(',').map((part) => {
        if (!/^\s*[+-]?\d+\s*$/.test(part)) throw new TypeError(`An itinerary id must be a whole number, not "${part}"`);
        return Number(part);
      });
      const page = await this.dependencies.itineraries.getItineraries({ ids });
      if (this.ui.isMounted()) this.apply(() => (this.crossedItineraries = page.items));
    } catch (error) {
      logCaptured(error);
    }
  }

  /** The start and end markers and the red line, then the camera on the route. */
  async onMapCreated(map: MapViewHandle, layerManager: LayerManager): Promise<void> {
    this.map = map;
    this.layerManager = layerManager;
    const first = this.points[0];
    const last = this.points.at(-1);
    if (first !== undefined && last !== undefined) {
      const marker = (id: string, point: GeoPoint, key: string) =>
        new IconMapLayer(`marker-${id}`, `source-marker-${id}`, PointGeoJson.fromPosition({ lng: point.longitude, lat: point.latitude }), map, 'assets/icons/map/markers/i-basic.png', 0.2, this.ui.translate(key), undefined);
      layerManager.layers.push(marker('start', first, 'sections.profile.subsections.activities_register.start'), marker('end', last, 'sections.profile.subsections.activities_register.end'));
    }
    layerManager.layers.push(new LineMapLayer('layer-my-route', 'source-layer-my-route', this.route.routeGeom, map, routeLineColour, false));
    await layerManager.addAll();
    this.fitRoute();
  }

  fitRoute(): void {
    const map = this.map;
    if (map === undefined || this.points.length === 0) return;
    const camera = map.cameraForBounds(GeoUtils.boundsOfPoints(this.points.map((point) => ({ lng: point.longitude, lat: point.latitude }))), fitPadding);
    if (camera !== undefined) map.flyTo({ ...camera, padding: fitPadding });
  }

  navigationExtra(): NavigationRouteExtra {
    return {
      geojson: JSON.parse(this.route.routeGeom) as Record<string, unknown>,
      type: new ItineraryTypeValue(this.route.routeType),
      lineStringZ: this.points,
      connectionWithRoutes: JsonConverters.intListFromCsv(this.route.routeItineraries),
    };
  }

  async startNavigation(): Promise<void> {
    if (!(await this.ui.ensureOnline())) return;
    await this.ui.startNavigation(this.navigationExtra());
  }

  /** Adds a shared route to the user's routes; only an import the service took counts as done. */
  async importSharedRoute(): Promise<void> {
    if (this.imported) {
      this.ui.showNotice(this.ui.translate('sections.profile.subsections.activities_register.shared_routes.route_already_saved'));
      return;
    }
    const close = this.ui.showProgress(this.ui.translate('sections.profile.subsections.activities_register.shared_routes.saving'));
    let answer: UserRoute | string;
    try {
      const id = this.route.id;
      if (id === undefined) throw new TypeError('A shared route has an id');
      answer = await this.dependencies.routes.addSharedRoute(id);
    } catch (error) {
      close();
      logCaptured(error);
      if (this.ui.isMounted()) this.ui.showError(this.ui.translate('errors.unknown_request_error.message'));
      return;
    }
    close();
    if (typeof answer === 'string') {
      this.ui.showError(answer);
      return;
    }
    this.imported = true;
    this.ui.showNotice(this.ui.translate('sections.profile.subsections.activities_register.shared_routes.saving'));
    this.onRefreshRoutes?.();
  }

  /**
   * Offers the route's public link. A private route is made public first, once the user agreed;
   * the link then goes to the share sheet, or the clipboard where there is none.
   */
  async shareRoute(): Promise<void> {
    let close: (() => void) | undefined;
    try {
      if (!this.isPublic) {
        if (!(await this.ui.confirmPublish())) return;
        close = this.ui.showProgress(this.ui.translate('sections.profile.subsections.activities_register.shared_routes.public_route'));
        await this.dependencies.routes.setPublic(this.requireId(), true);
        this.isPublic = true;
        close();
      }
      const outcome = await this.ui.shareLink(publicRouteLink(this.ui.baseUrl(), this.requireId()));
      if (outcome === 'copied') this.ui.showNotice(this.ui.translate('sections.profile.subsections.my_routes.link_copied'));
    } catch (error) {
      close?.();
      logCaptured(error);
      if (this.ui.isMounted()) this.ui.showError(error instanceof ServiceMessageError ? error.message : this.ui.translate('errors.unknown_request_error.message'));
    }
  }

  /** Writes and offers the GPX or KML file; a failure closes the progress dialog and says so. */
  async exportFile(kind: RouteExportKind): Promise<void> {
    const close = this.ui.showProgress(this.ui.translate(routeExportFormats[kind].progressTitleKey));
    try {
      await this.ui.exportFile(this.route, kind);
      close();
    } catch (error) {
      close();
      logCaptured(error);
      if (this.ui.isMounted()) this.ui.showError(this.ui.translate('errors.unknown_request_error.message'));
    }
  }

  async saveOffline(): Promise<void> {
    await this.changeOffline('sections.profile.subsections.activities_register.downdload_route', true, (route) => this.dependencies.routes.saveOffline(route));
  }

  async deleteOffline(): Promise<void> {
    await this.changeOffline('sections.profile.subsections.activities_register.deleting_route', false, (route) => this.dependencies.routes.removeOffline(route));
  }

  /** Deletes the route on the service, reloads the list and goes back to it; a second tap meanwhile does nothing. */
  async confirmDelete(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.dependencies.routes.deleteRoute(this.route);
      this.onRefreshRoutes?.();
      this.ui.closeDetail();
    } catch (error) {
      logCaptured(error);
    } finally {
      this.deleting = false;
    }
  }

  private async changeOffline(titleKey: string, kept: boolean, change: (route: UserRoute) => Promise<void>): Promise<void> {
    const close = this.ui.showProgress(this.ui.translate(titleKey));
    try {
      await change(this.route);
    } catch (error) {
      close();
      logCaptured(error);
      this.ui.showError(this.ui.translate('errors.unknown_request_error.message'));
      return;
    }
    this.route.offlineDownloaded = kept;
    this.apply(() => (this.offlineDownloaded = kept));
    close();
    this.ui.closeTop();
  }

  private requireId(): number {
    const id = this.route.id;
    if (id === undefined) throw new TypeError('The route has no id');
    return id;
  }

  private apply(change: () => void): void {
    change();
  }
}
