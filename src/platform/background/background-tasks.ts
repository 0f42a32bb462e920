import { idRangesText } from '@/platform/background/id-ranges-text';

/**
 * The computations the app hands to its background worker. The worker exposes this object
 * through comlink; the functions are plain so they can be tested without a worker.
 */
export const backgroundTasks = {
  /** Parses a JSON text; the value comes back through the structured clone. */
  parseJson(text: string): unknown {
    return JSON.parse(text) as unknown;
  },

  /** The "given" text of the map's known geometry ids (sorted by the caller): runs of ids as "first-last", joined with "_". */
  idRangesText(ids: readonly number[] | undefined): string | undefined {
    return idRangesText(ids);
  },
};

export type BackgroundTasks = typeof backgroundTasks;
