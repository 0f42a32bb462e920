import { ConversionError, isNone, jsonKind, member, type JsonObject } from '@/data/jsonapi/json-value';

// The service's text for a waymark colour it leaves out: a value of the record, kept as the service
// writes it and sent back by `toJson`.
// eslint-disable-next-line kelbrio/colour-literals
const defaultColor = '#000000';

function colorFromJson(json: JsonObject, key: string): string {
  const value = member(json, key);
  if (isNone(value)) return defaultColor;
  if (typeof value !== 'string') throw new ConversionError(`"${key}": expected a text, got ${jsonKind(value)}`);
  return value;
}

/** The waymark colours of an itinerary. */
export class MarkColors {
  constructor(
    readonly top: string,
    readonly bottom: string,
  ) {}

  /** "top" and "bottom" texts; a missing or null one is "#000000". */
  static fromJson(json: JsonObject): MarkColors {
    return new MarkColors(colorFromJson(json, 'top'), colorFromJson(json, 'bottom'));
  }

  toJson(): { top: string; bottom: string } {
    return { top: this.top, bottom: this.bottom };
  }
}
