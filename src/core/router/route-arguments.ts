import { isExtraMap, RouteExtraError, type ExtraGuard, type RouteState } from '@/core/router/route-state';

/** Type tests for the values routes take from their extras. */
export const isText: ExtraGuard<string> = (value): value is string => typeof value === 'string';
export const isInteger: ExtraGuard<number> = (value): value is number => typeof value === 'number' && Number.isInteger(value);
export const isBool: ExtraGuard<boolean> = (value): value is boolean => typeof value === 'boolean';
export const isCallback: ExtraGuard<(...args: never[]) => unknown> = (value): value is (...args: never[]) => unknown =>
  typeof value === 'function';
/** A JSON-like map: a plain object of text keys. */
export const isMapValue: ExtraGuard<Readonly<Record<string, unknown>>> = (value): value is Readonly<Record<string, unknown>> =>
  isExtraMap(value) && !(value instanceof Map);
/** A test for the objects of a class (also one whose constructor is private). */
export function isInstanceOf<T>(type: { readonly prototype: T }): ExtraGuard<T> {
  const constructor = type as unknown as abstract new () => unknown;
  return (value): value is T => value instanceof constructor;
}

export function isListOf<T>(guard: ExtraGuard<T>): ExtraGuard<readonly T[]> {
  return (value): value is readonly T[] => Array.isArray(value) && value.every((item) => guard(item));
}

export function isOneOf<A, B>(first: ExtraGuard<A>, second: ExtraGuard<B>): ExtraGuard<A | B> {
  return (value): value is A | B => first(value) || second(value);
}

/** The extra itself, of the guarded type; none when absent; another type fails the route. */
export function extraAs<T>(state: RouteState, guard: ExtraGuard<T>, expected: string): T | undefined {
  const extra = state.extra;
  if (extra === undefined || extra === null) return undefined;
  if (!guard(extra)) throw new RouteExtraError(state.template ?? state.path, 'its extra', expected, extra);
  return extra;
}

/** The extra as a map; none when absent; anything else fails the route. */
export function extraMap(state: RouteState): Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown> | undefined {
  const extra = state.extra;
  if (extra === undefined || extra === null) return undefined;
  if (!isExtraMap(extra)) throw new RouteExtraError(state.template ?? state.path, 'its extra', 'a map', extra);
  return extra;
}

/** A required entry of an extra map that is given: missing or of another type fails the route. */
export function requiredEntry<T>(state: RouteState, key: string, guard: ExtraGuard<T>, expected: string): T {
  const map = extraMap(state);
  const value: unknown =
    map instanceof Map ? map.get(key) : map !== undefined && Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined;
  if (value === undefined || value === null || !guard(value)) {
    throw new RouteExtraError(state.template ?? state.path, `"${key}"`, expected, value);
  }
  return value;
}

const maxListed = 6;

/**
 * A value's display text for the views that show what a route was built with. Records show the
 * given type name and their id; lists of records their count.
 */
export function describeValue(value: unknown, typeName?: string): string {
  if (value === undefined || value === null) return 'none';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'function') return 'callback';
  if (Array.isArray(value)) {
    if (value.every((item) => typeof item !== 'object' || item === null)) {
      const shown = value.slice(0, maxListed).map((item) => describeValue(item));
      return `[${shown.join(', ')}${value.length > maxListed ? ', …' : ''}]`;
    }
    return `${value.length} × ${typeName ?? 'item'}`;
  }
  if (isExtraMap(value)) {
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    const text = JSON.stringify(Object.fromEntries(entries.map(([key, item]) => [key, typeof item === 'function' ? 'callback' : item])));
    return text.length > 80 ? `${text.slice(0, 79)}…` : text;
  }
  const ownText = (value as { toString?: () => string }).toString;
  if (typeName === undefined && ownText !== Object.prototype.toString && typeof ownText === 'function') {
    return ownText.call(value);
  }
  const id = (value as { id?: unknown }).id;
  const name = typeName ?? 'record';
  return typeof id === 'number' || typeof id === 'string' ? `${name} ${id}` : name;
}
