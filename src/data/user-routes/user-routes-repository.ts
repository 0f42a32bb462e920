import type { ApiClient } from '@/data/api/api-client';
import { JsonReadError } from '@/core/api/api-result';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { logger } from '@/core/log/logger';
import { isJsonObject } from '@/data/jsonapi/json-value';
import type { PagedResult } from '@/data/jsonapi/paged-result';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { UnreadableEntryError, type Box, type KeyValueStore } from '@/platform/kv-store';
import { serviceListPage } from './service-list-page';
import { jsonBodyOfHttpError, serviceMessageOf, ServiceMessageError } from './service-message-error';
import { UserRoute } from './user-route';

export class RouteNotFoundError extends Error {
  constructor(readonly routeId: number) {
    super(`Route with id=${routeId} not found`);
    this.name = 'RouteNotFoundError';
  }
}

/**
 * The one place where the app reads and changes the user's saved routes: the paged list, saving a
 * planned route, making it public, deleting it, importing and reading routes shared by link, and
 * the offline copies. Offline copies live in their own box, "saved_user_routes", under the route's
 * id, so a route and an itinerary with the same id are both kept.
 */
export class UserRoutesRepository {
  private apiClient: ApiClient | undefined;

  private readonly clientFactory: ApiClientSource;
  private readonly store: () => KeyValueStore;

  constructor({ apiClient, keyValueStore }: Pick<RepositoryDependencies, 'apiClient' | 'keyValueStore'>) {
    this.clientFactory = apiClient;
    this.store = keyValueStore;
  }

  /** One client serves this repository's calls, made at the first. */
  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /**
   * A page of the user's routes from `offset`. A route kept offline comes back marked downloaded,
   * with the offline map id of its stored copy.
   */
  async getRoutes(offset: number): Promise<PagedResult<UserRoute>> {
    const box = await this.offlineBox();
    const page = serviceListPage(await (await this.client()).getUserRoutes(offset), (json) => UserRoute.fromJson(json));
    for (const route of page.items) {
      if (route.id === undefined || !box.containsKey(route.id)) continue;
      const stored = readStoredRoute(box, route.id);
      if (stored === undefined) continue;
      route.offlineDownloaded = true;
      route.offlineMapId = stored.offlineMapId;
    }
    return page;
  }

  /**
   * Saves a route on the service: true when it answers. A refusal that carries the service's
   * message fails with a `ServiceMessageError` of that text; any other failure gives false.
   */
  async saveRoute(route: UserRoute): Promise<boolean> {
    try {
      await (await this.client()).saveUserRoute(route);
      return true;
    } catch (error) {
      const message = serviceMessageOf(error);
      if (message !== undefined) throw new ServiceMessageError(message, { cause: error });
      return false;
    }
  }

  /**
   * Makes a route public or private and gives the answer text. A failure whose body is JSON fails
   * with its "message" (or with the error itself when it has none); others pass on unchanged.
   */
  async setPublic(id: number, isPublic: boolean): Promise<string> {
    try {
      return await (await this.client()).updateUserRoute({ state: isPublic }, id);
    } catch (error) {
      if (jsonBodyOfHttpError(error) === undefined) throw error;
      const message = serviceMessageOf(error);
      if (message !== undefined) throw new ServiceMessageError(message, { cause: error });
      throw error;
    }
  }

  async deleteRoute(route: UserRoute): Promise<true> {
    await (await this.client()).deleteUserRoute(requireId(route));
    return true;
  }

  /**
   * Adds a route shared by link to the user's routes: the route, or the service's message text
   * when it answers with one instead of a list (the caller shows that text as an error).
   */
  async addSharedRoute(routeId: number): Promise<UserRoute | string> {
    const answer = await (await this.client()).addSharedRoute({ route_id: routeId });
    if (!Array.isArray(answer)) {
      if (isJsonObject(answer) && typeof answer.message === 'string') return answer.message;
      throw new JsonReadError('The answer to adding a shared route is neither a list of routes nor a message');
    }
    const routes = answer.map((element: unknown) => {
      if (!isJsonObject(element)) throw new JsonReadError('A shared route is not a JSON object');
      return UserRoute.fromJson(element);
    });
    if (routes.length === 0) throw new RouteNotFoundError(routeId);
    return routes[0]!;
  }

  /** The route shared by link; fails when the service knows none under the id. */
  async getSharedRoute(routeId: number): Promise<UserRoute> {
    const routes = await (await this.client()).getSharedRoute({ route_id: routeId });
    if (routes.length === 0) throw new RouteNotFoundError(routeId);
    return routes[0]!;
  }

  /**
   * Keeps the route on the device under its id, marked downloaded. The mark is taken back when
   * the write fails, so the route never shows as kept while nothing was stored.
   */
  async saveOffline(route: UserRoute): Promise<void> {
    const id = requireId(route);
    const box = await this.offlineBox();
    const before = route.offlineDownloaded;
    route.offlineDownloaded = true;
    try {
      await box.put(id, route);
    } catch (error) {
      route.offlineDownloaded = before;
      throw error;
    }
  }

  /** Removes the route's offline copy; nothing happens when none is kept. */
  async removeOffline(route: UserRoute): Promise<void> {
    if (route.id === undefined) return;
    const box = await this.offlineBox();
    const stored = box.get(route.id);
    if (stored === undefined) return;
    if (!(stored instanceof UserRoute)) {
      throw new TypeError(`The entry ${route.id} of "${KeyValueBoxName.savedUserRoutes}" is not a user route`);
    }
    await box.delete(route.id);
  }

  private offlineBox(): Promise<Box<unknown>> {
    return this.store().openBox<unknown>(KeyValueBoxName.savedUserRoutes);
  }
}

function requireId(route: UserRoute): number {
  if (route.id === undefined) throw new TypeError('The route has no id: it has not been saved on the service');
  return route.id;
}

/** The route stored under `id`; an entry that cannot be read is logged and counts as not kept. */
function readStoredRoute(box: Box<unknown>, id: number): UserRoute | undefined {
  try {
    const stored = box.get(id);
    return stored instanceof UserRoute ? stored : undefined;
  } catch (error) {
    if (!(error instanceof UnreadableEntryError)) throw error;
    logger.developer(error.message, 'UserRoutesRepository');
    return undefined;
  }
}
