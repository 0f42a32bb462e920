/**
 * Files the page's head asked for before the app's code had arrived (the environment asset, the
 * translations of the language the app will most likely start in), so that start-up does not
 * wait a round trip for them after its code. Each is taken once, by the code that reads that
 * address; an address the head did not ask for, or one already taken, answers none and is
 * fetched as usual.
 */
export function takeEarlyFetch(url: string): Promise<Response> | undefined {
  const early = (globalThis as { kelbrioEarlyFetches?: Record<string, Promise<Response> | undefined> }).kelbrioEarlyFetches;
  const response = early?.[url];
  if (early !== undefined && response !== undefined) delete early[url];
  return response;
}
