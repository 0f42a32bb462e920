import { environment, EnvKeys } from '@/core/env/environment';
import { siteAddress } from '@/core/env/site-address';
import { GeoPoint } from '@/data/geo/geo-point';
import { accessibilityFromCode, AccessibilityEnum } from '@/data/itinerary/accessibility-enum';
import {
  ConversionError,
  FormatError,
  isJsonArray,
  isJsonObject,
  isNone,
  jsonKind,
  member,
  type JsonObject,
} from '@/data/jsonapi/json-value';
import { parseJsonKeepingKeyOrder, receivedEntries, receivedKeys, receivedValues } from '@/platform/json-key-order';
import { parseRealNumberText, parseWholeNumberText } from './number-text';
import { WeatherForecast } from './weather-forecast';

/**
 * Converters of the loosely typed attribute values of the content service (numbers as texts,
 * comma lists, JSON packed into texts, option fields as objects keyed by the option code) into
 * the app's types. Each one is a pure function; none catches errors, so a value of the wrong kind
 * fails the record read that called it.
 */

function wrongKind(converter: string, expected: string, value: unknown): ConversionError {
  return new ConversionError(`${converter}: expected ${expected}, got ${jsonKind(value)}`);
}

function optionalText(converter: string, value: unknown): string | undefined {
  if (isNone(value)) return undefined;
  if (typeof value !== 'string') throw wrongKind(converter, 'a text', value);
  return value;
}

function decodeObject(converter: string, text: string): JsonObject {
  const decoded: unknown = parseJsonKeepingKeyOrder(text);
  if (!isJsonObject(decoded)) throw wrongKind(converter, 'a JSON object text', decoded);
  return decoded;
}

/** A real number: from a JSON number, or from a real-number text (none when the text is not one). */
function toDouble(value: unknown): number | undefined {
  if (isNone(value)) return undefined;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseRealNumberText(value);
  throw wrongKind('toDouble', 'a number or a text', value);
}

/** A whole number: a number truncated toward zero, or a whole-number text ("7.0" gives none). */
function toIntLoose(value: unknown): number | undefined {
  if (isNone(value)) return undefined;
  if (typeof value === 'number') return Math.trunc(value);
  if (typeof value === 'string') return parseWholeNumberText(value);
  throw wrongKind('toIntLoose', 'a number or a text', value);
}

/** A whole number from a whole-number text; none for none and for any other text. */
function intFromText(value: unknown): number | undefined {
  const text = optionalText('intFromText', value);
  return text === undefined ? undefined : parseWholeNumberText(text);
}

/** 0 is false and 1 is true; any other number fails. */
function boolFromInt(value: unknown): boolean {
  if (typeof value !== 'number') throw wrongKind('boolFromInt', 'a whole number', value);
  if (value === 0) return false;
  if (value === 1) return true;
  throw new Error('Integer value in the conversion to a boolean is not a 0 or a 1.');
}

/** The whole numbers of a comma-separated text, in order; pieces that are not one are skipped. */
function intListFromCsv(value: unknown): number[] {
  const text = optionalText('intListFromCsv', value);
  if (text === undefined) return [];
  const numbers: number[] = [];
  for (const piece of text.split(',')) {
    const number = parseWholeNumberText(piece);
    if (number !== undefined) numbers.push(number);
  }
  return numbers;
}

/**
 * The names of a bracketed list text such as `["Villa Norte","NULL","Puerto Sol"]`: the outer pair
 * of characters and every double quote removed, split at ",", each piece trimmed; pieces reading
 * NULL in any letter case are dropped. Trimming comes before the NULL test, so `"a", "NULL"` drops
 * the NULL too. A text of two characters gives one empty text; one character gives an empty list.
 */
function stringListFromText(value: unknown): string[] {
  const text = optionalText('stringListFromText', value);
  if (text === undefined || text.length < 2) return [];
  return text
    .slice(1, -1)
    .replaceAll('"', '')
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.toUpperCase() !== 'NULL');
}

/** The phone numbers of a free text: spaces removed, split at every character but digits, "+", "(" and ")". */
function phonesFromText(value: unknown): string[] {
  const text = optionalText('phonesFromText', value);
  if (text === undefined) return [];
  return text
    .trim()
    .replaceAll(' ', '')
    .split(/[^0-9+()]/)
    .filter((piece) => piece !== '');
}

/** A JSON object packed into a text; none or the empty text gives none. */
function mapFromText(value: unknown): JsonObject | undefined {
  const text = optionalText('mapFromText', value);
  if (text === undefined || text === '') return undefined;
  return decodeObject('mapFromText', text);
}

/**
 * A JSON object packed into a text; any value that is not a text gives none, and so does the
 * text null. The empty text is not JSON and fails.
 */
function mapFromTextOrNull(value: unknown): JsonObject | undefined {
  if (typeof value !== 'string') return undefined;
  const decoded: unknown = parseJsonKeepingKeyOrder(value);
  if (decoded === null) return undefined;
  if (!isJsonObject(decoded)) throw wrongKind('mapFromTextOrNull', 'a JSON object text', decoded);
  return decoded;
}

/** An object as is; a list (the service's form of an empty map) gives a new empty object. */
function mapOrEmpty(value: unknown): JsonObject {
  if (isJsonArray(value)) return {};
  if (!isJsonObject(value)) throw wrongKind('mapOrEmpty', 'an object or a list', value);
  return value;
}

/** The key of the first member of an option object (the selected option code); a list gives none. */
function firstMapValue(value: unknown): string | undefined {
  if (isJsonArray(value)) return undefined;
  if (!isJsonObject(value)) throw wrongKind('firstMapValue', 'an object or a list', value);
  const keys = receivedKeys(value);
  if (keys.length === 0) throw new ConversionError('firstMapValue: the object has no member');
  return keys[0];
}

/** The accessibility class of an option object whose first key is the content service's code. */
function accessibilityFromMap(value: unknown): AccessibilityEnum {
  if (!isJsonObject(value)) return AccessibilityEnum.None;
  const entries = receivedEntries(value);
  if (entries.length === 0) throw new ConversionError('accessibilityFromMap: the object has no member');
  const [key, selected] = entries[0]!;
  if (isNone(selected)) return AccessibilityEnum.None;
  const code = parseWholeNumberText(key);
  if (code === undefined) throw new FormatError(`accessibilityFromMap: "${key}" is not an integer`);
  return accessibilityFromCode(code);
}

/** Whether a ticked CMS choice list says yes: its first text contains "si" in any letter case. */
function yesFromList(value: unknown): boolean {
  if (!isJsonArray(value)) throw wrongKind('yesFromList', 'a list', value);
  if (value.length === 0) return false;
  const first = value[0];
  if (typeof first !== 'string') throw wrongKind('yesFromList', 'a text item', first);
  return first.toLowerCase().includes('si');
}

function imagePath(key: string, value: unknown): string | undefined {
  if (isNone(value)) return undefined;
  if (typeof value !== 'string') throw wrongKind('imagesFromText', `a text in "${key}"`, value);
  return value === '' ? undefined : value;
}

/**
 * The absolute addresses of the images in a JSON text of image entries: a top-level "image_intro"
 * text, and the "imagefile" then "image_intro" of each object inside a top-level object, in order.
 * Each path becomes its site address under BASE_URL (an absolute address stays as it is). Empty paths
 * are skipped at every level: they would make a broken address that could become the card image.
 */
function imagesFromText(value: unknown): string[] {
  const text = optionalText('imagesFromText', value);
  if (text === undefined || text === '') return [];
  const entries = decodeObject('imagesFromText', text);
  const baseUrl = environment.optional(EnvKeys.baseUrl);
  const paths: string[] = [];
  for (const [key, entry] of receivedEntries(entries)) {
    if (isJsonObject(entry)) {
      for (const image of receivedValues(entry)) {
        if (!isJsonObject(image)) continue;
        for (const pathKey of ['imagefile', 'image_intro']) {
          const path = imagePath(pathKey, member(image, pathKey));
          if (path !== undefined) paths.push(path);
        }
      }
    } else if (typeof entry === 'string' && key === 'image_intro' && entry !== '') {
      paths.push(entry);
    }
  }
  return paths.map((path) => siteAddress(path, baseUrl));
}

function coordinate(value: unknown): number {
  const text = typeof value === 'string' ? value : String(value);
  const number = parseRealNumberText(text);
  if (number === undefined) throw new FormatError(`pointsFromGeoJson: "${text}" is not a number`);
  return number;
}

function pointFromPosition(position: unknown): GeoPoint {
  if (!isJsonArray(position)) throw wrongKind('pointsFromGeoJson', 'a position list', position);
  if (position.length < 3) {
    throw new RangeError(`pointsFromGeoJson: a position needs 3 coordinates, got ${position.length}`);
  }
  return new GeoPoint(coordinate(position[1]), coordinate(position[0]), coordinate(position[2]));
}

function listOrEmpty(value: unknown, what: string): unknown[] {
  if (isNone(value)) return [];
  if (!isJsonArray(value)) throw wrongKind('pointsFromGeoJson', what, value);
  return value;
}

/**
 * The track of the first feature of a GeoJSON feature collection text: its LineString, or the lines
 * of its MultiLineString joined, each position [longitude, latitude, altitude]. Other geometries,
 * a null feature and a null geometry give no points.
 */
function pointsFromGeoJson(value: unknown): GeoPoint[] {
  const text = optionalText('pointsFromGeoJson', value);
  if (text === undefined || text === '') return [];
  const collection = decodeObject('pointsFromGeoJson', text);
  const features = member(collection, 'features');
  if (!isJsonArray(features)) throw wrongKind('pointsFromGeoJson', 'a "features" list', features);
  if (features.length === 0) throw new RangeError('pointsFromGeoJson: "features" is empty');
  const feature = features[0];
  if (isNone(feature)) return [];
  if (!isJsonObject(feature)) throw wrongKind('pointsFromGeoJson', 'a feature object', feature);
  const geometry = member(feature, 'geometry');
  if (isNone(geometry)) return [];
  if (!isJsonObject(geometry)) throw wrongKind('pointsFromGeoJson', 'a geometry object', geometry);
  const coordinates = member(geometry, 'coordinates');
  switch (member(geometry, 'type')) {
    case 'LineString':
      return listOrEmpty(coordinates, 'a "coordinates" list').map(pointFromPosition);
    case 'MultiLineString':
      return listOrEmpty(coordinates, 'a "coordinates" list').flatMap((line) =>
        listOrEmpty(line, 'a line list').map(pointFromPosition),
      );
    default:
      return [];
  }
}

function requiredMember(object: JsonObject, key: string): unknown {
  const value = member(object, key);
  if (isNone(value)) throw new ConversionError(`forecastFromText: "${key}" is missing`);
  return value;
}

function objectMember(object: JsonObject, key: string): JsonObject {
  const value = requiredMember(object, key);
  if (!isJsonObject(value)) throw wrongKind('forecastFromText', `an object in "${key}"`, value);
  return value;
}

function numberMember(object: JsonObject, key: string): number {
  const value = requiredMember(object, key);
  if (typeof value !== 'number') throw wrongKind('forecastFromText', `a number in "${key}"`, value);
  return value;
}

function textMember(object: JsonObject, key: string): string {
  const value = requiredMember(object, key);
  if (typeof value !== 'string') throw wrongKind('forecastFromText', `a text in "${key}"`, value);
  return value;
}

function firstWeather(entry: JsonObject): { sky: string; icon: string } {
  const weather = requiredMember(entry, 'weather');
  if (!isJsonArray(weather)) throw wrongKind('forecastFromText', 'a "weather" list', weather);
  if (weather.length === 0) throw new RangeError('forecastFromText: "weather" is empty');
  const first = requireWeatherObject(weather[0]);
  return { sky: textMember(first, 'main'), icon: textMember(first, 'icon').replaceAll('n', 'd') };
}

function requireWeatherObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw wrongKind('forecastFromText', 'a weather object', value);
  return value;
}

/**
 * The forecasts of a weather document text: the current weather first (its temperature as both
 * minimum and maximum, rain probability 0 when "pop" is absent), then one per "daily" entry.
 */
function forecastFromText(value: unknown): WeatherForecast[] | undefined {
  const text = optionalText('forecastFromText', value);
  if (text === undefined) return undefined;
  const document = decodeObject('forecastFromText', text);
  const current = objectMember(document, 'current');
  const now = firstWeather(current);
  const temperature = numberMember(current, 'temp');
  const pop = member(current, 'pop');
  if (!isNone(pop) && typeof pop !== 'number') throw wrongKind('forecastFromText', 'a number in "pop"', pop);
  const forecasts = [
    new WeatherForecast(now.sky, temperature, temperature, now.icon, numberMember(current, 'wind_speed'), isNone(pop) ? 0 : pop),
  ];
  const daily = requiredMember(document, 'daily');
  if (!isJsonArray(daily)) throw wrongKind('forecastFromText', 'a "daily" list', daily);
  for (const day of daily) {
    const entry = requireWeatherObject(day);
    const weather = firstWeather(entry);
    const temperatures = objectMember(entry, 'temp');
    forecasts.push(
      new WeatherForecast(weather.sky, numberMember(temperatures, 'min'), numberMember(temperatures, 'max'), weather.icon),
    );
  }
  return forecasts;
}

/**
 * The anchors to relative or site-internal addresses; an anchor whose address starts with "htt"
 * is left alone. The dot matches line ends so that an anchor written across lines is found too.
 */
const relativeLinkPattern = new RegExp(
  String.raw`<(a+)(.*?)[^href](.*?)((?:href=(["|']+)(?!http*)([\/])?(.*?)["|'])) *[^>]*>(.*?)<\/[a>]>`,
  'gs',
);

/** Replaces each relative anchor of an HTML text by its inner text between double quotes. */
function rewriteRelativeLinks(html: string): string {
  return html.replace(relativeLinkPattern, (...groups: unknown[]) => `"${String(groups[8])}"`);
}

/** An address with a scheme of its own: "https:", "mailto:", "tel:", "javascript:" and the like. */
const addressWithScheme = /^[a-z][a-z0-9+.-]*:/i;
const hrefAttribute = /(\bhref\s*=\s*)(["'])(.*?)\2/gis;

/**
 * Resolves each relative link address of an HTML text against the site's base address, so that
 * a link to one of the site's pages opens that page. Addresses with a scheme (web, mail, phone
 * links), in-page "#" anchors and empty addresses are left as they are.
 */
function resolveRelativeLinks(html: string, baseUrl: string | undefined): string {
  return html.replace(hrefAttribute, (whole: string, opening: string, quote: string, address: string) => {
    const value = address.trim();
    if (value === '' || value.startsWith('#') || addressWithScheme.test(value)) return whole;
    return `${opening}${quote}${siteAddress(value, baseUrl)}${quote}`;
  });
}

const srcAttribute = /(\bsrc\s*=\s*)(["'])(.*?)\2/gis;

/**
 * Gives each relative picture source (`src`) of an HTML text its site address under the site's
 * base address, so that a picture the content service names by its path on the site loads from
 * there rather than from the app's own address. Sources with a scheme and empty ones stay.
 */
function resolveRelativeSources(html: string, baseUrl: string | undefined): string {
  return html.replace(srcAttribute, (whole: string, opening: string, quote: string, address: string) => {
    const value = address.trim();
    if (value === '' || addressWithScheme.test(value)) return whole;
    return `${opening}${quote}${siteAddress(value, baseUrl)}${quote}`;
  });
}

export const JsonConverters = {
  toDouble,
  toIntLoose,
  intFromText,
  boolFromInt,
  intListFromCsv,
  stringListFromText,
  phonesFromText,
  mapFromText,
  mapFromTextOrNull,
  mapOrEmpty,
  firstMapValue,
  accessibilityFromMap,
  yesFromList,
  imagesFromText,
  pointsFromGeoJson,
  forecastFromText,
  rewriteRelativeLinks,
  resolveRelativeLinks,
  resolveRelativeSources,
} as const;
