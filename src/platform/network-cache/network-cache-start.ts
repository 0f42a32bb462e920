/**
 * When deferrable loads (pictures) may use the network cache. A module of its own so that
 * start-up can start the cache without its code: until then the cache's worker and its SQLite
 * engine are not fetched.
 */
let started = false;
let waiting: (() => void)[] = [];
let holds = 0;

/** Lets deferrable loads use the cache from now on; called once the app's first content is on view. */
export function startNetworkCache(): void {
  if (started) return;
  started = true;
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake();
}

/**
 * Resolves once the cache has started. A picture is asked for by content that is being drawn, so
 * the first wait starts the cache itself once the next frame has been painted: the screen's
 * first content comes before the cache's engine is fetched, and every picture, shown before or
 * after, goes through the cache (a reload finds on the device what an earlier visit saw).
 */
export function networkCacheReady(): Promise<void> {
  if (started) return Promise.resolve();
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    if (waiting.length === 1) afterNextPaint(startUnlessHeld);
  });
}

/**
 * Keeps the cache from starting by itself while a screen's main content is still on its way (the
 * screen starts it once that content shows); the answer lets go, once.
 */
export function holdNetworkCacheStart(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds -= 1;
    if (waiting.length > 0) afterNextPaint(startUnlessHeld);
  };
}

function startUnlessHeld(): void {
  if (holds === 0) startNetworkCache();
}

function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  // A frame callback runs before its paint; the task after it runs once the frame is painted.
  requestAnimationFrame(() => setTimeout(run, 0));
}
