/**
 * The compact text of a list of itinerary geometry ids the map already holds, sent as "given" so
 * the service leaves those geometries out of its answer.
 *
 * The list is walked in its order: a run of ids in which each next id is exactly one more than the
 * one before becomes its first and last id joined by "-"; an id that starts no such run is written
 * alone; the pieces are joined with "_". Equal neighbours end a run. [3, 4, 5, 9, 10, 12] gives
 * "3-5_9-10_12". None or an empty list gives none. The caller sorts the list first.
 *
 * A plain function: it runs on the background worker (see background-tasks.ts) and in place.
 */
export function idRangesText(ids: readonly number[] | undefined): string | undefined {
  if (ids === undefined || ids.length === 0) return undefined;
  const pieces: string[] = [];
  let first = ids[0]!;
  let last = first;
  for (let i = 1; i < ids.length; i += 1) {
    const id = ids[i]!;
    if (id === last + 1) {
      last = id;
      continue;
    }
    pieces.push(first === last ? String(first) : `${first}-${last}`);
    first = id;
    last = id;
  }
  pieces.push(first === last ? String(first) : `${first}-${last}`);
  return pieces.join('_');
}
