/*
 * Turns one loosely typed article of the content service into a typed facility record, and writes
 * such a record out as plain JSON. Reading goes key by key through the json-value readers or a
 * converter, and the finished set of fields is copied onto the instance in one step. Most fields
 * are then fixed; the natural space, the favourite mark and the user's own rating stay writable
 * because screens fill them in later.
 */
import { JsonConverters } from '@/data/converters/json-converters';
import { convertMember, dateTimeToJson, readOptionalDateTime, type FieldsOf } from '@/data/content/record-fields';
import { AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import {
  isJsonObject,
  isNone,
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
import { NaturalSpace } from '@/data/natural-spaces/natural-space';

/**
 * A public facility of the content service: camp zone, recreational area, campsite, visitor
 * centre, nature classroom or motorhome area. The HTML members (`text`, rules, tips and the other
 * descriptions) are kept as text, never as markup.
 */
export class Equipment {
  /**
   * The `!` on the fields tells the compiler that they are set, which it cannot see through the
   * constructor's Object.assign. A field left out there would stay undefined without any error at
   * run time.
   */
  readonly id!: number;
  readonly title!: string;
  /**
   * Required: an article without an alias fails to read, unlike one without an optional text such
   * as `url`.
   */
  readonly alias!: string;
  readonly publishUp!: Date | undefined;
  readonly createdByAlias!: string;
  /** Absolute image URLs. */
  readonly images!: string[];
  readonly url!: string | undefined;
  readonly text!: string;
  readonly state!: number | undefined;
  readonly equipmentCode!: string | undefined;
  readonly municipality!: string | undefined;
  /**
   * Read from a JSON number or a numeric text: "28.2391" gives 28.2391, while a text with a
   * decimal comma gives undefined.
   */
  readonly latitude!: number | undefined;
  readonly longitude!: number | undefined;
  readonly schedule!: string | undefined;
  readonly phones!: string[];
  /**
   * Read from a whole-number text only: "12" gives 12 and "12,20" gives undefined.
   */
  readonly naturalSpaceId!: number | undefined;
  readonly permissionsAndAuthorizations!: string | undefined;
  readonly subCategoryName!: string | undefined;
  readonly rules!: string | undefined;
  readonly tips!: string | undefined;
  readonly accessibilityInformation!: string | undefined;
  readonly services!: string | undefined;
  readonly publicTransportAccess!: string | undefined;
  readonly privateTransportAccess!: string | undefined;
  /**
   * Also text only: "120" gives 120, but the JSON number 120 makes the whole record fail.
   */
  readonly capacity!: number | undefined;
  /**
   * None when the service sends nothing or a list; otherwise taken from the key of the first
   * option, not from its label.
   */
  readonly accessibility!: AccessibilityEnum;
  /** Loaded by the detail screen from `naturalSpaceId` when the service does not send it. */
  naturalSpace!: NaturalSpace | undefined;
  /** Stored by the screen after a toggle. */
  favourite!: boolean;
  /** The user's own rating; stored by the screen after rating. */
  myRating!: number | undefined;
  readonly rating!: number | undefined;
  /** The id of the municipality-weather article, as text. */
  readonly meteoTownId!: string | undefined;
  /**
   * Ids from a comma-separated text, in the order sent and with duplicates kept. Pieces that are
   * not whole numbers are dropped, and an absent text gives an empty list.
   */
  readonly incidencesIdList!: number[];
  readonly pointsOfInterest!: number[];
  readonly connectionWithRoutes!: number[];
  readonly accessFile!: string | undefined;
  readonly accessPdf!: string | undefined;
  /**
   * Empty text, not undefined, when the service gives no location.
   */
  readonly location!: string;
  /**
   * The ticked option as sent, such as { 1: "SI" }, or an empty object when nothing is ticked.
   * Test for a member, since the field itself is always an object after `fromJson`.
   */
  readonly bookable!: JsonObject;

  /**
   * `firstImage` is excluded because it is a getter without a setter: Object.assign would throw on
   * trying to set it.
   */
  constructor(fields: FieldsOf<Equipment, 'firstImage'>) {
    // A shallow copy: lists and objects inside `fields` are shared with the caller, not cloned.
    Object.assign(this, fields);
  }

  /** The first image, or none without images. */
  get firstImage(): string | undefined {
    return this.images[0];
  }

  /**
   * `this: void` lets the function be handed over by itself, for example to a list's map. Nothing
   * is caught here, so one value that a reader or converter rejects fails the whole record.
   */
  static fromJson(this: void, json: JsonObject): Equipment {
    // Fixes `json`, so that a row below names just a key and a converter; the field's type follows
    // from what the converter returns.
    const convert = <T>(key: string, converter: (value: unknown) => T) => convertMember(json, key, converter);
    // Looked at first so that an absent value gives None without calling the converter. With { 3:
    // "Parcial" } the converter reads the key "3" as code 3, which gives Partial.
    const accessibility = member(json, 'accesibilidad');
    // Converted by its own class below, so a nested natural space that is incomplete fails the
    // equipment too.
    const naturalSpace = readOptionalObject(json, 'naturalSpace');
    // An unticked box arrives as an empty list. Anything but an object becomes {} below, which is
    // more lenient than `mapOrEmpty`, where a text or a missing value throws.
    const bookable = member(json, 'es-reservable');
    return new Equipment({
      id: readTruncatedInt(json, 'id'),
      title: readText(json, 'title'),
      alias: readText(json, 'alias'),
      publishUp: readOptionalDateTime(json, 'publish_up'),
      createdByAlias: readText(json, 'created_by_alias'),
      images: convert('imagenes', JsonConverters.imagesFromText),
      url: readOptionalText(json, 'url'),
      text: readText(json, 'text'),
      state: readOptionalTruncatedInt(json, 'state'),
      equipmentCode: readOptionalText(json, 'equipmentCode'),
      municipality: readOptionalText(json, 'municipio'),
      latitude: convert('equipamiento-latitud', JsonConverters.toDouble),
      longitude: convert('equipamiento-longitud', JsonConverters.toDouble),
      schedule: readOptionalText(json, 'horario'),
      phones: convert('telefonos', JsonConverters.phonesFromText),
      naturalSpaceId: convert('espacio-natural-protegido', JsonConverters.intFromText),
      permissionsAndAuthorizations: readOptionalText(json, 'permisos-y-autorizaciones'),
      subCategoryName: readOptionalText(json, 'sub_category_name'),
      rules: readOptionalText(json, 'normativa'),
      tips: readOptionalText(json, 'consejos'),
      accessibilityInformation: readOptionalText(json, 'accesibilidad-observaciones'),
      services: readOptionalText(json, 'servicios'),
      publicTransportAccess: readOptionalText(json, 'acceso-en-transporte-publico'),
      privateTransportAccess: readOptionalText(json, 'acceso-en-transporte-privado'),
      capacity: convert('aforo-capacidad', JsonConverters.intFromText),
      accessibility: isNone(accessibility) ? AccessibilityEnum.None : convert('accesibilidad', JsonConverters.accessibilityFromMap),
      naturalSpace: naturalSpace === undefined ? undefined : NaturalSpace.fromJson(naturalSpace),
      favourite: readFlag(json, 'favourite'),
      myRating: readOptionalReal(json, 'mi_valoracion'),
      rating: readOptionalReal(json, 'valoracion'),
      meteoTownId: readOptionalText(json, 'municipio-meteo'),
      incidencesIdList: convert('incidencias-en-equipamiento', JsonConverters.intListFromCsv),
      pointsOfInterest: convert('puntos-y-valores-de-interes', JsonConverters.intListFromCsv),
      connectionWithRoutes: convert('conexiones-con-otras-rutas', JsonConverters.intListFromCsv),
      accessFile: readOptionalText(json, 'fichero-acceso'),
      accessPdf: readOptionalText(json, 'pdf-acceso'),
      location: readOptionalText(json, 'loc-ubicacion') ?? '',
      bookable: isJsonObject(bookable) ? bookable : {},
    });
  }

  /** The record as a JSON object (lists as lists, the natural space as its own object): not an input of `fromJson`. */
  toJson(): JsonObject {
    // Undefined becomes null because JSON.stringify would drop an undefined member, and the set of
    // keys has to stay the same for each record. The lists are copied, so changing the result
    // leaves the record alone, but `bookable` is handed out as the same object. Accessibility is
    // written as its name, such as "Total", in place of the option object it was read from.
    return {
      id: this.id,
      title: this.title,
      alias: this.alias,
      publish_up: dateTimeToJson(this.publishUp),
      created_by_alias: this.createdByAlias,
      imagenes: [...this.images],
      url: this.url ?? null,
      text: this.text,
      state: this.state ?? null,
      equipmentCode: this.equipmentCode ?? null,
      municipio: this.municipality ?? null,
      'equipamiento-latitud': this.latitude ?? null,
      'equipamiento-longitud': this.longitude ?? null,
      horario: this.schedule ?? null,
      telefonos: [...this.phones],
      'espacio-natural-protegido': this.naturalSpaceId ?? null,
      'permisos-y-autorizaciones': this.permissionsAndAuthorizations ?? null,
      sub_category_name: this.subCategoryName ?? null,
      normativa: this.rules ?? null,
      consejos: this.tips ?? null,
      'accesibilidad-observaciones': this.accessibilityInformation ?? null,
      servicios: this.services ?? null,
      'acceso-en-transporte-publico': this.publicTransportAccess ?? null,
      'acceso-en-transporte-privado': this.privateTransportAccess ?? null,
      'aforo-capacidad': this.capacity ?? null,
      accesibilidad: this.accessibility.name,
      naturalSpace: this.naturalSpace?.toJson() ?? null,
      favourite: this.favourite,
      mi_valoracion: this.myRating ?? null,
      valoracion: this.rating ?? null,
      'municipio-meteo': this.meteoTownId ?? null,
      'incidencias-en-equipamiento': [...this.incidencesIdList],
      'puntos-y-valores-de-interes': [...this.pointsOfInterest],
      'conexiones-con-otras-rutas': [...this.connectionWithRoutes],
      'fichero-acceso': this.accessFile ?? null,
      'pdf-acceso': this.accessPdf ?? null,
      'loc-ubicacion': this.location,
      'es-reservable': this.bookable,
    };
  }
}
