import { ServiceKey } from '@/platform/service-locator';

/**
 * What the token interceptor needs of the session, handed to it as functions: the stored user's
 * token, read on every request that asks for the user, and the sign-out on a 401 (the stored
 * users removed, the session store told). Start-up registers the app's under `apiSessionKey`.
 */
export interface ApiSession {
  /** The stored user that has a token, or none when nobody is signed in. */
  readonly storedUser: () => Promise<{ readonly token?: string | undefined } | undefined>;
  /** Removes every stored user and signs the session out. */
  readonly signOut: () => Promise<void>;
}

export const apiSessionKey = new ServiceKey<ApiSession>('ApiSession');

/** The session of an app in which nobody can sign in: every request goes as a guest. */
export const guestSession: ApiSession = {
  storedUser: () => Promise.resolve(undefined),
  signOut: () => Promise.resolve(),
};
