/*
 * Reads two JSON records into objects with readonly fields: the article of a booked place and an
 * entry of the bookables catalogue. Each static reader takes the members out through the shared
 * JSON helpers and hands plain values to its constructor, and the getters then derive answers from
 * those values alone. A place finds its kind from its category map through BookableCategoryMap,
 * while a catalogue entry goes by its type text. Only the place can be written back to JSON.
 */
import { textForm } from '@/core/api/api-exception';
import {
  ConversionError,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  readFlag,
  readOptionalText,
  readOptionalTruncatedInt,
  readText,
  readTruncatedInt,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { receivedValues } from '@/platform/json-key-order';
import { readTextOr } from './booking-json';
import type { Translate } from './booking';
import { i18n } from '@/core/localization/localization';
import { BookableCategoryMap, placeKinds } from './place-settings';

/**
 * The key is looked up when a label is asked for, not when the module loads, so the text follows
 * the translations i18n holds at that moment.
 */
const appTranslate: Translate = (key) => i18n.t(key);

/** The place article of a booking. */
export class BookedPlace {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly location: string,
    readonly images: readonly string[],
    readonly text: string,
    readonly categoriaReservable: Readonly<Record<string, string>>,
  ) {}

  /**
   * Uses no "this", so it can be handed over as a plain reader function.
   */
  static fromJson(this: void, json: JsonObject): BookedPlace {
    // Images come as an object keyed by role, of which only the values are kept, in the order
    // received: an image_intro followed by an image_fulltext gives a list of two. Any other kind
    // of value, a list included, gives no images instead of a failure.
    const images = member(json, 'images');
    return new BookedPlace(
      readTruncatedInt(json, 'id'),
      readText(json, 'title'),
      readTextOr(json, 'loc-ubicacion', ''),
      isJsonObject(images) ? receivedValues(images).map((value) => textForm(value)) : [],
      readText(json, 'text'),
      textMap(json, 'categoria-reservable'),
    );
  }

  /**
   * The list and the map are copied, so changing the result leaves this place as it was. The keys
   * the images had in the answer are not kept.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      'loc-ubicacion': this.location,
      images: [...this.images],
      text: this.text,
      'categoria-reservable': { ...this.categoriaReservable },
    };
  }

  /**
   * None when the place has no images.
   */
  get firstImage(): string | undefined {
    return this.images[0];
  }

  get isTrail(): boolean {
    return BookableCategoryMap.kindValue(this.categoriaReservable) === placeKinds.trail.value;
  }

  get isCamping(): boolean {
    return BookableCategoryMap.kindValue(this.categoriaReservable) === placeKinds.camping.value;
  }

  get isCaravan(): boolean {
    return BookableCategoryMap.kindValue(this.categoriaReservable) === placeKinds.caravan.value;
  }
}

/** An entry of the bookables catalogue. */
export class BookableItem {
  constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly image: string | undefined,
    readonly location: string | undefined,
    /** "itinerario" or "equipamiento". */
    readonly type: string | undefined,
    readonly favourite: boolean,
  ) {}

  static fromJson(this: void, json: JsonObject): BookableItem {
    // A missing or odd "images" costs the entry only its picture: the read goes on, and an
    // image_intro that is not a text counts as none.
    const images = member(json, 'images');
    const imageIntro = isJsonObject(images) ? member(images, 'image_intro') : undefined;
    return new BookableItem(
      readOptionalTruncatedInt(json, 'id'),
      readOptionalText(json, 'title'),
      typeof imageIntro === 'string' ? imageIntro : undefined,
      readOptionalText(json, 'loc-ubicacion'),
      readOptionalText(json, 'type'),
      readFlag(json, 'favourite'),
    );
  }

  get isItinerary(): boolean {
    return this.type === 'itinerario';
  }

  get isEquipment(): boolean {
    return this.type === 'equipamiento';
  }

  /**
   * Upper case is applied after the translation. "itinerario" translated as "Itinerary" gives
   * "ITINERARY"; a missing type, or another one such as "ruta", gives the empty text.
   */
  kindLabel(translate: Translate = appTranslate): string {
    if (this.isItinerary) return translate('models.itinerary').toUpperCase();
    if (this.isEquipment) return translate('models.equipment').toUpperCase();
    return '';
  }
}

/** An object whose values must all be texts; an empty map when missing or null. */
function textMap(json: JsonObject, key: string): Record<string, string> {
  const value = member(json, key);
  if (isNone(value)) return {};
  if (!isJsonObject(value)) throw new ConversionError(`"${key}": expected an object, got ${jsonKind(value)}`);
  const result: Record<string, string> = {};
  for (const [entryKey, entryValue] of Object.entries(value)) {
    // One bad value fails the whole read, and the message names both keys: { acampada: 1 } is
    // reported under "categoria-reservable"."acampada".
    if (typeof entryValue !== 'string') throw new ConversionError(`"${key}"."${entryKey}": expected a text, got ${jsonKind(entryValue)}`);
    result[entryKey] = entryValue;
  }
  return result;
}
