import {
  ConversionError,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  readOptionalObject,
  readOptionalText,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { receivedEntries, receivedValues } from '@/platform/json-key-order';
import { readTextOr } from './booking-json';

/** One block of the bookings home: an image, a title and a description. */
export class BookingsPageBlock {
  constructor(
    readonly image: string | undefined,
    readonly title: string | undefined,
    readonly description: string | undefined,
  ) {}
}

export class BookingsPageImages {
  constructor(
    readonly mainImage: string | undefined,
    readonly secondImage: string | undefined,
  ) {}
}

const pageMembers = ['titulo-reservas-como-funciona', 'introtext', 'reservas-como-funciona', 'bloque-reservas', 'recursos-requieren-autorizacion', 'images'];

/** The texts of the bookings home. */
export class BookingsPageTexts {
  constructor(
    readonly howItWorksTitle: string,
    readonly introText: string | undefined,
    readonly howItWorks: string,
    readonly blocks: readonly BookingsPageBlock[],
    readonly needAuthorisationText: string | undefined,
    readonly images: BookingsPageImages | undefined,
  ) {}

  /**
   * Reads the page's texts; a member left out takes its default. An answer that holds none of the
   * page's members (an error page's body, `{"data": null}`) is not the page's texts and fails.
   */
  static fromJson(this: void, json: JsonObject): BookingsPageTexts {
    if (!pageMembers.some((key) => !isNone(member(json, key)))) {
      throw new ConversionError(`The bookings page answer holds none of ${pageMembers.join(', ')}`);
    }
    const images = readOptionalObject(json, 'images');
    return new BookingsPageTexts(
      readTextOr(json, 'titulo-reservas-como-funciona', ''),
      readOptionalText(json, 'introtext'),
      readTextOr(json, 'reservas-como-funciona', ''),
      blocksOf(member(json, 'bloque-reservas')),
      readOptionalText(json, 'recursos-requieren-autorizacion'),
      images === undefined
        ? undefined
        : new BookingsPageImages(readOptionalText(images, 'main_image'), readOptionalText(images, 'second_image')),
    );
  }
}

/**
 * The blocks of "bloque-reservas": each entry whose value is an object is one block, its own
 * entries taken by position (image, title, description) whatever their keys. An image given as an
 * object carries the file under "imagefile" and an "alt_text", which is read and not kept.
 */
function blocksOf(value: unknown): BookingsPageBlock[] {
  if (!isJsonObject(value)) return [];
  const blocks: BookingsPageBlock[] = [];
  for (const [blockKey, block] of receivedEntries(value)) {
    if (!isJsonObject(block)) continue;
    const [imageValue, titleValue, descriptionValue] = receivedValues(block);
    let image: unknown = imageValue;
    if (isJsonObject(imageValue)) {
      optionalText(member(imageValue, 'alt_text'), `${blockKey}.alt_text`);
      image = member(imageValue, 'imagefile');
    }
    blocks.push(
      new BookingsPageBlock(
        optionalText(image, `${blockKey}.image`),
        optionalText(titleValue, `${blockKey}.title`),
        optionalText(descriptionValue, `${blockKey}.description`),
      ),
    );
  }
  return blocks;
}

function optionalText(value: unknown, what: string): string | undefined {
  if (isNone(value)) return undefined;
  if (typeof value !== 'string') throw new ConversionError(`"bloque-reservas".${what}: expected a text, got ${jsonKind(value)}`);
  return value;
}
