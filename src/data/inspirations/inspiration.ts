import { parseWholeNumberText } from '@/data/converters/number-text';
import { parseJsonKeepingKeyOrder, receivedEntries, receivedValues } from '@/platform/json-key-order';
import {
  ConversionError,
  FormatError,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  readOptionalObject,
  readOptionalText,
  readText,
  readTruncatedInt,
  requireObject,
  type JsonObject,
} from '@/data/jsonapi/json-value';

/** An inspirational article of the home carousel and the inspirations list. */
export class Inspiration {
  constructor(
    readonly id: number,
    readonly title: string,
    /** HTML. */
    readonly text: string,
    readonly subtitle: string | undefined,
    readonly images: JsonObject | undefined,
    readonly itineraryIds: number[],
  ) {}

  static fromJson(this: void, json: JsonObject): Inspiration {
    return new Inspiration(
      readTruncatedInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'text'),
      readOptionalText(json, 'subtitulo-inspirador'),
      readOptionalObject(json, 'images'),
      Inspiration.relatedItineraryIds(member(json, 'itinerarios-relacionados')),
    );
  }

  /**
   * The ids of the related itineraries, from the CMS's repeatable field: a JSON object text
   * whose entries are objects, each holding the itinerary id as the text of its first value,
   * e.g. {"row0":{"id":"123"},"row1":{"id":"456"}}. None gives an empty list; a text that is not
   * such an object, or an id that is not a whole-number text, fails the read.
   */
  static relatedItineraryIds(this: void, value: unknown): number[] {
    if (isNone(value)) return [];
    if (typeof value !== 'string') {
      throw new ConversionError(`"itinerarios-relacionados": expected a text, got ${jsonKind(value)}`);
    }
    const entries = requireObject(parseJsonKeepingKeyOrder(value), '"itinerarios-relacionados"');
    return receivedEntries(entries).map(([key, entry]) => {
      if (!isJsonObject(entry)) {
        throw new ConversionError(`"itinerarios-relacionados.${key}": expected an object, got ${jsonKind(entry)}`);
      }
      const first: unknown = receivedValues(entry)[0];
      if (typeof first !== 'string') {
        throw new ConversionError(`"itinerarios-relacionados.${key}": expected a text id, got ${jsonKind(first)}`);
      }
      const id = parseWholeNumberText(first);
      if (id === undefined) throw new FormatError(`"itinerarios-relacionados.${key}": "${first}" is not an integer`);
      return id;
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      text: this.text,
      'subtitulo-inspirador': this.subtitle ?? null,
      images: this.images ?? null,
      'itinerarios-relacionados': this.itineraryIds,
    };
  }
}
