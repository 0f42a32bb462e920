/*
 * Turns the attribute map of one trail record into a typed object, and that object into the forms
 * other code needs: JSON, GeoJSON, GPX, KML and a few display values. Reading starts in
 * `fromJson`, which checks some members first, builds the object through the constructor and then
 * assigns the fields the constructor does not take. A failing read throws, so no partly filled
 * itinerary is returned. The track in `lineString` is the one source of the three geographic
 * exports, which accept a missing track. Route kinds travel as wire codes in JSON but as enum
 * indexes through `dbType`, so the two numbers must not be mixed.
 */
import { formatLocalDateTime, parseLocalDateTime } from '@/core/json/local-date-time';
import { JsonConverters } from '@/data/converters/json-converters';
import { parseRealNumberText, parseWholeNumberText } from '@/data/converters/number-text';
import { gpxTrackText } from '@/data/export/gpx-track';
import { kmlTrackText } from '@/data/export/kml-track';
import type { TrackPoint } from '@/data/export/track-point';
import { clampLatitude, GeoPoint, wrapLongitude } from '@/data/geo/geo-point';
import {
  ConversionError,
  FormatError,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  readFlag,
  readOptionalObject,
  readOptionalReal,
  readOptionalText,
  readOptionalTruncatedInt,
  readText,
  readTruncatedInt,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { readCategoryIdPath } from '@/data/itinerary/read-category-id-path';
import { receivedKeys } from '@/platform/json-key-order';
import { AccessibilityEnum } from './accessibility-enum';
import { FitnessDurations } from './fitness-durations';
import { ItineraryTypeEnum } from './itinerary-type-enum';
import { MarkColors } from './mark-colors';

/** An itinerary's track as GeoJSON: one feature holding one LineString of [longitude, latitude]. */
export interface LineFeatureCollection {
  type: 'FeatureCollection';
  /**
   * A tuple of exactly one feature, so `features[0]` is known to exist without a check, even for
   * an itinerary that has no track.
   */
  features: [
    {
      type: 'Feature';
      properties: Record<string, never>;
      /**
       * Longitude comes first here, the reverse of the latitude, longitude order in which
       * `trackPoints` lists its fields. Swapping the two would still type-check, since both are
       * plain numbers.
       */
      geometry: { type: 'LineString'; coordinates: [number, number][] };
    },
  ];
}

/**
 * What the constructor takes: every field but the seven the readers set right after construction
 * (`towns`, `signaling`, `signalingColor`, `capacity`, `guides`, `initialAccessTitle`,
 * `finalAccessTitle`). The eleven optional entries have defaults; every other entry must be given,
 * even when its value is none.
 */
export interface ItineraryInit {
  id: number;
  title: string;
  alias: string;
  publishUp: Date | undefined;
  createdByAlias: string;
  images: string[];
  url: string;
  code: string | undefined;
  text: string;
  /**
   * May be left out altogether, in which case the field stays undefined. Of the optional entries,
   * `showPlate`, `type` and `bookable` are the ones the constructor replaces with a real value.
   */
  state?: number | undefined;
  schedule: string | undefined;
  phones: string | undefined;
  permissionsAndAuthorizations: string | undefined;
  duration: number | undefined;
  rules: string | undefined;
  plate: string | undefined;
  meteoTownId?: string | undefined;
  markColors?: MarkColors | undefined;
  subCategoryName: string | undefined;
  length: number | undefined;
  maxAltitude: number | undefined;
  lowerAltitude: number | undefined;
  accumulativeAscense: number | undefined;
  accumulativeDescense: number | undefined;
  lineString?: GeoPoint[] | undefined;
  naturalSpaces: number[] | undefined;
  connectionWithRoutes: number[] | undefined;
  pointsOfInterest: number[] | undefined;
  /**
   * Left out means true: the plate shows unless the caller passes false.
   */
  showPlate?: boolean;
  favourite: boolean;
  myRating: number | undefined;
  rating: number | undefined;
  accessibility?: AccessibilityEnum | undefined;
  accessibilityInformation: string | undefined;
  incidencesIdList?: number[] | undefined;
  offlineDownloaded: boolean;
  offlineMapId: number | undefined;
  /**
   * Left out means path, so `type` on the finished object is set from the start.
   */
  type?: ItineraryTypeEnum;
  tips: string | undefined;
  authorizations: string | undefined;
  initialPublicAccess: string | undefined;
  initialPrivateAccess: string | undefined;
  finalPublicAccess: string | undefined;
  finalPrivateAccess: string | undefined;
  routeShape?: string | undefined;
  difficulty: string | undefined;
  sportingEventsIdList: number[] | undefined;
  bannerTitle: string | undefined;
  bannerBody: string | undefined;
  bannerIcon: string | undefined;
  durationValues?: FitnessDurations | undefined;
  location: string;
  latitude: number | undefined;
  longitude: number | undefined;
  categoryId: number | undefined;
  /**
   * Left out means an empty object, so readers of `bookable` need no check for none.
   */
  bookable?: JsonObject;
}

/** Foot-path sub-categories of the Spanish, English and German content. */
const pathCategoryIds: ReadonlySet<number> = new Set([61, 123, 124]);

/** Adds the JSON key to a reading failure, so a broken record names its member. */
function readMember<T>(json: JsonObject, key: string, read: (value: unknown) => T): T {
  // The member lookup and the conversion both run inside the try, so a failure of either kind
  // listed below gets the key, whichever step raised it.
  try {
    return read(member(json, key));
  } catch (error) {
    // Changes the message on the caught error instead of wrapping it, which keeps its class and
    // stack for callers that tell the two kinds apart. A rejected "abc" under "longitud" ends up
    // as: "longitud": "abc" is not a number. Errors of other classes pass through untouched.
    if (error instanceof ConversionError || error instanceof FormatError) error.message = `"${key}": ${error.message}`;
    throw error;
  }
}

/** One official itinerary (trail) of the council's content service. */
export class Itinerary {
  readonly id: number;
  readonly title: string;
  readonly alias: string;
  readonly publishUp: Date | undefined;
  readonly createdByAlias: string;
  /**
   * The same array the caller passed in, not a copy. `readonly` protects the field, not the
   * elements, so a change to the caller's array shows up here too.
   */
  readonly images: string[];
  readonly url: string;
  readonly code: string | undefined;
  readonly text: string;
  readonly state: number | undefined;
  readonly schedule: string | undefined;
  readonly phones: string | undefined;
  readonly permissionsAndAuthorizations: string | undefined;
  readonly duration: number | undefined;
  /**
   * Writable because `fromJson` assigns it after construction, like the other fields initialised
   * to undefined in this class. An itinerary built directly with the constructor keeps undefined
   * here until someone sets it, and `toJson` then writes null.
   */
  towns: string[] | undefined = undefined;
  signaling: string | undefined = undefined;
  readonly rules: string | undefined;
  readonly plate: string | undefined;
  readonly meteoTownId: string | undefined;
  readonly markColors: MarkColors | undefined;
  signalingColor: string | undefined = undefined;
  readonly subCategoryName: string | undefined;
  /** Kilometres, as the service writes them; views read `lengthMetres`. */
  readonly length: number | undefined;
  readonly maxAltitude: number | undefined;
  readonly lowerAltitude: number | undefined;
  readonly accumulativeAscense: number | undefined;
  readonly accumulativeDescense: number | undefined;
  /**
   * Undefined and an empty array differ only in `toJson`, which writes null for the first and an
   * empty list for the second. The GeoJSON, GPX and KML exports treat both as a track without
   * points.
   */
  readonly lineString: GeoPoint[] | undefined;
  readonly naturalSpaces: number[] | undefined;
  readonly connectionWithRoutes: number[] | undefined;
  readonly pointsOfInterest: number[] | undefined;
  readonly showPlate: boolean;
  /**
   * Can change after loading, as can `myRating`, `offlineDownloaded` and `offlineMapId`. `toJson`
   * reads the current values, so it reflects such changes.
   */
  favourite: boolean;
  myRating: number | undefined;
  readonly rating: number | undefined;
  capacity: number | undefined = undefined;
  /**
   * `fromJson` stores `AccessibilityEnum.None` when the member is none, whereas leaving the entry
   * out of the constructor gives undefined. `toJson` keeps the two apart: the first is written as
   * its name, the second as null.
   */
  readonly accessibility: AccessibilityEnum | undefined;
  readonly accessibilityInformation: string | undefined;
  readonly incidencesIdList: number[] | undefined;
  offlineDownloaded: boolean;
  offlineMapId: number | undefined;
  /**
   * Holds an enum instance, not a number. `toJson` writes its `code` and `dbType` exposes its
   * `index`.
   */
  type: ItineraryTypeEnum;
  readonly tips: string | undefined;
  readonly authorizations: string | undefined;
  guides: string | undefined = undefined;
  initialAccessTitle: string | undefined = undefined;
  readonly initialPublicAccess: string | undefined;
  readonly initialPrivateAccess: string | undefined;
  finalAccessTitle: string | undefined = undefined;
  readonly finalPublicAccess: string | undefined;
  readonly finalPrivateAccess: string | undefined;
  readonly routeShape: string | undefined;
  readonly difficulty: string | undefined;
  readonly sportingEventsIdList: number[] | undefined;
  readonly bannerTitle: string | undefined;
  readonly bannerBody: string | undefined;
  readonly bannerIcon: string | undefined;
  readonly durationValues: FitnessDurations | undefined;
  readonly location: string;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly categoryId: number | undefined;
  /**
   * Never undefined. When it was read from JSON this is the source's own object, so changing it
   * also changes the source map.
   */
  readonly bookable: JsonObject;

  /**
   * Copies values and references as given, with no validation and no cloning of arrays or nested
   * objects. Checks on kind and format belong to `fromJson`; a direct caller must supply sound
   * values itself.
   */
  constructor(init: ItineraryInit) {
    this.id = init.id;
    this.title = init.title;
    this.alias = init.alias;
    this.publishUp = init.publishUp;
    this.createdByAlias = init.createdByAlias;
    this.images = init.images;
    this.url = init.url;
    this.code = init.code;
    this.text = init.text;
    this.state = init.state;
    this.schedule = init.schedule;
    this.phones = init.phones;
    this.permissionsAndAuthorizations = init.permissionsAndAuthorizations;
    this.duration = init.duration;
    this.rules = init.rules;
    this.plate = init.plate;
    this.meteoTownId = init.meteoTownId;
    this.markColors = init.markColors;
    this.subCategoryName = init.subCategoryName;
    this.length = init.length;
    this.maxAltitude = init.maxAltitude;
    this.lowerAltitude = init.lowerAltitude;
    this.accumulativeAscense = init.accumulativeAscense;
    this.accumulativeDescense = init.accumulativeDescense;
    this.lineString = init.lineString;
    this.naturalSpaces = init.naturalSpaces;
    this.connectionWithRoutes = init.connectionWithRoutes;
    this.pointsOfInterest = init.pointsOfInterest;
    // `??` and not `||`, because an explicit false has to survive; `||` would turn it back into
    // true.
    this.showPlate = init.showPlate ?? true;
    this.favourite = init.favourite;
    this.myRating = init.myRating;
    this.rating = init.rating;
    this.accessibility = init.accessibility;
    this.accessibilityInformation = init.accessibilityInformation;
    this.incidencesIdList = init.incidencesIdList;
    this.offlineDownloaded = init.offlineDownloaded;
    this.offlineMapId = init.offlineMapId;
    this.type = init.type ?? ItineraryTypeEnum.path;
    this.tips = init.tips;
    this.authorizations = init.authorizations;
    this.initialPublicAccess = init.initialPublicAccess;
    this.initialPrivateAccess = init.initialPrivateAccess;
    this.finalPublicAccess = init.finalPublicAccess;
    this.finalPrivateAccess = init.finalPrivateAccess;
    this.routeShape = init.routeShape;
    this.difficulty = init.difficulty;
    this.sportingEventsIdList = init.sportingEventsIdList;
    this.bannerTitle = init.bannerTitle;
    this.bannerBody = init.bannerBody;
    this.bannerIcon = init.bannerIcon;
    this.durationValues = init.durationValues;
    this.location = init.location;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.categoryId = init.categoryId;
    // A fresh object per itinerary, so writing to one record's settings cannot leak into
    // another's.
    this.bookable = init.bookable ?? {};
  }

  /**
   * Reads an itinerary from the merged attributes of a content resource. Fails on a missing or
   * mistyped required member, and on any member of another kind than it is read as.
   */
  static fromJson(json: JsonObject): Itinerary {
    // The three helpers bind `json` and route each read through `readMember`, so a conversion
    // failure carries its key. `doubleFromCmsText` is handed over detached from its class, which
    // works because it declares `this: void` and uses no `this`.
    const double = (key: string) => readMember(json, key, Itinerary.doubleFromCmsText);
    const ids = (key: string) => readMember(json, key, JsonConverters.intListFromCsv);
    const firstKey = (key: string) => readMember(json, key, JsonConverters.firstMapValue);
    // Read ahead of the object literal because the date parser needs a text; a missing date must
    // become undefined without reaching it.
    const publishUp = readOptionalText(json, 'publish_up');
    const showPlate = member(json, 'mostrar_matricula');
    // Accepts none or a number, so a JSON true is rejected, not taken as "show". The check also
    // narrows the type, which lets the literal below pass the value to `Math.trunc`: 1.9 becomes 1
    // before the conversion to a boolean.
    if (!isNone(showPlate) && typeof showPlate !== 'number') {
      throw new ConversionError(`"mostrar_matricula": expected a number, got ${jsonKind(showPlate)}`);
    }
    // Nested objects are fetched first so that their own `fromJson` runs only when the object is
    // present; none stays undefined.
    const markColors = readOptionalObject(json, 'color');
    const durationValues = readOptionalObject(json, 'duracion-values');
    // Used only to test for none. When there is a value, the member is read again through
    // `readMember`, so that a bad map is reported with its key.
    const accessibility = member(json, 'accesibilidad');
    // Already reduced to 1, 2 or 3, so an unknown route type in the record falls back to 1 instead
    // of failing the read. The `??` at the use below covers a code for which the enum finds no
    // entry.
    const typeCode = Itinerary.routeTypeCodeFromJson(json);

    // Entries are evaluated in the order written, and the first failure ends the read. With
    // several bad members only one is reported, and the members read above, such as "color", come
    // before "id".
    const itinerary = new Itinerary({
      id: readTruncatedInt(json, 'id'),
      title: readText(json, 'title'),
      alias: readText(json, 'alias'),
      publishUp: publishUp === undefined ? undefined : parseLocalDateTime(publishUp),
      createdByAlias: readText(json, 'created_by_alias'),
      images: readMember(json, 'imagenes', JsonConverters.imagesFromText),
      url: readText(json, 'url'),
      code: readOptionalText(json, 'codigo'),
      text: readText(json, 'text'),
      state: readOptionalTruncatedInt(json, 'state'),
      schedule: readOptionalText(json, 'schedule'),
      phones: readOptionalText(json, 'phones'),
      permissionsAndAuthorizations: readOptionalText(json, 'permissionsAndAuthorizations'),
      duration: readMember(json, 'duracion-estimada', JsonConverters.toIntLoose),
      rules: readOptionalText(json, 'normativa'),
      plate: readOptionalText(json, 'matricula'),
      meteoTownId: readOptionalText(json, 'municipio-meteo'),
      markColors: markColors === undefined ? undefined : MarkColors.fromJson(markColors),
      subCategoryName: readOptionalText(json, 'sub_category_name'),
      length: double('longitud'),
      maxAltitude: double('altitud-maxima'),
      lowerAltitude: double('altitud-minima'),
      accumulativeAscense: double('desnivel-acumulado-en-ascenso'),
      accumulativeDescense: double('desnivel-acumulado-en-descenso'),
      lineString: readMember(json, 'linestring', JsonConverters.pointsFromGeoJson),
      naturalSpaces: ids('espacio-natural-protegido'),
      connectionWithRoutes: ids('conexiones-con-otras-rutas'),
      pointsOfInterest: ids('valores-y-puntos-de-interes'),
      showPlate: isNone(showPlate) ? true : JsonConverters.boolFromInt(Math.trunc(showPlate)),
      favourite: readFlag(json, 'favourite'),
      myRating: readOptionalReal(json, 'mi_valoracion'),
      rating: readOptionalReal(json, 'valoracion'),
      accessibility: isNone(accessibility)
        ? AccessibilityEnum.None
        : readMember(json, 'accesibilidad', JsonConverters.accessibilityFromMap),
      accessibilityInformation: readOptionalText(json, 'accesibilidad-observaciones'),
      incidencesIdList: ids('incidencias-en-itinerario'),
      offlineDownloaded: readFlag(json, 'offlineDownloaded'),
      offlineMapId: readOptionalTruncatedInt(json, 'offlineMapId'),
      type: ItineraryTypeEnum.fromCode(typeCode) ?? ItineraryTypeEnum.path,
      tips: readOptionalText(json, 'consejos'),
      authorizations: readOptionalText(json, 'autorizaciones'),
      initialPublicAccess: readOptionalText(json, 'acceso-rodado-al-punto-de-partida-publico'),
      initialPrivateAccess: readOptionalText(json, 'acceso-rodado-al-punto-de-partida-privado'),
      finalPublicAccess: readOptionalText(json, 'acceso-rodado-al-final-de-la-ruta-publico'),
      finalPrivateAccess: readOptionalText(json, 'acceso-rodado-al-final-de-la-ruta-privado'),
      routeShape: firstKey('tipo-de-recorrido'),
      difficulty: firstKey('dificultad'),
      sportingEventsIdList: ids('deportes-en-itinerario'),
      bannerTitle: readOptionalText(json, 'titulo-banner-libre'),
      bannerBody: readOptionalText(json, 'cuerpo-banner-libre'),
      bannerIcon: Itinerary.bannerIconFromJson(json),
      durationValues: durationValues === undefined ? undefined : FitnessDurations.fromJson(durationValues),
      location: readOptionalText(json, 'loc-ubicacion') ?? '',
      latitude: double('equipamiento-latitud'),
      longitude: double('equipamiento-longitud'),
      categoryId: Itinerary.categoryIdFromJson(json),
      bookable: Itinerary.bookableFromJson(json),
    });
    // From here on the fields left out of `ItineraryInit` are filled in. These reads can still
    // throw, and the object built above is then dropped with the exception.
    itinerary.towns = readMember(json, 'municipios-que-transita', JsonConverters.stringListFromText);
    itinerary.signaling = readOptionalText(json, 'senalizacion');
    itinerary.signalingColor = firstKey('imagen-senalizacion');
    itinerary.capacity = readOptionalTruncatedInt(json, 'capacity');
    itinerary.guides = readOptionalText(json, 'guias-adicionales');
    itinerary.initialAccessTitle = readOptionalText(json, 'inicio');
    itinerary.finalAccessTitle = readOptionalText(json, 'fin');
    return itinerary;
  }

  /** A numeric text field: none for none, 0 for "" or " ", else the real number the text must hold. */
  static doubleFromCmsText(this: void, value: unknown): number | undefined {
    // The order of the tests matters: none is a legal absence and must leave before the kind
    // check, which would otherwise reject it.
    if (isNone(value)) return undefined;
    // A JSON number is refused as well: the text "12.5" is read, the bare number 12.5 throws.
    if (typeof value !== 'string') throw new ConversionError(`expected a numeric text, got ${jsonKind(value)}`);
    // Blank text counts as zero, not as absent, so a blank altitude gives 0 while a missing one
    // gives undefined. Just these two exact texts match; two spaces go on to the parser.
    if (value === '' || value === ' ') return 0;
    const number = parseRealNumberText(value);
    // The parser signals failure with undefined. Returning that would make a malformed number look
    // like a missing one, so it becomes an error.
    if (number === undefined) throw new FormatError(`"${value}" is not a number`);
    return number;
  }

  /** The wire code of the type: "routeType" 1, 2 or 3 as is, 4 as 2, anything else 1. */
  static routeTypeCodeFromJson(json: JsonObject): number {
    // Compared strictly against numbers, so the text "2" is not route type 2 and yields 1. A wrong
    // kind of value never throws here, unlike most other members.
    const value = member(json, 'routeType');
    if (value === 4) return 2;
    if (value === 1 || value === 2 || value === 3) return value;
    return 1;
  }

  /** The banner icon key: the first key of "icono-banner" when it is an object with one. */
  static bannerIconFromJson(json: JsonObject): string | undefined {
    // An absent value or one that is not an object gives undefined, and so does an object without
    // keys, since index 0 is then empty. The keys come from `receivedKeys` because plain
    // JavaScript objects list integer-like keys ahead of the rest, whatever order they arrived in.
    const value = member(json, 'icono-banner');
    return isJsonObject(value) ? receivedKeys(value)[0] : undefined;
  }

  /** The content category: a text id at "relationShips.category.data.id" (it must be an integer). */
  static categoryIdFromJson(json: JsonObject): number | undefined {
    const value = readCategoryIdPath(json);
    // Anything but text, a numeric id included, counts as no category. Only a text that fails to
    // parse is an error: "61" gives 61, "6x" throws.
    if (typeof value !== 'string') return undefined;
    const id = parseWholeNumberText(value);
    // The message spells out the path itself because this read does not pass through `readMember`.
    if (id === undefined) throw new FormatError(`"relationShips.category.data.id": "${value}" is not an integer`);
    return id;
  }

  /** The booking settings: "es-reservable" when it is an object, else an empty map. */
  static bookableFromJson(json: JsonObject): JsonObject {
    // Lenient on purpose of the return type: a value of another kind gives the empty object
    // instead of an error. A real object is returned as is, not copied.
    const value = member(json, 'es-reservable');
    return isJsonObject(value) ? value : {};
  }

  /** The object-database view of `type`: its index. */
  get dbType(): number {
    // Not the wire code: `toJson` writes `type.code` under "routeType", and a number taken from
    // there must not be fed back through this property.
    return this.type.index;
  }

  /** Sets `type` from an index 0 to 2; none picks path. */
  set dbType(index: number | undefined) {
    // The setter accepts undefined although the getter never returns it, so a stored record
    // without a type can be assigned directly.
    if (index === undefined) {
      this.type = ItineraryTypeEnum.path;
      return;
    }
    const type = ItineraryTypeEnum.values[index];
    // Negative, fractional and too large indexes all end here. The throw comes before the
    // assignment, so a rejected index leaves the previous type in place.
    if (!Number.isInteger(index) || type === undefined) throw new RangeError(`Invalid itinerary type index: ${index}`);
    this.type = type;
  }

  /** The card image: the first image, none without images. */
  get firstImage(): string | undefined {
    return this.images[0];
  }

  /**
   * The length in metres, 0 when the service gives none. `length` keeps the kilometres the service
   * writes ("longitud"); every view that formats a length takes it from here.
   */
  get lengthMetres(): number {
    // A length of 7.5 becomes 7500. The product is not rounded, and 0 can mean either a missing
    // length or one given as zero or blank, so check `length` where the difference matters.
    return (this.length ?? 0) * 1000;
  }

  /** Whether the itinerary is in a foot-path sub-category (the detail then offers the durations). */
  get isPathCategory(): boolean {
    // An itinerary without a category is never a foot path. Category 61 gives true, 62 gives
    // false.
    return this.categoryId !== undefined && pathCategoryIds.has(this.categoryId);
  }

  /**
   * Maps the icon key to a bundled image. Two keys have one; any other key, and a missing key,
   * reach the last return.
   */
  get bannerIconAsset(): string {
    if (this.bannerIcon === 'information') return 'assets/icons/icon-banner-information.png';
    if (this.bannerIcon === 'incidence') return 'assets/icons/icon-warning.svg';
    return '';
  }

  /**
   * Tells a view whether the banner image needs an SVG renderer, judged by the extension of the
   * path: "icon-warning.svg" gives true, "icon-banner-information.png" gives false.
   */
  get bannerIconIsSvg(): boolean {
    const asset = this.bannerIconAsset;
    const dot = asset.lastIndexOf('.');
    // `lastIndexOf` gives -1 when there is no dot, and slicing from -1 + 1 would then compare the
    // whole text as if it were an extension. The first test rules that out.
    return dot >= 0 && asset.slice(dot + 1) === 'svg';
  }

  /** The banner shows unless its icon key is the text "false". */
  get showBanner(): boolean {
    // Compares with a text, since the icon is an object key and not a boolean. A missing icon also
    // passes, so the banner can be shown while `bannerIconAsset` has no image for it.
    return this.bannerIcon !== 'false';
  }

  /**
   * The track as GeoJSON, positions [longitude, latitude] (longitude wrapped into [-180, 180),
   * latitude clamped into [-90, 90]). An itinerary without a track gives an empty line, so a
   * navigation started from it has a valid, empty route.
   */
  lineGeoJson(): LineFeatureCollection {
    // Altitude is left out and the stored points stay unchanged. A point at latitude 37, longitude
    // 190 comes out as [-170, 37].
    return {
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: {},
          geometry: {
            type: 'LineString',
            coordinates: (this.lineString ?? []).map((point) => [wrapLongitude(point.longitude), clampLatitude(point.latitude)]),
          },
        },
      ],
    };
  }

  /**
   * Feeds both file exports. It builds new plain objects with just the three fields, altitude
   * included, and passes coordinates on as stored; the wrapping and clamping of `lineGeoJson` are
   * not applied here.
   */
  private trackPoints(): TrackPoint[] {
    return (this.lineString ?? []).map(({ latitude, longitude, altitude }) => ({ latitude, longitude, altitude }));
  }

  /** The track as GPX: one track with one segment; no track gives an empty segment. */
  toGpx(): string {
    // The outer array lists segments and the inner one the points of a segment, hence the extra
    // brackets. `toKml` passes the flat list instead.
    return gpxTrackText([this.trackPoints()]);
  }

  /** The track as KML with absolute altitudes. */
  toKml(): string {
    return kmlTrackText(this.trackPoints());
  }

  /** The record as JSON: 63 keys in field order (not a form `fromJson` reads back). */
  toJson(): JsonObject {
    // Turns undefined into null and leaves 0, false and empty lists alone. `JSON.stringify` drops
    // keys whose value is undefined, so without this step the set of keys would vary from record
    // to record.
    const none = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
    // Several members change form on the way out: lengths and altitudes are numbers where
    // `fromJson` demands text, the banner icon is a bare key instead of an object, and the
    // category sits in a flat "categoryId" instead of the nested path. Lists and the booking
    // settings are the itinerary's own objects, so a caller that edits the result edits the
    // itinerary.
    return {
      id: this.id,
      title: this.title,
      alias: this.alias,
      publish_up: this.publishUp === undefined ? null : formatLocalDateTime(this.publishUp),
      created_by_alias: this.createdByAlias,
      imagenes: this.images,
      url: this.url,
      codigo: none(this.code),
      text: this.text,
      state: none(this.state),
      schedule: none(this.schedule),
      phones: none(this.phones),
      permissionsAndAuthorizations: none(this.permissionsAndAuthorizations),
      'duracion-estimada': none(this.duration),
      'municipios-que-transita': none(this.towns),
      senalizacion: none(this.signaling),
      normativa: none(this.rules),
      matricula: none(this.plate),
      'municipio-meteo': none(this.meteoTownId),
      color: this.markColors === undefined ? null : this.markColors.toJson(),
      'imagen-senalizacion': none(this.signalingColor),
      sub_category_name: none(this.subCategoryName),
      longitud: none(this.length),
      'altitud-maxima': none(this.maxAltitude),
      'altitud-minima': none(this.lowerAltitude),
      'desnivel-acumulado-en-ascenso': none(this.accumulativeAscense),
      'desnivel-acumulado-en-descenso': none(this.accumulativeDescense),
      linestring: this.lineString === undefined ? null : this.lineString.map((point) => point.toJson()),
      'espacio-natural-protegido': none(this.naturalSpaces),
      'conexiones-con-otras-rutas': none(this.connectionWithRoutes),
      'valores-y-puntos-de-interes': none(this.pointsOfInterest),
      mostrar_matricula: this.showPlate,
      favourite: this.favourite,
      mi_valoracion: none(this.myRating),
      valoracion: none(this.rating),
      capacity: none(this.capacity),
      accesibilidad: this.accessibility === undefined ? null : this.accessibility.name,
      'accesibilidad-observaciones': none(this.accessibilityInformation),
      'incidencias-en-itinerario': none(this.incidencesIdList),
      offlineDownloaded: this.offlineDownloaded,
      offlineMapId: none(this.offlineMapId),
      routeType: this.type.code,
      consejos: none(this.tips),
      autorizaciones: none(this.authorizations),
      'guias-adicionales': none(this.guides),
      inicio: none(this.initialAccessTitle),
      'acceso-rodado-al-punto-de-partida-publico': none(this.initialPublicAccess),
      'acceso-rodado-al-punto-de-partida-privado': none(this.initialPrivateAccess),
      fin: none(this.finalAccessTitle),
      'acceso-rodado-al-final-de-la-ruta-publico': none(this.finalPublicAccess),
      'acceso-rodado-al-final-de-la-ruta-privado': none(this.finalPrivateAccess),
      'tipo-de-recorrido': none(this.routeShape),
      dificultad: none(this.difficulty),
      'deportes-en-itinerario': none(this.sportingEventsIdList),
      'titulo-banner-libre': none(this.bannerTitle),
      'cuerpo-banner-libre': none(this.bannerBody),
      'icono-banner': none(this.bannerIcon),
      'duracion-values': this.durationValues === undefined ? null : this.durationValues.toJson(),
      'loc-ubicacion': this.location,
      'equipamiento-latitud': none(this.latitude),
      'equipamiento-longitud': none(this.longitude),
      categoryId: none(this.categoryId),
      'es-reservable': this.bookable,
    };
  }
}
