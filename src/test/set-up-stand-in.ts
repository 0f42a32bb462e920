import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../dev-backend/test-server';
import type { LoggedRequest } from '../../dev-backend/request-log';
import { registerTestSession } from '@/test/api-session';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { environment } from '@/core/env/environment';

/** The guest token the tests' environment holds. */
export const guestToken = 'guest';

export interface StandIn {
  /** The running stand-in (valid inside tests). */
  readonly backend: RunningDevBackend;
  /** The requests the stand-in received on a path, in order. */
  requests(path: string, method?: string): LoggedRequest[];
  /** The one request on a path; fails unless exactly one came. */
  only(path: string, method?: string): LoggedRequest;
  /** Makes the token interceptor send this user's token for "required" requests. */
  signIn(token: string): void;
}

/**
 * Test set-up for repositories against the stand-in: one stand-in for the file, reset before each
 * test, with an environment pointing at it; no user signed in and the app root not mounted
 * (so no language filter) unless a test says otherwise.
 */
export function setUpStandIn(): StandIn {
  let backend: RunningDevBackend | undefined;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(async () => {
    await backend?.close();
    environment.reset();
  });
  beforeEach(() => {
    backend!.ctx.reset();
    environment.loadFromText(
      `API_URL=${backend!.url}\nAPI_TOKEN=${guestToken}\nBASE_URL=${backend!.url}/site/\n` +
        `NATURAL_SPACE_GEOJSON=${backend!.url}/site/geojson/natural-spaces.geojson\n`,
    );
  });
  afterEach(() => {
    registerTestSession(undefined);
    scaffoldMessengerKey.detach();
  });
  const requests = (path: string, method?: string) => backend!.ctx.log.find(path, method);
  return {
    get backend() {
      return backend!;
    },
    requests,
    only(path, method) {
      const found = requests(path, method);
      if (found.length !== 1) throw new Error(`Expected one request to ${path}, got ${found.length}`);
      return found[0]!;
    },
    signIn(token) {
      registerTestSession({ storedUser: () => Promise.resolve({ token }), signOut: () => Promise.resolve() });
    },
  };
}

/** A request's own query entries: those the interceptors add (state and language filters) removed. */
export function ownQuery(request: LoggedRequest): [string, string][] {
  return request.query.filter(([key]) => key !== 'filter[state]' && key !== 'filter[language]').map(([key, value]) => [key, value]);
}
