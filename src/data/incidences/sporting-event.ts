/*
 * Turns a sporting event's JSON record into a typed, read-only object and back. Either date may be
 * missing, while the other members go through readers that take no absent value.
 */
import { readText, readTruncatedInt, type JsonObject } from '@/data/jsonapi/json-value';
import { dateTimeToJson, readOptionalDateTime } from '@/data/content/record-fields';

/** A sporting event that uses itineraries. */
export class SportingEvent {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subCategoryName: string,
    readonly startDate: Date | undefined,
    readonly endDate: Date | undefined,
  ) {}

  /**
   * Declared with "this: void" so that it can be handed over detached, as the repository does when
   * it passes SportingEvent.fromJson as the reader.
   */
  static fromJson(this: void, json: JsonObject): SportingEvent {
    return new SportingEvent(
      readTruncatedInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'sub_category_name'),
      readOptionalDateTime(json, 'prueba-fecha-inicio'),
      readOptionalDateTime(json, 'prueba-fecha-fin'),
    );
  }

  toJson(): JsonObject {
    // The key order is part of the result, as the test compares it.
    return {
      id: this.id,
      title: this.title,
      sub_category_name: this.subCategoryName,
      'prueba-fecha-inicio': dateTimeToJson(this.startDate),
      'prueba-fecha-fin': dateTimeToJson(this.endDate),
    };
  }
}
