import { readOptionalText, readOptionalTruncatedInt, type JsonObject } from '@/data/jsonapi/json-value';

/** The answer of a create: the new booking's id and the address of its PDF. */
export class CreatedBooking {
  constructor(
    readonly id: number | undefined,
    readonly bookingPdf: string | undefined,
  ) {}

  /** Reads the created resource; the other members it carries are checked and dropped. */
  static fromJson(this: void, json: JsonObject): CreatedBooking {
    for (const key of ['state', 'ordering']) readOptionalTruncatedInt(json, key);
    for (const key of ['date', 'occupants', 'campingvan']) readOptionalText(json, key);
    return new CreatedBooking(readOptionalTruncatedInt(json, 'id'), readOptionalText(json, 'booking_pdf'));
  }
}
