import { match, type MatchFunction } from 'path-to-regexp';

/**
 * Locations of the app's routes: parsing, the path rules of matching, and filling templates.
 * A location is a path with an optional query ("/profile/my-routes?routeId=12").
 */

/** A location split into its path (normalised for matching) and its query. */
export interface ParsedLocation {
  /** The location as given, path and query: what the address bar shows. */
  readonly location: string;
  /** The path as matched: an empty path is "/", and a path longer than "/" loses one final "/". */
  readonly path: string;
  readonly query: URLSearchParams;
}

/** An empty path becomes "/"; a path longer than "/" that ends in "/" loses that last "/". */
function normaliseRoutePath(path: string): string {
  if (path === '') return '/';
  if (path.length > 1 && path.endsWith('/')) return path.slice(0, -1);
  return path;
}

export function parseLocation(location: string): ParsedLocation {
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt < 0 ? location : location.slice(0, hashAt);
  const queryAt = withoutHash.indexOf('?');
  const rawPath = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const search = queryAt < 0 ? '' : withoutHash.slice(queryAt + 1);
  const path = rawPath.startsWith('/') || rawPath === '' ? rawPath : `/${rawPath}`;
  return { location: withoutHash === '' ? '/' : withoutHash, path: normaliseRoutePath(path), query: new URLSearchParams(search) };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A segment decoded, with "/" and "%" written encoded again, so the decoded path keeps its segments. */
function decodedSegmentText(segment: string): string {
  return decodeSegment(segment).replace(/[/%]/g, (character) => encodeURIComponent(character));
}

const matchers = new Map<string, MatchFunction<Partial<Record<string, string>>>>();

/** The matcher of a template, compiled once: whole path, no trailing "/", letters in any case. */
function matcherOf(template: string): MatchFunction<Partial<Record<string, string>>> {
  let matcher = matchers.get(template);
  if (matcher === undefined) {
    matcher = match<Partial<Record<string, string>>>(template, { decode: decodeSegment, sensitive: false, end: true, trailing: false });
    matchers.set(template, matcher);
  }
  return matcher;
}

/**
 * Matches a normalised path against a route template (path-to-regexp). Letters are compared
 * without regard to case, each segment decoded; a ":name" segment matches one non-empty path
 * segment and yields that parameter, decoded and with its case kept. Gives the parameters, or
 * none when the path does not match.
 */
export function matchRouteTemplate(template: string, path: string): Record<string, string> | undefined {
  const decoded = path.split('/').map(decodedSegmentText).join('/');
  const found = matcherOf(template)(decoded);
  if (found === false) return undefined;
  const parameters: Record<string, string> = {};
  for (const [name, value] of Object.entries(found.params)) if (value !== undefined) parameters[name] = value;
  return parameters;
}

/** The template with ":id" replaced by the id text ("/bookings/:id/edit" with 42: "/bookings/42/edit"). */
export function fillIdTemplate(template: string, id: string): string {
  return template.replace(':id', encodeURIComponent(id));
}

/** A text read as a decimal integer: optional sign and digits only; none for anything else. */
export function parseDecimalInteger(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
