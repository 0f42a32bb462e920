/**
 * Which requests belong to the configured map styles: each style's own JSON, and the sprite and
 * glyphs that a style names. The service worker keeps these after their first use, so that a map
 * opened without a network still has its look and its labels.
 *
 * Addresses are compared without their query: the map engine adds its access token and other
 * parameters, which do not change the file.
 */

const mapboxApi = 'https://api.mapbox.com';

/** The address the map engine fetches for a style, sprite or glyph template given as "mapbox://". */
export function resolveMapboxUrl(url: string): string {
  const match = /^mapbox:\/\/(styles|sprites|fonts)\/(.+)$/.exec(url);
  if (match === null) return url;
  const [, kind, rest] = match;
  if (kind === 'fonts') return `${mapboxApi}/fonts/v1/${rest}`;
  if (kind === 'sprites') return `${mapboxApi}/styles/v1/${rest}/sprite`;
  return `${mapboxApi}/styles/v1/${rest}`;
}

/** An address without its query and fragment, or undefined when it is no http(s) address. */
export function withoutQuery(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return undefined;
  }
}

/** A template such as ".../{fontstack}/{range}.pbf" as the fixed part before its first placeholder. */
function templatePrefix(url: string): string | undefined {
  const cut = url.indexOf('{');
  return withoutQuery(resolveMapboxUrl(cut < 0 ? url : url.slice(0, cut)).replace(/[{}]/g, ''));
}

/** The sprite and glyph address prefixes a style JSON names; anything malformed is skipped. */
export function styleResourcePrefixes(style: unknown): string[] {
  if (typeof style !== 'object' || style === null) return [];
  const { sprite, glyphs } = style as { sprite?: unknown; glyphs?: unknown };
  const sprites: unknown[] = Array.isArray(sprite) ? sprite.map((entry) => (entry as { url?: unknown } | null)?.url) : [sprite];
  const prefixes: string[] = [];
  for (const url of [...sprites, glyphs]) {
    if (typeof url !== 'string' || url === '') continue;
    const prefix = templatePrefix(url);
    if (prefix !== undefined) prefixes.push(prefix);
  }
  return prefixes;
}

/** What the worker knows of the configured styles: kept as JSON between its runs. */
export interface MapStyleRecord {
  readonly styles: readonly string[];
  readonly prefixes: readonly string[];
}

/** The set of map style addresses and resource prefixes the worker keeps. */
export class MapStyleResources {
  private readonly styles = new Set<string>();
  private readonly prefixes = new Set<string>();

  constructor(record?: MapStyleRecord) {
    if (record !== undefined) this.merge(record);
  }

  /** Adds configured style addresses ("mapbox://" or http(s)); answers whether anything was new. */
  addStyles(urls: readonly string[]): boolean {
    let changed = false;
    for (const url of urls) {
      const key = withoutQuery(resolveMapboxUrl(url));
      if (key === undefined || this.styles.has(key)) continue;
      this.styles.add(key);
      changed = true;
    }
    return changed;
  }

  /** Adds the sprite and glyphs that a fetched style names; answers whether anything was new. */
  learnFromStyle(style: unknown): boolean {
    let changed = false;
    for (const prefix of styleResourcePrefixes(style)) {
      if (this.prefixes.has(prefix)) continue;
      this.prefixes.add(prefix);
      changed = true;
    }
    return changed;
  }

  merge(record: MapStyleRecord): void {
    this.addStyles(record.styles);
    for (const prefix of record.prefixes) if (typeof prefix === 'string') this.prefixes.add(prefix);
  }

  isStyle(url: string): boolean {
    const key = withoutQuery(url);
    return key !== undefined && this.styles.has(key);
  }

  /** A style of the configured ones, or a file of a sprite or glyphs they name. */
  matches(url: string): boolean {
    const key = withoutQuery(url);
    if (key === undefined) return false;
    if (this.styles.has(key)) return true;
    for (const prefix of this.prefixes) if (key.startsWith(prefix)) return true;
    return false;
  }

  toRecord(): MapStyleRecord {
    return { styles: [...this.styles], prefixes: [...this.prefixes] };
  }
}
