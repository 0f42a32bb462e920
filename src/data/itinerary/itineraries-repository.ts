import { ApiException } from '@/core/api/api-exception';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { plannerForm, type PlannerForm } from '@/data/api/endpoints/itinerary-endpoints';
import { logger } from '@/core/log/logger';
import { isFavouriteAdded } from '@/data/content/favourite-answer';
import { firstRecord } from '@/data/content/first-record';
import type { MapPoint } from '@/data/geo/geo-point';
import type { PlannerPlace } from '@/data/geo/planner-place';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import {
  ConversionError,
  isJsonArray,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  requireObject,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { contentPagedResult, type PagedResult } from '@/data/jsonapi/paged-result';
import { KeyValueBoxName } from '@/data/kv-adapters/key-value-box-name';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import { idRangesText } from '@/platform/background/id-ranges-text';
import type { MapFilters } from '@/data/itinerary/map-filters';
import { backgroundWorker } from '@/platform/background/background-worker';
import { UnreadableEntryError, type Box, type KeyValueStore } from '@/platform/kv-store';
import type { Itinerary } from './itinerary';
import { decodeItineraryGeometries } from './itinerary-geometries-answer';
import type { ItineraryTypeEnum } from './itinerary-type-enum';
import { holdsUserRoute, moveUserRouteEntry } from './saved-items-migration';

/** The platform the service records ratings under. */
const ratingAgent = 'android';

/**
 * The sub-category of each type filter id (61 path, 62 bikeOrHorse, 63 motor, the Spanish
 * sub-category ids) under the itineraries category of each content language.
 */
const typeSubcategories: ReadonlyMap<number, ReadonlyMap<number, number>> = new Map([
  [38, new Map([[61, 61], [62, 62], [63, 63]])],
  [105, new Map([[61, 123], [62, 132], [63, 134]])],
  [104, new Map([[61, 124], [62, 131], [63, 133]])],
]);

/** The named filters of the itinerary list; each list is sent joined with ",", an absent one not at all. */
export interface ItineraryListOptions {
  /** Type filter ids (61, 62, 63); only the first counts. */
  readonly type?: readonly number[] | undefined;
  /** Route shape option ids → `filter[routeType]`. */
  readonly mode?: readonly number[] | undefined;
  /** Distance option ids → `filter[distance]`. */
  readonly length?: readonly number[] | undefined;
  readonly difficulty?: readonly number[] | undefined;
  /** Zone ids → `filter[zones]`. */
  readonly zone?: readonly number[] | undefined;
  readonly accesibility?: readonly number[] | undefined;
  /** A fixed set of itineraries → `filter[articles_id]`. */
  readonly ids?: readonly number[] | undefined;
  /** The item offset: page index × 20. */
  readonly offset?: number | undefined;
}

/** The map camera's area: its south-west and north-east corners. */
export interface AreaBounds {
  readonly southwest: MapPoint;
  readonly northeast: MapPoint;
}

/** A routing failure the service explained: the message is its text, for the planner's error dialog. */
export class PlannerRouteError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'PlannerRouteError';
  }
}

/** The part of the background worker the repository uses. */
export interface IdRangesWorker {
  idRangesText(ids: readonly number[] | undefined): Promise<string | undefined>;
}

/**
 * The id-range text of sorted geometry ids, computed on the app's background worker; in place
 * where the runtime has no workers (unit tests in Node).
 */
export async function idRangesTextOffThread(
  ids: readonly number[] | undefined,
  worker: IdRangesWorker | undefined = backgroundWorker<IdRangesWorker>(),
): Promise<string | undefined> {
  return worker === undefined ? idRangesText(ids) : await worker.idRangesText(ids);
}

function joined(list: readonly unknown[] | undefined): string | undefined {
  return list === undefined ? undefined : list.join(',');
}

/** A list of the map filters, joined with ","; none when the key is absent. */
function filterList(filters: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = member(filters, key);
  if (isNone(value)) return undefined;
  if (!isJsonArray(value)) throw new ConversionError(`filter "${key}": expected a list, got ${jsonKind(value)}`);
  return value.join(',');
}

function filterTypes(filters: Readonly<Record<string, unknown>>): number[] | undefined {
  const value = member(filters, 'type');
  if (isNone(value)) return undefined;
  if (!isJsonArray(value) || !value.every((id) => typeof id === 'number')) {
    throw new ConversionError(`filter "type": expected a list of ids, got ${jsonKind(value)}`);
  }
  return value;
}

function filterText(filters: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = member(filters, key);
  if (isNone(value)) return undefined;
  if (typeof value !== 'string') throw new ConversionError(`filter "${key}": expected a text, got ${jsonKind(value)}`);
  return value;
}

/** The decoded JSON object of a raw-text answer. */
function answerObject(text: string, what: string): JsonObject {
  return requireObject(JSON.parse(text) as unknown, what);
}

/** The "message" text of an error body, when the body is a JSON object text that has one. */
function serviceMessage(body: string): string | undefined {
  try {
    const decoded = JSON.parse(body) as unknown;
    const message = isJsonObject(decoded) ? member(decoded, 'message') : undefined;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one place the app loads official itineraries and the data drawn around them: the paged
 * list with its filters, single itineraries, the geometries of a map area, the planner's routing,
 * altimetry and connected itineraries, the map overlays, favourites, ratings and the offline
 * copies in the box "saved_itineraries".
 *
 * Keeps no state: every operation takes a new API client, and the box is opened by name each
 * time (the store hands back the open box). The box holds itineraries only; user routes have
 * their own box (see saved-items-migration.ts), so an itinerary and a route with the same id
 * never replace each other. An entry of another kind met under an itinerary's id (left from
 * before the move) is never taken for the itinerary's copy.
 */
export class ItinerariesRepository {
  private readonly clientFactory: ApiClientSource;
  private readonly store: () => KeyValueStore;
  private readonly idRanges: (ids: readonly number[] | undefined) => Promise<string | undefined>;

  /** `idRanges` writes the id-range text of a planner request; by default on the background worker. */
  constructor({
    apiClient,
    keyValueStore,
    idRanges = (ids) => idRangesTextOffThread(ids),
  }: Pick<RepositoryDependencies, 'apiClient' | 'keyValueStore'> & {
    readonly idRanges?: (ids: readonly number[] | undefined) => Promise<string | undefined>;
  }) {
    this.clientFactory = apiClient;
    this.store = keyValueStore;
    this.idRanges = idRanges;
  }

  /** The content category of the list request: the itineraries category of the UI language, or the sub-category of the first type. */
  categoryForTypes(types?: readonly number[]): number {
    const root = CategoriesEnumIds.cmsId(CategoriesEnum.itineraries);
    const first = types?.[0];
    if (first === undefined) return root;
    return typeSubcategories.get(root)?.get(first) ?? root;
  }

  /**
   * One page of 20 itineraries. An itinerary kept offline comes back marked downloaded, with the
   * stored copy's offline map id.
   */
  async getItineraries(options: ItineraryListOptions = {}): Promise<PagedResult<Itinerary>> {
    const category = this.categoryForTypes(options.type);
    const document = await (await this.clientFactory()).getItineraries(category, options.offset ?? 0, {
      ids: joined(options.ids),
      zones: joined(options.zone),
      distance: joined(options.length),
      routeType: joined(options.mode),
      difficulty: joined(options.difficulty),
      accesibility: joined(options.accesibility),
    });
    const page = contentPagedResult(document);
    const box = await this.savedItineraries();
    // One read of the keys per page.
    const keys = new Set(box.keys());
    for (const itinerary of page.items) {
      if (!keys.has(itinerary.id)) continue;
      const stored = this.storedCopy(box, itinerary.id);
      if (stored === undefined) continue;
      itinerary.offlineDownloaded = true;
      itinerary.offlineMapId = stored.offlineMapId;
    }
    return page;
  }

  /**
   * The itinerary of an id for its own page, opened without its record (a reload, a link). It is
   * read from the service as a list of one, so a copy kept on the device comes back marked as in
   * the list. When the service cannot be had (no connection, a failed or unreadable answer), the
   * copy kept on the device is taken instead; without one the failure reaches the caller. None
   * when the service answers without the itinerary.
   */
  async getItineraryOrKeptCopy(id: number): Promise<Itinerary | undefined> {
    let page: PagedResult<Itinerary>;
    try {
      page = await this.getItineraries({ ids: [id] });
    } catch (error) {
      const kept = await this.keptCopy(id).catch(() => undefined);
      if (kept === undefined) throw error;
      logger.developer(`Itinerary ${id} is shown from its copy on the device: ${String(error)}`);
      return kept;
    }
    return page.items.find((item) => item.id === id);
  }

  /** The copy of the itinerary kept on the device; none when there is none or it cannot be read. */
  async keptCopy(id: number): Promise<Itinerary | undefined> {
    return this.storedCopy(await this.savedItineraries(), id);
  }

  /** The itinerary of an id; fails with the no-element error when the service has none. */
  async getItinerary(id: number): Promise<Itinerary> {
    return firstRecord(await (await this.clientFactory()).getItineraryById(id), `itinerary ${id}`);
  }

  /**
   * The itinerary geometries inside the map area that the map does not hold yet. `knownIds` (the
   * geometries already held) is sorted ascending in place and sent compressed into id ranges,
   * computed off the UI thread. Answers the decoded object; the map reads its "data".
   */
  async getItinerariesInArea(bounds: AreaBounds, knownIds: number[] | undefined, filters: MapFilters): Promise<JsonObject> {
    return decodeItineraryGeometries(await this.getItinerariesInAreaBytes(bounds, knownIds, filters));
  }

  /**
   * As `getItinerariesInArea`, the answer left as its bytes: the whole island's geometries are
   * decoded off the UI thread by the map.
   */
  async getItinerariesInAreaBytes(bounds: AreaBounds, knownIds: number[] | undefined, filters: MapFilters): Promise<Uint8Array> {
    if (knownIds !== undefined) {
      const notWhole = knownIds.find((id) => !Number.isSafeInteger(id));
      if (notWhole !== undefined) throw new RangeError(`A known geometry id must be an integer, not ${notWhole}`);
      knownIds.sort((a, b) => a - b);
    }
    const given = await this.idRanges(knownIds);
    return (await this.clientFactory()).getItineraryGeometries(
      this.categoryForTypes(filterTypes(filters)),
      {
        routeType: filterList(filters, 'mode'),
        difficulty: filterList(filters, 'difficulty'),
        distance: filterList(filters, 'length'),
        zones: filterList(filters, 'zone'),
        accesibility: filterList(filters, 'accesibility'),
        routes: filterText(filters, 'routes'),
      },
      given,
      {
        northEastLatitude: bounds.northeast.lat,
        northEastLongitude: bounds.northeast.lng,
        southWestLatitude: bounds.southwest.lat,
        southWestLongitude: bounds.southwest.lng,
      },
    );
  }

  /**
   * The route through the points for the travel type: the answer's "data" object. A refusal of
   * the service that explains itself fails with a `PlannerRouteError` carrying its message.
   */
  async planRoute(points: readonly PlannerPlace[], travelType: ItineraryTypeEnum): Promise<JsonObject> {
    let text: string;
    try {
      text = await (await this.clientFactory()).planRoute(ItinerariesRepository.routeForm(points, travelType));
    } catch (error) {
      if (error instanceof ApiException && typeof error.response?.body === 'string') {
        const message = serviceMessage(error.response.body);
        if (message !== undefined) throw new PlannerRouteError(message, { cause: error });
      }
      throw error;
    }
    return requireObject(member(answerObject(text, 'route'), 'data'), 'route "data"');
  }

  /**
   * The altitude profile of the route through the points. An answer of an unexpected kind is
   * logged and gives an empty object.
   */
  async getPlannerAltimetry(points: readonly PlannerPlace[], travelType: ItineraryTypeEnum): Promise<JsonObject> {
    const answer = await (await this.clientFactory()).getPlannerAltimetry(ItinerariesRepository.routeForm(points, travelType));
    let profile: unknown;
    if (typeof answer === 'string') {
      profile = member(answerObject(answer, 'altimetry'), 'data');
    } else if (isJsonObject(answer)) {
      const data = member(answer, 'data');
      profile = isNone(data) ? answer : data;
    } else {
      logger.debugPrint(`response is ${jsonKind(answer)}`);
      return {};
    }
    return requireObject(profile, 'altimetry "data"');
  }

  /** The itineraries of the travel type reachable from a route's first point: the answer's "data" list. */
  async getConnectedItineraries(point: MapPoint, travelType: ItineraryTypeEnum): Promise<unknown[]> {
    const text = await (await this.clientFactory()).getConnectedItineraries(travelType.code, point.lat, point.lng);
    const data = member(answerObject(text, 'connected itineraries'), 'data');
    if (!isJsonArray(data)) throw new ConversionError(`connected itineraries "data": expected a list, got ${jsonKind(data)}`);
    return data;
  }

  /** The mufflon areas overlay, decoded; the map draws its "data". */
  async getMufflonLayers(): Promise<JsonObject> {
    return answerObject(await (await this.clientFactory()).getMufflonLayers(), 'mufflon layers');
  }

  /** The custom layers overlay, decoded; the map draws its "data". */
  async getCustomLayers(): Promise<JsonObject> {
    return answerObject(await (await this.clientFactory()).getCustomLayers(), 'custom layers');
  }

  /** The walk network overlay, decoded; the map draws its "data". */
  async getWalkNetworkLayer(): Promise<JsonObject> {
    return answerObject(await (await this.clientFactory()).getWalkNetworkLayer(), 'walk network');
  }

  /** Toggles the itinerary's favourite mark; true when it is a favourite now. The caller stores it in the record. */
  async toggleFavourite(itinerary: Itinerary): Promise<boolean> {
    return isFavouriteAdded(await (await this.clientFactory()).editFavourite(itinerary.id));
  }

  /** Saves the user's rating of the itinerary; more than 5 stars fails before any request. */
  async rateItinerary(itinerary: Itinerary, stars: number): Promise<true> {
    if (stars > 5) throw new Error('Stars rating can not be more than 5');
    await (await this.clientFactory()).rateItem(itinerary.id, ratingAgent, stars);
    return true;
  }

  /**
   * Keeps the itinerary offline under its id. The record is marked downloaded once its copy is
   * on disk; when the write fails the mark goes back to what it was and the failure reaches the
   * caller. A user route left under the same id from before routes had their own box is moved
   * there first, so neither is lost.
   */
  async saveOffline(itinerary: Itinerary): Promise<void> {
    const box = await this.savedItineraries();
    if (holdsUserRoute(box, itinerary.id)) {
      await moveUserRouteEntry(box, await this.store().openBox<unknown>(KeyValueBoxName.savedUserRoutes), itinerary.id);
    }
    const before = itinerary.offlineDownloaded;
    // The stored copy carries the mark: the record is written with it when the put starts.
    itinerary.offlineDownloaded = true;
    try {
      await box.put(itinerary.id, itinerary);
    } catch (error) {
      itinerary.offlineDownloaded = before;
      throw error;
    }
  }

  /** Deletes the itinerary's offline copy; nothing happens when there is none. The record's mark is not changed. */
  async removeOffline(itinerary: Itinerary): Promise<void> {
    const box = await this.savedItineraries();
    if (box.storedTypeId(itinerary.id) !== KeyValueTypeId.itinerary) return;
    await box.delete(itinerary.id);
  }

  /** The planner form of a route: each point's position, then the travel type's code. */
  static routeForm(points: readonly PlannerPlace[], travelType: ItineraryTypeEnum): PlannerForm {
    return plannerForm(
      points.map((point) => point.toJson()),
      travelType.code,
    );
  }

  private savedItineraries(): Promise<Box<unknown>> {
    return this.store().openBox<unknown>(KeyValueBoxName.savedItineraries);
  }

  /** The itinerary stored under `id`; none for an entry of another kind or one that cannot be read. */
  private storedCopy(box: Box<unknown>, id: number): Itinerary | undefined {
    if (box.storedTypeId(id) !== KeyValueTypeId.itinerary) return undefined;
    try {
      return box.get(id) as Itinerary;
    } catch (error) {
      if (error instanceof UnreadableEntryError) {
        logger.developer(`The offline copy of itinerary ${id} cannot be read: ${error.message}`);
        return undefined;
      }
      throw error;
    }
  }
}
