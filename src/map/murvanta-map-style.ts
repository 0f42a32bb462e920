import { EnvKeys, environment, type Environment } from '@/core/env/environment';

/** The two looks of the island map. */
export enum MurvantaMapStyle {
  base = 'base',
  satellite = 'satellite',
}

/**
 * The style address of a look, a deployment setting of ".env" (MAP_STYLE_URL and
 * MAP_SATELLITE_STYLE_URL): "mapbox://styles/kelbrio/…" in production, the stand-in's local
 * styles in development and tests.
 */
export function mapStyleUrl(style: MurvantaMapStyle, env: Environment = environment): string {
  return env.require(style === MurvantaMapStyle.base ? EnvKeys.mapStyleUrl : EnvKeys.mapSatelliteStyleUrl);
}

/** The map token is not a public one. */
export class MapTokenError extends Error {
  constructor() {
    super('MAPBOX_ACCESS_TOKEN must be a public, URL-restricted "pk." token');
    this.name = 'MapTokenError';
  }
}

/**
 * The Mapbox access token of ".env". It ships inside the app, so it must be a public "pk." token
 * (restricted to the app's addresses in the Mapbox account); a secret "sk." token or anything
 * else is refused rather than sent to the map hosts.
 */
export function mapboxAccessToken(env: Environment = environment): string {
  const token = env.require(EnvKeys.mapboxAccessToken).trim();
  if (!/^pk\.[A-Za-z0-9._-]+$/.test(token)) throw new MapTokenError();
  return token;
}
