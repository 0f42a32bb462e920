/*
 * Defines how an itinerary is written to and read from the object store. Writing collects the
 * record's fields under the schema's property names; reading builds a new record from the stored
 * table and fills in defaults for required fields that are absent. The two sides are separate
 * lists that must be kept in step: a property present only on the writing side would be stored but
 * never come back. The type travels as a number through `dbType` on both sides.
 */
import { Itinerary } from '@/data/itinerary/itinerary';
import { bindEntity } from '@/platform/object-db/entity-binding';
import type { StoredTable } from '@/platform/object-db/stored-table';
import { type ItineraryPropertyName, objectStoreEntities } from './object-store-schema';

/**
 * The entity is chosen by its position, third in the list, so the order of `objectStoreEntities`
 * matters here. The names in the binding must belong to this entity.
 */
const [, , entity] = objectStoreEntities();

/**
 * `Itinerary` as a stored object. Every property holds the field of its name, except `dbType`,
 * the index of `type`. The track, waymark colours, accessibility, course kind, durations per
 * fitness level and booking settings are not stored: a read record has none of them and an
 * empty booking map.
 */
export const itineraryBinding = bindEntity<Itinerary, ItineraryPropertyName>(entity, {
  // Optional fields are passed on as they are, undefined included, so that a read can tell an
  // absent value from an empty one. An empty id list is kept as an empty list. Entries of id lists
  // must be integers: [1.5] makes the write throw. `dbType` takes the place of `type`, so a motor
  // itinerary is written as 2.
  values: (itinerary) => ({
    id: itinerary.id,
    title: itinerary.title,
    alias: itinerary.alias,
    publishUp: itinerary.publishUp,
    createdByAlias: itinerary.createdByAlias,
    images: itinerary.images,
    url: itinerary.url,
    code: itinerary.code,
    text: itinerary.text,
    state: itinerary.state,
    schedule: itinerary.schedule,
    phones: itinerary.phones,
    permissionsAndAuthorizations: itinerary.permissionsAndAuthorizations,
    duration: itinerary.duration,
    towns: itinerary.towns,
    signaling: itinerary.signaling,
    rules: itinerary.rules,
    plate: itinerary.plate,
    meteoTownId: itinerary.meteoTownId,
    signalingColor: itinerary.signalingColor,
    subCategoryName: itinerary.subCategoryName,
    length: itinerary.length,
    maxAltitude: itinerary.maxAltitude,
    lowerAltitude: itinerary.lowerAltitude,
    accumulativeAscense: itinerary.accumulativeAscense,
    accumulativeDescense: itinerary.accumulativeDescense,
    favourite: itinerary.favourite,
    myRating: itinerary.myRating,
    rating: itinerary.rating,
    capacity: itinerary.capacity,
    accessibilityInformation: itinerary.accessibilityInformation,
    offlineDownloaded: itinerary.offlineDownloaded,
    offlineMapId: itinerary.offlineMapId,
    showPlate: itinerary.showPlate,
    dbType: itinerary.dbType,
    tips: itinerary.tips,
    authorizations: itinerary.authorizations,
    guides: itinerary.guides,
    initialPublicAccess: itinerary.initialPublicAccess,
    initialPrivateAccess: itinerary.initialPrivateAccess,
    finalPublicAccess: itinerary.finalPublicAccess,
    finalPrivateAccess: itinerary.finalPrivateAccess,
    initialAccessTitle: itinerary.initialAccessTitle,
    finalAccessTitle: itinerary.finalAccessTitle,
    difficulty: itinerary.difficulty,
    bannerTitle: itinerary.bannerTitle,
    bannerBody: itinerary.bannerBody,
    bannerIcon: itinerary.bannerIcon,
    location: itinerary.location,
    latitude: itinerary.latitude,
    longitude: itinerary.longitude,
    categoryId: itinerary.categoryId,
    naturalSpaces: itinerary.naturalSpaces,
    connectionWithRoutes: itinerary.connectionWithRoutes,
    pointsOfInterest: itinerary.pointsOfInterest,
    incidencesIdList: itinerary.incidencesIdList,
    sportingEventsIdList: itinerary.sportingEventsIdList,
  }),
  read: readItinerary,
  // The record's own id is the key, so an itinerary with id 4711 is stored under 4711.
  getId: (itinerary) => itinerary.id,
  // The cast only satisfies the type checker, which otherwise treats the id as fixed; at run time
  // this is a plain assignment to the same record.
  setId: (itinerary, id) => {
    // Itineraries keep the service's id; the store hands back the same id it was given.
    (itinerary as { id: number }).id = id;
  },
});

/**
 * A function declaration is hoisted, so the binding above can refer to it while the module loads;
 * a `const` in this place would not be initialised yet. Required texts fall back to an empty
 * string, images to an empty list and flags to false, while optional fields stay undefined. These
 * fallbacks count as real values from then on: saving the record again passes `showPlate` on as
 * false even if it was absent before.
 */
function readItinerary(table: StoredTable<ItineraryPropertyName>): Itinerary {
  // A stored object without `showPlate` reads false, not the record's default true.
  const itinerary = new Itinerary({
    id: table.long('id') ?? 0,
    title: table.string('title') ?? '',
    alias: table.string('alias') ?? '',
    publishUp: table.date('publishUp'),
    createdByAlias: table.string('createdByAlias') ?? '',
    images: table.stringList('images') ?? [],
    url: table.string('url') ?? '',
    code: table.string('code'),
    text: table.string('text') ?? '',
    state: table.long('state'),
    schedule: table.string('schedule'),
    phones: table.string('phones'),
    permissionsAndAuthorizations: table.string('permissionsAndAuthorizations'),
    duration: table.long('duration'),
    rules: table.string('rules'),
    plate: table.string('plate'),
    meteoTownId: table.string('meteoTownId'),
    subCategoryName: table.string('subCategoryName'),
    length: table.double('length'),
    maxAltitude: table.double('maxAltitude'),
    lowerAltitude: table.double('lowerAltitude'),
    accumulativeAscense: table.double('accumulativeAscense'),
    accumulativeDescense: table.double('accumulativeDescense'),
    favourite: table.bool('favourite') ?? false,
    myRating: table.double('myRating'),
    rating: table.double('rating'),
    accessibilityInformation: table.string('accessibilityInformation'),
    offlineDownloaded: table.bool('offlineDownloaded') ?? false,
    offlineMapId: table.long('offlineMapId'),
    showPlate: table.bool('showPlate') ?? false,
    tips: table.string('tips'),
    authorizations: table.string('authorizations'),
    initialPublicAccess: table.string('initialPublicAccess'),
    initialPrivateAccess: table.string('initialPrivateAccess'),
    finalPublicAccess: table.string('finalPublicAccess'),
    finalPrivateAccess: table.string('finalPrivateAccess'),
    difficulty: table.string('difficulty'),
    bannerTitle: table.string('bannerTitle'),
    bannerBody: table.string('bannerBody'),
    bannerIcon: table.string('bannerIcon'),
    location: table.string('location') ?? '',
    latitude: table.double('latitude'),
    longitude: table.double('longitude'),
    categoryId: table.long('categoryId'),
    naturalSpaces: table.longList('naturalSpaces'),
    connectionWithRoutes: table.longList('connectionWithRoutes'),
    pointsOfInterest: table.longList('pointsOfInterest'),
    incidencesIdList: table.longList('incidencesIdList'),
    sportingEventsIdList: table.longList('sportingEventsIdList'),
  });
  // These fields are set on the finished record and not through the constructor call. Unlike
  // `images`, absent towns stay undefined and do not become an empty list.
  itinerary.towns = table.stringList('towns');
  itinerary.signaling = table.string('signaling');
  itinerary.signalingColor = table.string('signalingColor');
  // Without a stored value the capacity stays undefined, which keeps it distinct from a stored 0.
  itinerary.capacity = table.long('capacity');
  itinerary.guides = table.string('guides');
  itinerary.initialAccessTitle = table.string('initialAccessTitle');
  itinerary.finalAccessTitle = table.string('finalAccessTitle');
  // An index outside 0 to 2 fails the read.
  itinerary.dbType = table.long('dbType');
  // By now the index has set the type: 0 gives path, 1 bikeOrHorse and 2 motor, and an absent
  // index gives path. An index of 3 has already thrown a `RangeError`, so no half-read record is
  // returned.
  return itinerary;
}
