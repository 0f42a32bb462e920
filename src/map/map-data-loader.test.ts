/*
 * Exercises the known-geometry filter on its own and then the loader over hand-made repositories.
 * A loader gets only the sources its case touches, and the in-place worker runs the real
 * computations inside the test process. Texts given to the itinerary stub come back parsed or as
 * bytes, so one sample answer serves both loading paths.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import type { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { NaturalSpacesRepository } from '@/data/natural-spaces/natural-spaces-repository';
import type { SportingEventsRepository } from '@/data/incidences/sporting-events-repository';
import { dropKnownGeometries } from './drop-known-geometries';
import { featureIdProperty } from './geo-json';
import { islandBounds } from './geo-utils';
import { inPlaceMapDataWorker, MapDataLoader } from './map-data-loader';
import type { Repositories } from '@/data/repositories';

/**
 * The id is typed unknown so that cases can pass invalid ones; it lands both in the feature's "id"
 * and in "geom_id".
 */
const feature = (geomId: unknown, type = 1) => ({ type: 'Feature', id: geomId, geometry: { type: 'LineString', coordinates: [[-16, 28]] }, properties: { geom_id: geomId, type } });

describe('dropKnownGeometries', () => {
  it('keeps the unknown features and extends the known ids, leaving its input alone', () => {
    const answer = { data: [feature(10), feature(11), feature(12)] };
    const known = [10];
    const [kept, ids] = dropKnownGeometries([answer, known]);
    expect((kept.data as { id: number }[]).map((f) => f.id)).toEqual([11, 12]);
    expect(ids).toEqual([10, 11, 12]);
    // The known ids and the answer are compared again after the call because the result must be
    // new lists, not the caller's changed in place.
    expect(known).toEqual([10]);
    expect(answer.data).toHaveLength(3);
  });

  // A fraction, a numeric text and a missing value. The known list is empty, so the failure comes
  // from checking the id itself, not from matching it.
  it.each([[11.5], ['11'], [undefined]])('fails for a "geom_id" of %j', (geomId) => {
    expect(() => dropKnownGeometries([{ data: [feature(geomId)] }, []])).toThrow(TypeError);
  });
});

/** A repository answering one text (as bytes, for the map's layers) for the itinerary geometries, recording what it was asked. */
function itineraries(text: string, asked: unknown[] = []): ItinerariesRepository {
  // Only these three methods exist behind the cast; a loader method that needs another one would
  // fail on calling it.
  return {
    getItinerariesInArea: async (...args: unknown[]) => {
      // The argument list is pushed as one entry, so the length of the record is the number of
      // calls.
      asked.push(args);
      return JSON.parse(text) as Record<string, unknown>;
    },
    getItinerariesInAreaBytes: async (...args: unknown[]) => {
      asked.push(args);
      return new TextEncoder().encode(text);
    },
    getWalkNetworkLayer: async () => JSON.parse(text) as Record<string, unknown>,
  } as unknown as ItinerariesRepository;
}

describe('MapDataLoader', () => {
  beforeEach(() => scaffoldMessengerKey.attach(() => 'en'));
  // Four features with distinct ids and types; cases vary the known ids to choose how many remain.
  const answer = JSON.stringify({ data: [feature(10, 1), feature(11, 2), feature(12, 3), feature(13, 9)] });

  it('asks for the area with the known ids and filters and drops what the map holds', async () => {
    const asked: unknown[] = [];
    const loader = new MapDataLoader({ itineraries: () => itineraries(answer, asked), worker: () => inPlaceMapDataWorker });
    const [kept, ids] = await loader.itinerariesInBounds(islandBounds, [10], { type: [61] });
    // The in-place worker clones its input, so the recorded list still reads [10] although the
    // answered ids have grown to four.
    expect(asked).toEqual([[islandBounds, [10], { type: [61] }]]);
    expect(ids).toEqual([10, 11, 12, 13]);
    expect((kept.data as unknown[]).length).toBe(3);
  });

  it('makes the three kinds’ GeoJSON, ids in a property, ready for the map', async () => {
    // The loader marks the bytes for transfer, but comlink moves a buffer only when a message is
    // posted; in place nothing is posted and the bytes stay readable.
    const loader = new MapDataLoader({ itineraries: () => itineraries(answer), worker: () => inPlaceMapDataWorker });
    const result = await loader.itineraryLayersInBounds(islandBounds, [13], {});
    // Known ids keep their place and new ones follow in answer order, so 13 stays in front. The
    // three features left have the types 1, 2 and 3.
    expect(result.knownIds).toEqual([13, 10, 11, 12]);
    expect(result.featureCount).toBe(3);
    const path = JSON.parse(await result.collections!.itineraries_path.blob.text());
    // The numeric id 10 becomes "itinerary_10" and is repeated in a property, while "geom_id"
    // stays a number. Comparing the whole list also shows that no other type landed in this
    // collection.
    expect(path.features).toEqual([{ ...feature(10, 1), id: 'itinerary_10', properties: { geom_id: 10, type: 1, [featureIdProperty]: 'itinerary_10' } }]);
    expect(result.collections!.itineraries_motor.featureCount).toBe(1);
  });

  it('answers no collections when every geometry is known', async () => {
    const loader = new MapDataLoader({ itineraries: () => itineraries(answer), worker: () => inPlaceMapDataWorker });
    const result = await loader.itineraryLayersInBounds(islandBounds, [10, 11, 12, 13], {});
    // With nothing new the collections are undefined, not three empty ones, so callers have to
    // test for that before reading them.
    expect(result).toEqual({ knownIds: [10, 11, 12, 13], featureCount: 0, collections: undefined });
  });

  it('passes a repository failure through', async () => {
    // No worker is given, since the rejection ends the method before it asks for one.
    const failing = { getItinerariesInAreaBytes: async () => Promise.reject(new Error('offline')) } as unknown as ItinerariesRepository;
    await expect(new MapDataLoader({ itineraries: () => failing }).itineraryLayersInBounds(islandBounds, [], {})).rejects.toThrow('offline');
  });

  // A text in the last column is looked for inside the error message; a class is matched against
  // the error's type.
  it.each([
    ['the service\'s failure body', JSON.stringify({ success: 'false', message: 'Zona no válida' }), 'Zona no válida'],
    ['a text that is not JSON', 'Service Unavailable', SyntaxError],
    ['a JSON list', '[]', 'itinerary answer'],
  ])('fails the layers for %s, which the bytes are not checked for on the way', async (_, text, failure) => {
    const loader = new MapDataLoader({ itineraries: () => itineraries(text), worker: () => inPlaceMapDataWorker });
    // The in-place worker throws synchronously here, yet the caller sees a rejected promise
    // because the loader's method is async.
    await expect(loader.itineraryLayersInBounds(islandBounds, [], {})).rejects.toThrow(failure);
  });

  // In the first row the element at index 0 is undefined, which must give an empty list, not an
  // error.
  it.each([
    ['an empty answer', [], []],
    ['a first element without "itineraries"', [{ equipments: [] }], []],
    ['a first element with them', [{ itineraries: [{ id: 1 }] }], [{ id: 1 }]],
  ])('sporting-event itineraries of %s', async (_, events, expected) => {
    const repository = { getMapEvents: async () => events } as unknown as SportingEventsRepository;
    expect(await new MapDataLoader({ sportingEvents: () => repository }).sportingEventItineraries()).toEqual(expected);
  });

  it.each([
    ['without "features"', {}, []],
    ['with them', { features: [{ id: 1 }] }, [{ id: 1 }]],
  ])('natural-space features of a GeoJSON %s', async (_, geoJson, expected) => {
    const categories: number[] = [];
    const repository = { getGeoJson: async () => geoJson } as unknown as NaturalSpacesRepository;
    // The comma expression records the category and then answers the repository, so the length
    // checked below counts how often one was bound.
    const loader = new MapDataLoader({ naturalSpaces: (category) => (categories.push(category), repository) });
    expect(await loader.naturalSpaceFeatures()).toEqual(expected);
    expect(categories).toHaveLength(1);
  });

  it('answers an empty walk network when its answer has no "data"', async () => {
    expect(await new MapDataLoader({ itineraries: () => itineraries('{}') }).notSignalledItineraries()).toEqual([]);
  });

  it('names the source it was made without, rather than failing on an undefined call', async () => {
    // The missing source is noticed inside an async method, so it shows as a rejection and not as
    // a throw at the call.
    await expect(new MapDataLoader({}).notSignalledItineraries()).rejects.toThrow('made without its itineraries source');
  });

  it('made from the screen\'s repositories, reads through the set\'s single instances and binds a category per call', async () => {
    const got: string[] = [];
    // Both stubs record the requested class by name and answer an empty object, which the loader
    // turns into empty lists.
    const repositories = {
      get: (type: { name: string }) => (got.push(`get ${type.name}`), { getWalkNetworkLayer: () => Promise.resolve({}) }),
      make: (type: { name: string }, category: number) => (got.push(`make ${type.name} ${category}`), { getGeoJson: () => Promise.resolve({}) }),
    } as unknown as Pick<Repositories, 'get' | 'make'>;
    const loader = MapDataLoader.fromRepositories(repositories);
    await loader.notSignalledItineraries();
    await loader.naturalSpaceFeatures();
    expect(got[0]).toBe('get ItinerariesRepository');
    // Any whole number passes, so the case does not depend on the actual category id.
    expect(got[1]).toMatch(/^make NaturalSpacesRepository \d+$/);
  });
});
