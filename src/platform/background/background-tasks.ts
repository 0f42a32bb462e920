/**
 * The computations the app hands to its background worker. The worker exposes this object
 * through comlink; the functions are plain so they can be tested without a worker.
 */
export const backgroundTasks = {
  /** Parses a JSON text; the value comes back through the structured clone. */
  parseJson(text: string): unknown {
    return JSON.parse(text) as unknown;
  },
};

export type BackgroundTasks = typeof backgroundTasks;
