import { isJsonInteger } from '@/core/json/json-numbers';
import { ConversionError, isJsonObject, jsonKind, member, type JsonObject } from '@/data/jsonapi/json-value';

/**
 * The counters of the alerts home and whether it offers the sporting-events list. A member of
 * "data" of an unexpected kind gives none; a "data" that is no object at all (absent, null, a text)
 * fails the read, so a broken answer never shows as zero alerts. An empty list, the service's
 * form of an empty map, holds no counters.
 */
export class AlertCounts {
  constructor(
    readonly alert: number | undefined,
    readonly incidence: number | undefined,
    readonly sportsAndEvents: number | undefined,
    readonly showSportingEvents: boolean | undefined,
  ) {}

  /** Reads the decoded answer object of the alert counters. */
  static fromJson(this: void, json: JsonObject): AlertCounts {
    const data = member(json, 'data');
    if (Array.isArray(data) && data.length === 0) return new AlertCounts(undefined, undefined, undefined, undefined);
    if (!isJsonObject(data)) throw new ConversionError(`"data": expected an object, got ${jsonKind(data)}`);
    return new AlertCounts(
      counter(data, 'alert'),
      counter(data, 'incidence'),
      counter(data, 'sports_and_events'),
      showFlag(member(data, 'sporting_events_list_show')),
    );
  }
}

/** A whole number (by the app's JSON-number rule, any number without a fraction); anything else none. */
function counter(data: JsonObject, key: string): number | undefined {
  const value = member(data, key);
  return isJsonInteger(value) ? value : undefined;
}

/** A boolean as it is; the whole number 1 or the text "1" true, other whole numbers and texts false; else none. */
function showFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (isJsonInteger(value)) return value === 1;
  if (typeof value === 'string') return value === '1';
  return undefined;
}
