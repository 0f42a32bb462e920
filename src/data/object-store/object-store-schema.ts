/*
 * Declares the stored layout of the four record types as constant tables and turns them into model
 * entities. Each table row is built by `property` or `idProperty`; `entity` then wraps a table and
 * takes the last property id from its final row, and `objectStoreEntities` assembles the result
 * once and keeps it. The literal names in the tables also produce the property-name types. The
 * last entity id and the reserved ids are written by hand, so they must be changed together with
 * the tables.
 */
import {
  IdUid,
  ModelEntity,
  ModelProperty,
  PropertyFlags,
  PropertyType,
  type PropertyTypeCode,
} from '@/platform/object-db/object-db-model';

/**
 * The schema of the object database: four entities, each property with its id (its place in the
 * stored table), uid, name and type code. Uids never change once given; ids and uids of entities
 * and properties that were dropped stay reserved. A new entity takes id 8; a new property takes
 * its entity's last property id + 1, and the last ids move with it.
 */

/** Flags of every entity's id: the id itself (1), assigned by the app (128). */
const idPropertyFlags = PropertyFlags.id | PropertyFlags.idSelfAssignable;

/**
 * The `const` type parameter keeps the name as a literal type, 'title' rather than string; the
 * name unions further down depend on it.
 */
function property<const N extends string>(id: number, uid: bigint, name: N, type: PropertyTypeCode): ModelProperty<N> {
  // Uids are bigints because values of this size are beyond 2^53, where a number would lose
  // digits. The flags are 0, as only the id property carries any.
  return new ModelProperty(new IdUid(id, uid), name, type, 0);
}

/**
 * The id is property 1 in each entity, so only its uid varies. Its flags combine to 1 | 128 = 129.
 */
function idProperty(uid: bigint): ModelProperty<'id'> {
  return new ModelProperty(new IdUid(1, uid), 'id', PropertyType.long, idPropertyFlags);
}

/**
 * The final row must hold the highest id, because `entity` reads the last property id from there.
 * The step from 9 to 11 leaves out the reserved id 10, which must not be filled again. `as const`
 * keeps the rows as a tuple, so that each keeps its own name type.
 */
const userProperties = [
  idProperty(2568488772358156247n),
  property(2, 7268079226840316443n, 'name', PropertyType.string),
  property(3, 6012639590179943547n, 'surnames', PropertyType.string),
  property(4, 376236555104229540n, 'username', PropertyType.string),
  property(5, 6091123856031394918n, 'email', PropertyType.string),
  property(6, 3862766603713896495n, 'token', PropertyType.string),
  property(7, 5383424269485940914n, 'registerDate', PropertyType.date),
  property(8, 5597350317885598967n, 'mountaineer', PropertyType.bool),
  property(9, 4568741760276426040n, 'mountaieerLicense', PropertyType.string),
  property(11, 753475906310494421n, 'ciclism', PropertyType.bool),
  property(12, 1463357077192692883n, 'ciclismLicense', PropertyType.string),
  property(13, 552770578362111864n, 'avatarUrl', PropertyType.string),
  property(14, 7377447024701308656n, 'phone', PropertyType.string),
  property(15, 2722895943382295698n, 'role', PropertyType.string),
  property(16, 4700033307202571612n, 'companyName', PropertyType.string),
  property(17, 1256615746608664914n, 'companyPhone', PropertyType.string),
  property(18, 524286095741349389n, 'vatNumber', PropertyType.string),
  property(19, 4041541483408858102n, 'entityName', PropertyType.string),
  property(20, 7468669267543220374n, 'companyId', PropertyType.string),
  property(21, 6868742507067571228n, 'companyEmail', PropertyType.string),
  property(22, 7883084831232893283n, 'dbFitness', PropertyType.string),
] as const;

/**
 * No gaps here: the last id is 2, so a further property would take 3.
 */
const settingsProperties = [
  idProperty(1298904147007319149n),
  property(2, 7916889998584415491n, 'onboarding', PropertyType.bool),
] as const;

/**
 * The 57 rows reach id 65 because eight ids in between are reserved, for example 39 between
 * 'guides' and 'initialPublicAccess'. A new property goes at the end with id 66, even when it
 * belongs with earlier rows by subject. Placed in the middle, it would leave 65 as the last
 * property id and break the ascending order.
 */
const itineraryProperties = [
  idProperty(3080226799525336389n),
  property(2, 2950570147385187335n, 'title', PropertyType.string),
  property(3, 687918212491472428n, 'alias', PropertyType.string),
  property(4, 8543826901828773990n, 'publishUp', PropertyType.date),
  property(5, 821686776220723841n, 'createdByAlias', PropertyType.string),
  property(6, 5881548252806992696n, 'images', PropertyType.stringVector),
  property(7, 6414891343131688006n, 'url', PropertyType.string),
  property(8, 7146189786898278440n, 'code', PropertyType.string),
  property(9, 4086492238933302298n, 'text', PropertyType.string),
  property(10, 7822207390166322334n, 'state', PropertyType.long),
  property(11, 4320048636711166941n, 'schedule', PropertyType.string),
  property(12, 6907875997363733519n, 'phones', PropertyType.string),
  property(13, 1916773471506815655n, 'permissionsAndAuthorizations', PropertyType.string),
  property(14, 7563396463700185093n, 'duration', PropertyType.long),
  property(15, 7976069149958746366n, 'towns', PropertyType.stringVector),
  property(16, 3670743956339846548n, 'signaling', PropertyType.string),
  property(17, 391935802405094917n, 'rules', PropertyType.string),
  property(18, 232827493901565429n, 'plate', PropertyType.string),
  property(19, 3761600387370328211n, 'meteoTownId', PropertyType.string),
  property(20, 3024800686274109613n, 'signalingColor', PropertyType.string),
  property(21, 2229786836826424965n, 'subCategoryName', PropertyType.string),
  property(22, 2958035332917489140n, 'length', PropertyType.double),
  property(23, 1201523937988870940n, 'maxAltitude', PropertyType.double),
  property(24, 5160267043215719161n, 'lowerAltitude', PropertyType.double),
  property(25, 5237429145265638051n, 'accumulativeAscense', PropertyType.double),
  property(26, 2454602130726818895n, 'accumulativeDescense', PropertyType.double),
  property(27, 3821208150599133916n, 'favourite', PropertyType.bool),
  property(28, 706902084565504608n, 'myRating', PropertyType.double),
  property(29, 8341604126688363448n, 'rating', PropertyType.double),
  property(30, 1555010972305409902n, 'capacity', PropertyType.long),
  property(31, 7734268724808052742n, 'accessibilityInformation', PropertyType.string),
  property(32, 7223118456448237983n, 'offlineDownloaded', PropertyType.bool),
  property(33, 670302324111291741n, 'offlineMapId', PropertyType.long),
  property(34, 3690381513811663269n, 'showPlate', PropertyType.bool),
  property(35, 4166190897219313824n, 'dbType', PropertyType.long),
  property(36, 7922693891375554159n, 'tips', PropertyType.string),
  property(37, 9027962731183046957n, 'authorizations', PropertyType.string),
  property(38, 6011085841192090533n, 'guides', PropertyType.string),
  property(40, 934883307845977875n, 'initialPublicAccess', PropertyType.string),
  property(42, 813956406262937293n, 'initialPrivateAccess', PropertyType.string),
  property(44, 1107111704836976391n, 'finalPublicAccess', PropertyType.string),
  property(45, 907140829083951900n, 'finalPrivateAccess', PropertyType.string),
  property(46, 8197276320653656612n, 'initialAccessTitle', PropertyType.string),
  property(47, 7082584809504348417n, 'finalAccessTitle', PropertyType.string),
  property(51, 6986973442155744705n, 'difficulty', PropertyType.string),
  property(52, 8501875370954358677n, 'bannerTitle', PropertyType.string),
  property(53, 7169772468743234335n, 'bannerBody', PropertyType.string),
  property(54, 3049303855347173324n, 'bannerIcon', PropertyType.string),
  property(55, 1179167652097194777n, 'location', PropertyType.string),
  property(58, 851687097661679419n, 'latitude', PropertyType.double),
  property(59, 3815018161867726633n, 'longitude', PropertyType.double),
  property(60, 3900916441856550917n, 'categoryId', PropertyType.long),
  property(61, 8762242595682240318n, 'naturalSpaces', PropertyType.longVector),
  property(62, 4292378466753963116n, 'connectionWithRoutes', PropertyType.longVector),
  property(63, 1794561314325220995n, 'pointsOfInterest', PropertyType.longVector),
  property(64, 1560573583058192144n, 'incidencesIdList', PropertyType.longVector),
  property(65, 687310874539066920n, 'sportingEventsIdList', PropertyType.longVector),
] as const;

/**
 * Id 3 is reserved, so eight rows end at id 9 and the next property would take 10.
 */
const appVersionLastCheckProperties = [
  idProperty(7510585991464603655n),
  property(2, 2259785172978874129n, 'lastCheck', PropertyType.date),
  property(4, 2891262582943793469n, 'forceUpdate', PropertyType.bool),
  property(5, 7229095313309150258n, 'updated', PropertyType.bool),
  property(6, 7751232698799925834n, 'iosUrl', PropertyType.string),
  property(7, 5839929654853165845n, 'androidUrl', PropertyType.string),
  property(8, 2013650096068649271n, 'view', PropertyType.string),
  property(9, 4780420887128565118n, 'version', PropertyType.string),
] as const;

/**
 * Indexing the tuple with `number` gives the union of its row types, and 'name' then picks their
 * literal names. A new row therefore extends the type without any edit here.
 */
export type UserPropertyName = (typeof userProperties)[number]['name'];
/**
 * Works out to 'id' | 'onboarding'.
 */
export type SettingsPropertyName = (typeof settingsProperties)[number]['name'];
export type ItineraryPropertyName = (typeof itineraryProperties)[number]['name'];
export type AppVersionLastCheckPropertyName = (typeof appVersionLastCheckProperties)[number]['name'];

/** Ids that no entity holds and none is given. */
export const reservedEntityIds: readonly number[] = [3, 5, 6];

/** Per entity, the property ids that no property holds and none is given. */
export const reservedPropertyIds: Readonly<Record<'User' | 'Settings' | 'Itinerary' | 'AppVersionLastCheck', readonly number[]>> = {
  User: [10],
  Settings: [],
  Itinerary: [39, 41, 43, 48, 49, 50, 56, 57],
  AppVersionLastCheck: [3],
};

/**
 * Repeats the id and uid that `objectStoreEntities` gives to AppVersionLastCheck, so the two
 * places must agree. A new entity with id 8 would have to put its own id and uid here. It is the
 * highest entity id, not a count: 7 with four entities.
 */
export const lastEntityId = new IdUid(7, 1951976179277287116n);
/** The schema has no index and no relation. */
export const lastIndexId = new IdUid(0, 0n);
/**
 * A pair of zeros like the index one, distinct from the entity ids, which start at 1.
 */
export const lastRelationId = new IdUid(0, 0n);

/**
 * Builds an entity with flags 0 from its table. `N` is inferred from the rows, so the entity
 * accepts the property names of its own table as a type; `name` stays a plain string.
 */
function entity<N extends string>(id: IdUid, name: string, properties: readonly ModelProperty<N>[]): ModelEntity<N> {
  // The assertion relies on a table that is not empty, which holds for the four here since each
  // begins with its id row. With an empty list, reading `last.id` would throw.
  const last = properties.at(-1)!;
  // `last.id` is the whole IdUid, so the number and its uid move together when a row is appended:
  // for User, 22 with the uid of 'dbFitness'.
  return new ModelEntity(id, name, 0, last.id, properties);
}

/** The entities in schema order. */
export type ObjectStoreEntities = readonly [
  user: ModelEntity<UserPropertyName>,
  settings: ModelEntity<SettingsPropertyName>,
  itinerary: ModelEntity<ItineraryPropertyName>,
  appVersionLastCheck: ModelEntity<AppVersionLastCheckPropertyName>,
];

/**
 * Unset until the first call of `objectStoreEntities`. It is shared by the whole module, so
 * separately built models refer to the same entity objects.
 */
let entities: ObjectStoreEntities | undefined;

/**
 * The entity list of the schema: `User`, `Settings`, `Itinerary`, `AppVersionLastCheck`. Built at
 * the first call; the same list serves every later call and nothing changes it.
 */
export function objectStoreEntities(): ObjectStoreEntities {
  // `??=` evaluates the right side only while the variable is unset, which keeps the identity of
  // the list stable for callers that compare it. The order must match the ObjectStoreEntities
  // tuple, whose places are typed by each entity's property names. The entity ids jump from 2 to 4
  // and from 4 to 7 because 3, 5 and 6 are reserved. `Object.freeze` is shallow: it fixes the four
  // places of the list, not the objects in them.
  entities ??= Object.freeze([
    entity(new IdUid(1, 6647110610896111335n), 'User', userProperties),
    entity(new IdUid(2, 4441530568736981425n), 'Settings', settingsProperties),
    entity(new IdUid(4, 231743698846415962n), 'Itinerary', itineraryProperties),
    entity(new IdUid(7, 1951976179277287116n), 'AppVersionLastCheck', appVersionLastCheckProperties),
  ] as const);
  return entities;
}
