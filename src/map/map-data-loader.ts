import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import type { MapBounds } from '@/data/geo/map-bounds';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import { IncidencesRepository } from '@/data/incidences/incidences-repository';
import { ServicesRepository } from '@/data/incidences/services-repository';
import { SportingEventsRepository } from '@/data/incidences/sporting-events-repository';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { isJsonObject, type JsonObject } from '@/data/jsonapi/json-value';
import { NaturalSpacesRepository } from '@/data/natural-spaces/natural-spaces-repository';
import type { PointOfInterest } from '@/data/natural-spaces/point-of-interest';
import { PointsOfInterestRepository } from '@/data/natural-spaces/points-of-interest-repository';
import { transfer } from 'comlink';
import { backgroundWorker } from '@/platform/background/background-worker';
import { dropKnownGeometries, type AnswerWithKnownIds } from './drop-known-geometries';
import { itineraryLayerData, type ItineraryLayerData } from './itinerary-collections';
import type { MapFilters } from '@/data/itinerary/map-filters';
import type { Repositories } from '@/data/repositories';

/** The part of the background worker the loader uses. */
export interface MapDataWorker {
  dropKnownGeometries(input: AnswerWithKnownIds): Promise<AnswerWithKnownIds>;
  itineraryLayerData(answerBytes: Uint8Array, knownIds: readonly number[]): Promise<ItineraryLayerData>;
}

/** The two computations in place, where the runtime has no workers (unit tests in Node). */
export const inPlaceMapDataWorker: MapDataWorker = {
  dropKnownGeometries: (input) => Promise.resolve(dropKnownGeometries(structuredClone(input))),
  itineraryLayerData: (answerBytes, knownIds) => Promise.resolve(itineraryLayerData(answerBytes, knownIds)),
};

/** The repositories the loader calls, made per call unless given (tests). */
export interface MapDataSources {
  readonly itineraries: () => ItinerariesRepository;
  readonly equipments: () => EquipmentsRepository;
  readonly incidences: () => IncidencesRepository;
  readonly services: () => ServicesRepository;
  readonly sportingEvents: () => SportingEventsRepository;
  readonly pointsOfInterest: (categoryId: number) => PointsOfInterestRepository;
  readonly naturalSpaces: (categoryId: number) => NaturalSpacesRepository;
  readonly worker: () => MapDataWorker;
}

/** The app's background worker, or the same work in place where there is none. */
const appWorker = (): MapDataWorker => backgroundWorker<MapDataWorker>() ?? inPlaceMapDataWorker;

/**
 * The map screens' one doorway to the backend's map data: one method per data kind, each calling
 * one repository operation and answering the part the layer builders read. Errors of the
 * repositories pass through unchanged. Keeps nothing between calls.
 */
export class MapDataLoader {
  private readonly sources: Partial<MapDataSources>;

  /**
   * A loader of the given sources (a test's): a kind without its source fails when asked for;
   * without a worker the app's background worker computes.
   */
  constructor(sources: Partial<MapDataSources>) {
    this.sources = { worker: appWorker, ...sources };
  }

  /** The map screens' loader: the repositories of the screen context and the app's background worker. */
  static fromRepositories(repositories: Pick<Repositories, 'get' | 'make'>): MapDataLoader {
    return new MapDataLoader({
      itineraries: () => repositories.get(ItinerariesRepository),
      equipments: () => repositories.get(EquipmentsRepository),
      incidences: () => repositories.get(IncidencesRepository),
      services: () => repositories.get(ServicesRepository),
      sportingEvents: () => repositories.get(SportingEventsRepository),
      pointsOfInterest: (categoryId) => repositories.make(PointsOfInterestRepository, categoryId),
      naturalSpaces: (categoryId) => repositories.make(NaturalSpacesRepository, categoryId),
    });
  }

  private source<K extends keyof MapDataSources>(name: K): MapDataSources[K] {
    const source = this.sources[name];
    if (source === undefined) throw new Error(`The map data loader was made without its ${name} source`);
    return source;
  }

  /**
   * The itineraries in the bounds that the map does not hold: the answer without the known
   * geometries and the known ids extended by the new ones, computed on the background worker.
   * The repository sorts `knownIds` in place and sends them as id ranges.
   */
  async itinerariesInBounds(bounds: MapBounds, knownIds: number[], filters: MapFilters): Promise<AnswerWithKnownIds> {
    const answer = await this.source('itineraries')().getItinerariesInArea(bounds, knownIds, filters);
    return this.dropKnownGeometries([answer, knownIds]);
  }

  /** The answer without the known geometries and the extended known ids, computed on the background worker on copies. */
  async dropKnownGeometries(input: AnswerWithKnownIds): Promise<AnswerWithKnownIds> {
    return this.source('worker')().dropKnownGeometries(input);
  }

  /**
   * As `itinerariesInBounds`, made ready for the map on the background worker: the answer's bytes
   * are handed there (moved, not copied), and the three kinds' collections come back as GeoJSON
   * blobs (see `itineraryLayerData`), so thousands of itineraries cost the UI thread next to nothing.
   */
  async itineraryLayersInBounds(bounds: MapBounds, knownIds: number[], filters: MapFilters): Promise<ItineraryLayerData> {
    const bytes = await this.source('itineraries')().getItinerariesInAreaBytes(bounds, knownIds, filters);
    return this.source('worker')().itineraryLayerData(transfer(bytes, [bytes.buffer]), knownIds);
  }

  /** The equipment records of the filters' types. */
  async equipments(filters: MapFilters): Promise<unknown[]> {
    return this.source('equipments')().getMapEquipments(filters);
  }

  /** Two groups: the first with "equipments", the second with "itineraries". */
  async incidences(): Promise<unknown[]> {
    return this.source('incidences')().getMapIncidences();
  }

  async services(): Promise<unknown[]> {
    return this.source('services')().getMapServices();
  }

  async pointsOfInterest(): Promise<PointOfInterest[]> {
    return this.source('pointsOfInterest')(CategoriesEnumIds.cmsId(CategoriesEnum.pointsOfInterest)).getMapPoints();
  }

  /** The natural-space features, or an empty list when the GeoJSON has none. */
  async naturalSpaceFeatures(): Promise<unknown[]> {
    const geoJson = await this.source('naturalSpaces')(CategoriesEnumIds.cmsId(CategoriesEnum.naturalSpaces)).getGeoJson();
    return Array.isArray(geoJson.features) ? (geoJson.features as unknown[]) : [];
  }

  /** The whole answer (callers take its "data"). */
  async mufflonLayers(): Promise<JsonObject> {
    return this.source('itineraries')().getMufflonLayers();
  }

  /** The whole answer (callers take its "data"). */
  async customLayers(): Promise<JsonObject> {
    return this.source('itineraries')().getCustomLayers();
  }

  /** The walk network's features, or an empty list when the answer has none. */
  async notSignalledItineraries(): Promise<unknown[]> {
    const answer = await this.source('itineraries')().getWalkNetworkLayer();
    return Array.isArray(answer.data) ? (answer.data as unknown[]) : [];
  }

  /** The "itineraries" of the answer's first element; an empty list when there is none. */
  async sportingEventItineraries(): Promise<unknown[]> {
    const first: unknown = (await this.source('sportingEvents')().getMapEvents())[0];
    const itineraries = isJsonObject(first) ? first.itineraries : undefined;
    return Array.isArray(itineraries) ? (itineraries as unknown[]) : [];
  }
}
