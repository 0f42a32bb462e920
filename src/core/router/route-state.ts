import type { ReactNode } from 'react';
import type { ParsedLocation } from '@/core/router/route-location';

/** One route of the table: its path template, its name where it has one, and its builder. */
export interface AppRouteDefinition {
  readonly path: string;
  readonly name?: string;
  /** The screen the route builds, by its class name. */
  readonly screen: string;
  /** Builds the screen from the route state; fails when a given extra has the wrong type. */
  readonly build: (state: RouteState) => ReactNode;
  /** The screen's own title, which the document's title carries before the app's name. */
  readonly title?: RouteTitle;
  /** Starts fetching the screen's code (and all it imports, at once) before the route is built. */
  readonly preload?: () => Promise<unknown>;
}

/**
 * A screen's title: a translation key, or a text made from the route state (the name of the
 * record it shows) with the translations at hand; none leaves the app's name alone.
 */
export type RouteTitle = string | ((state: RouteState, translate: (key: string) => string) => string | undefined);

/** A required extra (or extra entry) that is present with the wrong type: the route cannot be built. */
export class RouteExtraError extends Error {
  constructor(
    readonly routePath: string,
    readonly extraName: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`The route ${routePath} needs ${extraName} as ${expected}, got ${describeKind(actual)}`);
    this.name = 'RouteExtraError';
  }
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === null || prototype === Object.prototype) return 'a map';
  return (value as { constructor?: { name?: string } }).constructor?.name ?? 'an object';
}

/** Whether a value is an extra map: a plain object of text keys, or a `Map`. */
export function isExtraMap(value: unknown): value is Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> {
  if (value instanceof Map) return true;
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === null || prototype === Object.prototype;
}

/**
 * What a route builds its screen from: the matched route, the location's path and query
 * parameters, and the extra object the caller passed with the navigation (kept in memory, with
 * its class; none after a reload or for a typed-in address).
 */
export class RouteState {
  constructor(
    /** The stack entry the state belongs to. */
    readonly key: string,
    readonly parsed: ParsedLocation,
    /** None when the location matches no route. */
    readonly route: AppRouteDefinition | undefined,
    readonly pathParameters: Readonly<Record<string, string>>,
    readonly extra: unknown,
  ) {}

  /** The location as given, path and query. */
  get location(): string {
    return this.parsed.location;
  }

  /** The normalised path. */
  get path(): string {
    return this.parsed.path;
  }

  get queryParameters(): URLSearchParams {
    return this.parsed.query;
  }

  get name(): string | undefined {
    return this.route?.name;
  }

  /** The route's path template, or none for an unknown location. */
  get template(): string | undefined {
    return this.route?.path;
  }
}

/** A type test for extra values. */
export type ExtraGuard<T> = (value: unknown) => value is T;

/**
 * The value under a key of the route's extra when the extra is a map: of the requested type, or
 * none when the extra is not a map or the key is absent. A value of another type fails.
 */
export function extraValue<T>(state: RouteState, key: string, guard: ExtraGuard<T>, expected = 'the requested type'): T | undefined {
  const extra = state.extra;
  if (!isExtraMap(extra)) return undefined;
  const value =
    extra instanceof Map
      ? (extra as ReadonlyMap<string, unknown>).get(key)
      : Object.hasOwn(extra, key)
        ? (extra as Readonly<Record<string, unknown>>)[key]
        : undefined;
  if (value === undefined || value === null) return undefined;
  if (!guard(value)) throw new RouteExtraError(state.template ?? state.path, `"${key}"`, expected, value);
  return value;
}
