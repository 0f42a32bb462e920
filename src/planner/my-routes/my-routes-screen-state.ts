import { logger } from '@/core/log/logger';
import { HttpError } from '@/core/api/http-types';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import type { UserRoute } from '@/data/user-routes/user-route';
import type { UserRoutesRepository } from '@/data/user-routes/user-routes-repository';
import { InfiniteScrollController, type PageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';

/** Where a link opened without a sign-in lands. */
export const signInWithMessage = '/register-login/login?show_message=true';
export const myRoutesPath = '/profile/my-routes';
export const myRouteDetailTemplate = '/profile/my-routes/:id';

export type MyRoutesSource = Pick<UserRoutesRepository, 'getRoutes' | 'getSharedRoute'>;

/** What the list state asks of its screen. */
export interface MyRoutesUi {
  /** Reads the stored sign-in. */
  checkLoggedLocalStorage(): Promise<boolean>;
  /** The sign-in gate: its notice when nobody is signed in. */
  ensureLoggedIn(): boolean;
  canPop(): boolean;
  /** Replaces the whole stack with the location. */
  go(location: string): void;
  /** The blocking loading dialog; the answer closes it. */
  openLoadingDialog(): () => void;
  showError(message: string): void;
  translate(key: string): string;
  /** Pushes the route's detail with {"route", "onRefreshRoutes", "shared"}. */
  openRoute(route: UserRoute, shared: boolean, onRefreshRoutes: () => void): void;
}

function logCaptured(error: unknown): void {
  logger.developer(`Error captured: ${String(error)}`);
  if (error instanceof Error && error.stack !== undefined) logger.developer(error.stack);
}

/**
 * The saved-routes list: 20 routes a page, only with a stored sign-in (without one the list is
 * empty rather than loading for ever), and the route of a shared link, opened in shared mode.
 */
export class MyRoutesScreenState {
  readonly controller = new InfiniteScrollController<UserRoute>('my-routes');

  constructor(
    private readonly repository: MyRoutesSource,
    private readonly ui: MyRoutesUi,
  ) {
    this.controller.setFetcher((page) => this.requestPage(page));
  }

  /** The start pass: a link opened as the first page without a sign-in goes to the sign-in landing. */
  async start(routeId: number | undefined): Promise<void> {
    try {
      if (!this.ui.canPop() && !(await this.ui.checkLoggedLocalStorage())) {
        this.ui.go(signInWithMessage);
        return;
      }
      if (routeId !== undefined) await this.openSharedRoute(routeId);
    } catch (error) {
      logCaptured(error);
    }
  }

  private async requestPage(page: number): Promise<PageResult<UserRoute>> {
    if (!(await this.ui.checkLoggedLocalStorage())) return { totalPages: 0, items: [] };
    return this.fetchPage(page);
  }

  async fetchPage(page: number): Promise<PageResult<UserRoute>> {
    try {
      const result = await this.repository.getRoutes(defaultPageSize * page);
      return { totalPages: result.totalPages, items: result.items };
    } catch (error) {
      logCaptured(error);
      throw error;
    }
  }

  readonly openRoute = (route: UserRoute, shared = false): void => {
    this.ui.openRoute(route, shared, this.refreshList);
  };

  /** Starts the list over from page 0 (pull to refresh, a deletion or an import in the detail). */
  readonly refreshList = (): void => {
    void this.controller.refresh();
  };

  async openSharedRoute(routeId: number): Promise<void> {
    await this.ui.checkLoggedLocalStorage();
    if (!this.ui.ensureLoggedIn()) {
      this.ui.go(signInWithMessage);
      return;
    }
    const close = this.ui.openLoadingDialog();
    let route: UserRoute;
    try {
      route = await this.repository.getSharedRoute(routeId);
    } catch (error) {
      close();
      const forbidden = error instanceof HttpError && error.response?.status === 403;
      this.ui.showError(
        this.ui.translate(forbidden ? 'sections.profile.subsections.my_routes.import_errors.no_permission' : 'sections.profile.subsections.my_routes.import_errors.failed_get_route'),
      );
      return;
    }
    close();
    // The service decides who may see a route (a private one of another user is refused with 403);
    // a route it gives but that is not public is simply not opened here.
    if (route.isPublic === true) this.openRoute(route, true);
  }
}
