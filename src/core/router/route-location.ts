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
export function normaliseRoutePath(path: string): string {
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

/**
 * Matches a normalised path against a route template. Letters are compared without regard to
 * case; a ":name" segment matches one non-empty path segment and yields that parameter, decoded
 * and with its case kept. Gives the parameters, or none when the path does not match.
 */
export function matchRouteTemplate(template: string, path: string): Record<string, string> | undefined {
  const wanted = template.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) return undefined;
  const parameters: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i += 1) {
    const pattern = wanted[i]!;
    const segment = given[i]!;
    if (pattern.startsWith(':')) {
      if (segment === '') return undefined;
      parameters[pattern.slice(1)] = decodeSegment(segment);
    } else if (decodeSegment(segment).toLowerCase() !== pattern.toLowerCase()) {
      return undefined;
    }
  }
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
