import { isJsonInteger } from '@/core/json/json-numbers';
import { isJsonObject, member, type JsonObject } from '@/data/jsonapi/json-value';

/**
 * The counters of the alerts home and whether it offers the sporting-events list. The read never
 * fails on the content of "data": a value of an unexpected kind gives none.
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
    if (!isJsonObject(data)) return new AlertCounts(undefined, undefined, undefined, undefined);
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
