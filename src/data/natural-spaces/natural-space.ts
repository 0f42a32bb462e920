/*
 * Models a natural space as read from the content service's JSON and written back to it.
 * `fromJson` reads the members under the service's own keys, turns some text members into objects
 * or id lists, and passes the result to the constructor, which copies it onto the instance.
 * `toJson` writes the same 26 members under the same keys, with null for a missing one. The intro
 * image is computed from `images` on demand and is neither passed in nor written out.
 */
import { JsonConverters } from '@/data/converters/json-converters';
import {
  convertMember,
  dateTimeToJson,
  introImageOf,
  readDateTime,
  readOptionalObjectList,
  readOptionalTextList,
  type FieldsOf,
} from '@/data/content/record-fields';
import { Itinerary } from '@/data/itinerary/itinerary';
import {
  readOptionalObject,
  readOptionalText,
  readText,
  readTruncatedInt,
  type JsonObject,
} from '@/data/jsonapi/json-value';

/**
 * A protected natural area of the content service. The articles of points of interest are read
 * into the same record, which therefore carries their phone and e-mail members. The HTML members
 * (`text`, geology, flora and fauna, technical sheet, links) are kept as text, never as markup.
 */
export class NaturalSpace {
  /**
   * The `!` on the fields is needed because `Object.assign` fills them, which the compiler cannot
   * follow. It also means that nothing here checks at run time that a field was given.
   */
  readonly id!: number;
  readonly title!: string;
  readonly publishUp!: Date;
  readonly url!: string;
  readonly text!: string;
  readonly imageIntro!: string | undefined;
  readonly metadesc!: string | undefined;
  readonly images!: JsonObject | undefined;
  readonly geology!: string | undefined;
  readonly geologyImage!: JsonObject | undefined;
  readonly floraAndFauna!: string | undefined;
  readonly floraAndFaunaImage!: JsonObject | undefined;
  readonly technicalSheet!: string | undefined;
  readonly technicalSheetImage!: JsonObject | undefined;
  readonly subtitle!: string | undefined;
  readonly reserveSubtitle!: string | undefined;
  readonly bestSeason!: string | undefined;
  /**
   * Undefined when the service sends no list; an empty list stays an empty list.
   */
  readonly itineraries!: Itinerary[] | undefined;
  readonly towns!: string[] | undefined;
  readonly interestLinks!: string | undefined;
  readonly imageMap!: JsonObject | undefined;
  /**
   * The two id lists are not optional, unlike `itineraries` and `towns`, so callers can go through
   * them without a check.
   */
  readonly itineraryIds!: number[];
  readonly pointsOfInterestIds!: number[];
  readonly subCategoryName!: string | undefined;
  readonly phone!: string | undefined;
  readonly email!: string | undefined;

  /**
   * The copy is shallow: lists and objects are shared with `fields`. `introImage` is excluded from
   * the argument type because it has a getter and no setter, and assigning to it through
   * `Object.assign` would throw.
   */
  constructor(fields: FieldsOf<NaturalSpace, 'introImage'>) {
    Object.assign(this, fields);
  }

  /** `images`["image_intro"] when it is a text; none without images. */
  get introImage(): string | undefined {
    return introImageOf(this.images);
  }

  /**
   * `this: void` allows the method to be passed on as a bare function, for example to a list
   * reader. A failing conversion of one member throws, so no partly filled record is returned.
   */
  static fromJson(this: void, json: JsonObject): NaturalSpace {
    // For image members that arrive as JSON text inside the JSON, such as `imagen-geologia`. An
    // empty text gives undefined; a text that is not JSON fails.
    const mapFromText = (key: string) => convertMember(json, key, JsonConverters.mapFromText);
    // For ids that arrive as one comma-separated text: "101,106" becomes the numbers 101 and 106.
    const idsFromCsv = (key: string) => convertMember(json, key, JsonConverters.intListFromCsv);
    return new NaturalSpace({
      id: readTruncatedInt(json, 'id'),
      title: readText(json, 'title'),
      publishUp: readDateTime(json, 'publish_up'),
      url: readText(json, 'url'),
      text: readText(json, 'text'),
      imageIntro: readOptionalText(json, 'imageIntro'),
      metadesc: readOptionalText(json, 'metadesc'),
      images: readOptionalObject(json, 'images'),
      geology: readOptionalText(json, 'geologia'),
      geologyImage: mapFromText('imagen-geologia'),
      floraAndFauna: readOptionalText(json, 'flora-y-fauna'),
      floraAndFaunaImage: mapFromText('imagen-flora-y-fauna'),
      technicalSheet: readOptionalText(json, 'ficha-tecnica-enp'),
      technicalSheetImage: mapFromText('enp-imagen-ficha-tecnica'),
      subtitle: readOptionalText(json, 'subtitulo-enp'),
      reserveSubtitle: readOptionalText(json, 'subtitulo-reserva'),
      bestSeason: readOptionalText(json, 'epoca-recomendada-de-visita'),
      itineraries: readOptionalObjectList(json, 'itineraries')?.map((item) => Itinerary.fromJson(item)),
      towns: readOptionalTextList(json, 'municipios-murvanta'),
      interestLinks: readOptionalText(json, 'enlaces-interes-enp'),
      imageMap: mapFromText('imagenes'),
      itineraryIds: idsFromCsv('enp-itinerarios'),
      pointsOfInterestIds: idsFromCsv('enp-puntos-de-interes'),
      subCategoryName: readOptionalText(json, 'sub_category_name'),
      phone: readOptionalText(json, 'telefono-puntointeres'),
      email: readOptionalText(json, 'email-puntointeres'),
    });
  }

  /**
   * Missing members become null instead of undefined, because `JSON.stringify` would drop an
   * undefined member and its key. The converted members go out in their converted form: image
   * members as objects, id lists as number arrays. Nested itineraries are converted through their
   * own `toJson`, while the other lists and objects are handed out without a copy.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      publish_up: dateTimeToJson(this.publishUp),
      url: this.url,
      text: this.text,
      imageIntro: this.imageIntro ?? null,
      metadesc: this.metadesc ?? null,
      images: this.images ?? null,
      geologia: this.geology ?? null,
      'imagen-geologia': this.geologyImage ?? null,
      'flora-y-fauna': this.floraAndFauna ?? null,
      'imagen-flora-y-fauna': this.floraAndFaunaImage ?? null,
      'ficha-tecnica-enp': this.technicalSheet ?? null,
      'enp-imagen-ficha-tecnica': this.technicalSheetImage ?? null,
      'subtitulo-enp': this.subtitle ?? null,
      'subtitulo-reserva': this.reserveSubtitle ?? null,
      'epoca-recomendada-de-visita': this.bestSeason ?? null,
      itineraries: this.itineraries?.map((itinerary) => itinerary.toJson()) ?? null,
      'municipios-murvanta': this.towns ?? null,
      'enlaces-interes-enp': this.interestLinks ?? null,
      imagenes: this.imageMap ?? null,
      'enp-itinerarios': this.itineraryIds,
      'enp-puntos-de-interes': this.pointsOfInterestIds,
      sub_category_name: this.subCategoryName ?? null,
      'telefono-puntointeres': this.phone ?? null,
      'email-puntointeres': this.email ?? null,
    };
  }
}
