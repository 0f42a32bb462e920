/**
 * When deferrable loads (pictures) may use the network cache. A module of its own so that
 * start-up can start the cache without its code: until then the cache's worker and its SQLite
 * engine are not fetched.
 */
let started = false;
let waiting: (() => void)[] = [];
let holds = 0;
let contentShown = false;
let waitingForContent: (() => void)[] = [];

/** Lets deferrable loads use the cache from now on; called once the app's first content is on view. */
export function startNetworkCache(): void {
  markContentShown();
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
    if (waitingForContent.length > 0) afterNextPaint(showUnlessHeld);
  };
}

/**
 * Resolves once the first screen's main content is on view: when the screen that holds the
 * cache's start lets go, or, when none holds it, once the next frame has been painted. Work a
 * screen does not need for that content (files fetched ahead for views shown later) waits for
 * it, so that it does not share the network with the content. The cache is not started by it.
 */
export function afterFirstContent(): Promise<void> {
  if (contentShown) return Promise.resolve();
  return new Promise<void>((resolve) => {
    waitingForContent.push(resolve);
    if (waitingForContent.length === 1) afterNextPaint(showUnlessHeld);
  });
}

/** Whether the first screen's main content is on view (`afterFirstContent` has resolved). */
export function isFirstContentShown(): boolean {
  return contentShown;
}

function startUnlessHeld(): void {
  if (holds === 0) startNetworkCache();
}

function showUnlessHeld(): void {
  if (holds === 0) markContentShown();
}

function markContentShown(): void {
  if (contentShown) return;
  contentShown = true;
  const woken = waitingForContent;
  waitingForContent = [];
  for (const wake of woken) wake();
}

/**
 * Runs `run` once the next frame has been painted; answers the function that cancels it. A frame
 * callback runs before its paint; the task after it runs once the frame is painted.
 */
export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
