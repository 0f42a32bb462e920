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
