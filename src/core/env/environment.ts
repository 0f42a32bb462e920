import { takeEarlyFetch } from '@/core/env/early-fetches';

/**
 * The environment asset ".env": lines KEY=value read once at start-up into a text map.
 * Reads come in two kinds, required (fails when the key is absent) and optional (none when
 * absent); both fail with `EnvironmentNotInitializedError` until the asset has been loaded.
 */

export class EnvironmentNotInitializedError extends Error {
  constructor() {
    super('The environment asset ".env" has not been loaded yet');
    this.name = 'EnvironmentNotInitializedError';
  }
}

export class EnvironmentKeyMissingError extends Error {
  constructor(readonly key: string) {
    super(`The environment asset ".env" has no value for ${key}`);
    this.name = 'EnvironmentKeyMissingError';
  }
}

export class EnvironmentLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'EnvironmentLoadError';
  }
}

/** Keys of ".env" that the app reads. */
export const EnvKeys = {
  apiUrl: 'API_URL',
  apiToken: 'API_TOKEN',
  baseUrl: 'BASE_URL',
  mapboxAccessToken: 'MAPBOX_ACCESS_TOKEN',
  mapStyleUrl: 'MAP_STYLE_URL',
  mapSatelliteStyleUrl: 'MAP_SATELLITE_STYLE_URL',
  naturalSpaceGeojson: 'NATURAL_SPACE_GEOJSON',
  showFirebaseToken: 'SHOW_FIREBASE_TOKEN',
  contactEmail: 'CONTACT_EMAIL',
  crashReportingEndpoint: 'CRASH_REPORTING_ENDPOINT',
  crashReportingSampleRate: 'CRASH_REPORTING_TRACES_SAMPLE_RATE',
  citizenServicePhone: 'CITIZEN_SERVICE_PHONE',
} as const;

/**
 * Parses the text of an environment file. Blank lines and lines starting with "#" are skipped;
 * the value is everything after the first "=", trimmed, with one pair of surrounding quotes removed.
 */
export function parseEnvironmentText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

export class Environment {
  private values: Map<string, string> | undefined;

  get isLoaded(): boolean {
    return this.values !== undefined;
  }

  /** Loads the values from the text of an environment file. */
  loadFromText(text: string): void {
    this.values = parseEnvironmentText(text);
  }

  /** Loads the asset ".env" from the app's assets; fails when it is missing or unreadable. */
  async load(assetUrl: string = `${import.meta.env.BASE_URL}.env`): Promise<void> {
    let response: Response;
    try {
      response = await (takeEarlyFetch(assetUrl) ?? fetch(assetUrl, { cache: 'no-store' }));
    } catch (error) {
      throw new EnvironmentLoadError(`The environment asset could not be read from ${assetUrl}`, { cause: error });
    }
    if (!response.ok) {
      throw new EnvironmentLoadError(`The environment asset ${assetUrl} answered ${response.status}`);
    }
    const type = response.headers.get('content-type') ?? '';
    const text = await response.text();
    // A single-page host answers unknown paths with index.html: that is not an environment file.
    if (type.includes('text/html') || /^\s*<(!doctype|html)/i.test(text)) {
      throw new EnvironmentLoadError(`The environment asset ${assetUrl} is missing`);
    }
    this.loadFromText(text);
  }

  /** Drops the loaded values (tests). */
  reset(): void {
    this.values = undefined;
  }

  /** Required read: fails when the key is absent. */
  require(key: string): string {
    const value = this.loaded().get(key);
    if (value === undefined) throw new EnvironmentKeyMissingError(key);
    return value;
  }

  /** Optional read: none when the key is absent. */
  optional(key: string): string | undefined {
    return this.loaded().get(key);
  }

  private loaded(): Map<string, string> {
    if (this.values === undefined) throw new EnvironmentNotInitializedError();
    return this.values;
  }
}

/** The process-wide environment. */
export const environment = new Environment();
