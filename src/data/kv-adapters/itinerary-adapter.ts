/*
 * Converts an `Itinerary` to an indexed binary record and back. Writing is driven by the `fields`
 * table, which pairs an index with the call that stores one value; `read` fetches values by index,
 * so both sides agree through the index and not through order. A change to an index or to a
 * value's kind must therefore be made in the table and in `read` together. Points, accessibility
 * and type are written as nested records under their own type ids, while durations and mark
 * colours are written as JSON maps. The adapter keeps no state between calls.
 */
import { GeoPoint } from '@/data/geo/geo-point';
import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import { FitnessDurations } from '@/data/itinerary/fitness-durations';
import { Itinerary } from '@/data/itinerary/itinerary';
import { isItineraryType } from '@/data/itinerary/itinerary-type-enum';
import { MarkColors } from '@/data/itinerary/mark-colors';
import { KeyValueTypeId } from '@/data/kv-adapters/key-value-type-id';
import {
  TypeAdapter,
  readRecordLayout,
  writeRecordLayout,
  type BinaryReader,
  type BinaryWriter,
  type RecordFieldWriter,
} from '@/platform/kv-store';

type Writer = BinaryWriter;

/**
 * Hands an undefined list on to `writeList` as it is instead of turning it into an empty one, so
 * the table can use this for lists that may be missing.
 */
const ints = (w: Writer, list: readonly number[] | undefined) => w.writeList(list, (lw, id) => lw.writeInt(id));
/**
 * The text counterpart, used for `images` (3) and `towns` (12). On reading, the first is required
 * and the second may be missing.
 */
const texts = (w: Writer, list: readonly string[] | undefined) => w.writeList(list, (lw, text) => lw.writeText(text));

/**
 * The fields in writing order. Indices 0 to 64 are the original layout (6 and 57 to 63 hold no
 * field). The offline copy must read back as it was saved, so `showPlate`, `markColors`,
 * `incidencesIdList`, `state`, `meteoTownId` and `bookable` are stored too, under 65 to 70;
 * records written before those indices existed lack them and read the constructor's defaults.
 * An index is never reused for another field.
 */
const fields: readonly RecordFieldWriter<Itinerary>[] = [
  [0, (w, it) => w.writeInt(it.id)],
  [1, (w, it) => w.writeText(it.title)],
  [2, (w, it) => w.writeText(it.alias)],
  [34, (w, it) => w.writeDate(it.publishUp)],
  [35, (w, it) => w.writeText(it.createdByAlias)],
  [3, (w, it) => texts(w, it.images)],
  [4, (w, it) => w.writeText(it.url)],
  [5, (w, it) => w.writeText(it.code)],
  [7, (w, it) => w.writeText(it.text)],
  [8, (w, it) => w.writeText(it.schedule)],
  [9, (w, it) => w.writeText(it.phones)],
  [10, (w, it) => w.writeText(it.permissionsAndAuthorizations)],
  [11, (w, it) => w.writeInt(it.duration)],
  [12, (w, it) => texts(w, it.towns)],
  [13, (w, it) => w.writeText(it.signaling)],
  [14, (w, it) => w.writeText(it.rules)],
  [15, (w, it) => w.writeText(it.plate)],
  [16, (w, it) => w.writeText(it.signalingColor)],
  [17, (w, it) => w.writeText(it.subCategoryName)],
  [18, (w, it) => w.writeDouble(it.length)],
  [19, (w, it) => w.writeDouble(it.maxAltitude)],
  [20, (w, it) => w.writeDouble(it.lowerAltitude)],
  [21, (w, it) => w.writeDouble(it.accumulativeAscense)],
  [22, (w, it) => w.writeDouble(it.accumulativeDescense)],
  [23, (w, it) => w.writeRecordList(KeyValueTypeId.geoPoint, it.lineString)],
  [24, (w, it) => ints(w, it.naturalSpaces)],
  [25, (w, it) => ints(w, it.connectionWithRoutes)],
  [26, (w, it) => ints(w, it.pointsOfInterest)],
  [27, (w, it) => w.writeBool(it.favourite)],
  [28, (w, it) => w.writeDouble(it.myRating)],
  [29, (w, it) => w.writeDouble(it.rating)],
  [30, (w, it) => w.writeInt(it.capacity)],
  [31, (w, it) => w.writeRecord(KeyValueTypeId.accessibilityEnum, it.accessibility)],
  [32, (w, it) => w.writeText(it.accessibilityInformation)],
  [33, (w, it) => w.writeBool(it.offlineDownloaded)],
  [36, (w, it) => w.writeInt(it.offlineMapId)],
  [37, (w, it) => w.writeRecord(KeyValueTypeId.itineraryTypeEnum, it.type)],
  [38, (w, it) => w.writeText(it.tips)],
  [39, (w, it) => w.writeText(it.authorizations)],
  [40, (w, it) => w.writeText(it.guides)],
  [41, (w, it) => w.writeText(it.initialAccessTitle)],
  [42, (w, it) => w.writeText(it.initialPublicAccess)],
  [43, (w, it) => w.writeText(it.initialPrivateAccess)],
  [44, (w, it) => w.writeText(it.finalAccessTitle)],
  [45, (w, it) => w.writeText(it.finalPublicAccess)],
  [46, (w, it) => w.writeText(it.finalPrivateAccess)],
  [47, (w, it) => w.writeValue(it.routeShape)],
  [48, (w, it) => w.writeText(it.difficulty)],
  [49, (w, it) => ints(w, it.sportingEventsIdList)],
  [50, (w, it) => w.writeText(it.bannerTitle)],
  [51, (w, it) => w.writeText(it.bannerBody)],
  [52, (w, it) => w.writeText(it.bannerIcon)],
  // The durations have no adapter of their own: they are kept as their JSON map and read back through fromJson.
  [53, (w, it) => w.writeObject(it.durationValues?.toJson())],
  [54, (w, it) => w.writeText(it.location)],
  [55, (w, it) => w.writeDouble(it.latitude)],
  [56, (w, it) => w.writeDouble(it.longitude)],
  [64, (w, it) => w.writeInt(it.categoryId)],
  [65, (w, it) => w.writeBool(it.showPlate)],
  [66, (w, it) => w.writeObject(it.markColors?.toJson())],
  [67, (w, it) => ints(w, it.incidencesIdList)],
  [68, (w, it) => w.writeInt(it.state)],
  [69, (w, it) => w.writeText(it.meteoTownId)],
  [70, (w, it) => w.writeObject(it.bookable)],
];

/** The number of fields every itinerary record is written with. */
export const itineraryFieldCount = fields.length;

/**
 * Checks the elements of field 23 on reading. It tests the class, so a plain object with the same
 * members does not pass as a point.
 */
const isGeoPoint = (value: unknown): value is GeoPoint => value instanceof GeoPoint;
/**
 * Guards field 31, which is read through the optional `instance`: an itinerary may lack an
 * accessibility, whereas its type in field 37 is required.
 */
const isAccessibility = (value: unknown): value is AccessibilityEnum => value instanceof AccessibilityEnum;

/** `Itinerary` as record type 1, kept offline in the box "saved_itineraries". */
export class ItineraryAdapter extends TypeAdapter<Itinerary> {
  readonly typeId = KeyValueTypeId.itinerary;

  /**
   * Gives the layout writer the whole table: 63 entries, which are the indices 0 to 70 less the
   * eight that hold no field. A new field needs an entry under an unused index, from 71 on, and a
   * matching line in `read`.
   */
  write(writer: BinaryWriter, itinerary: Itinerary): void {
    writeRecordLayout(writer, itinerary, fields);
  }

  /**
   * Looks values up by index, so the writing order does not matter here: `publishUp` is written
   * fourth, under 34, and comes back through `f.date(34, ...)`. The `required...` readers serve
   * members an itinerary cannot do without, such as `id`, `title` and `type`. Indices 65 to 70 go
   * through the optional readers, because older records have nothing stored there.
   */
  read(reader: BinaryReader): Itinerary {
    const f = readRecordLayout(reader, 'Itinerary');
    // Field 53 yields the plain map made by `toJson`, not a `FitnessDurations`. It is held in a
    // local so that an undefined map skips `fromJson` below and stays undefined.
    const durationValues = f.object(53, 'durationValues');
    // Handled like the durations. Older records have no field 66, so undefined is an ordinary case
    // here and not an error.
    const markColors = f.object(66, 'markColors');
    // Members are passed by name, so their order is free, but each index must match the table.
    // Swapping 42 and 43, for example, would exchange the public and private access texts, and the
    // compiler would not notice because both are optional texts.
    const itinerary = new Itinerary({
      id: f.requiredInt(0, 'id'),
      title: f.requiredText(1, 'title'),
      alias: f.requiredText(2, 'alias'),
      publishUp: f.date(34, 'publishUp'),
      createdByAlias: f.requiredText(35, 'createdByAlias'),
      images: f.requiredTextList(3, 'images'),
      url: f.requiredText(4, 'url'),
      code: f.text(5, 'code'),
      text: f.requiredText(7, 'text'),
      state: f.int(68, 'state'),
      schedule: f.text(8, 'schedule'),
      phones: f.text(9, 'phones'),
      permissionsAndAuthorizations: f.text(10, 'permissionsAndAuthorizations'),
      duration: f.int(11, 'duration'),
      rules: f.text(14, 'rules'),
      plate: f.text(15, 'plate'),
      meteoTownId: f.text(69, 'meteoTownId'),
      markColors: markColors === undefined ? undefined : MarkColors.fromJson(markColors),
      subCategoryName: f.text(17, 'subCategoryName'),
      length: f.real(18, 'length'),
      maxAltitude: f.real(19, 'maxAltitude'),
      lowerAltitude: f.real(20, 'lowerAltitude'),
      accumulativeAscense: f.real(21, 'accumulativeAscense'),
      accumulativeDescense: f.real(22, 'accumulativeDescense'),
      lineString: f.list(23, 'lineString', 'GeoPoint values', isGeoPoint),
      naturalSpaces: f.intList(24, 'naturalSpaces'),
      connectionWithRoutes: f.intList(25, 'connectionWithRoutes'),
      pointsOfInterest: f.intList(26, 'pointsOfInterest'),
      showPlate: f.bool(65, 'showPlate'),
      favourite: f.requiredBool(27, 'favourite'),
      myRating: f.real(28, 'myRating'),
      rating: f.real(29, 'rating'),
      accessibility: f.instance(31, 'accessibility', 'an AccessibilityEnum', isAccessibility),
      accessibilityInformation: f.text(32, 'accessibilityInformation'),
      incidencesIdList: f.intList(67, 'incidencesIdList'),
      offlineDownloaded: f.requiredBool(33, 'offlineDownloaded'),
      offlineMapId: f.int(36, 'offlineMapId'),
      type: f.requiredInstance(37, 'type', 'an ItineraryTypeEnum', isItineraryType),
      tips: f.text(38, 'tips'),
      authorizations: f.text(39, 'authorizations'),
      initialPublicAccess: f.text(42, 'initialPublicAccess'),
      initialPrivateAccess: f.text(43, 'initialPrivateAccess'),
      finalPublicAccess: f.text(45, 'finalPublicAccess'),
      finalPrivateAccess: f.text(46, 'finalPrivateAccess'),
      routeShape: f.text(47, 'routeShape'),
      difficulty: f.text(48, 'difficulty'),
      sportingEventsIdList: f.intList(49, 'sportingEventsIdList'),
      bannerTitle: f.text(50, 'bannerTitle'),
      bannerBody: f.text(51, 'bannerBody'),
      bannerIcon: f.text(52, 'bannerIcon'),
      durationValues: durationValues === undefined ? undefined : FitnessDurations.fromJson(durationValues),
      location: f.requiredText(54, 'location'),
      latitude: f.real(55, 'latitude'),
      longitude: f.real(56, 'longitude'),
      categoryId: f.int(64, 'categoryId'),
      bookable: f.object(70, 'bookable'),
    });
    // The last seven members are assigned on the constructed object; the other 56 of the 63 fields
    // went through the constructor. A constructor default cannot stand in for these seven, since
    // the assignment comes later and stores whatever the reader returned.
    itinerary.towns = f.textList(12, 'towns');
    itinerary.signaling = f.text(13, 'signaling');
    itinerary.signalingColor = f.text(16, 'signalingColor');
    itinerary.capacity = f.int(30, 'capacity');
    itinerary.guides = f.text(40, 'guides');
    itinerary.initialAccessTitle = f.text(41, 'initialAccessTitle');
    itinerary.finalAccessTitle = f.text(44, 'finalAccessTitle');
    return itinerary;
  }

  /**
   * Matches by class and narrows the type for the caller. A plain object with the same members,
   * such as the result of an itinerary's `toJson`, is not handled.
   */
  handles(value: unknown): value is Itinerary {
    return value instanceof Itinerary;
  }
}
