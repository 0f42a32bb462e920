/**
 * What the HTTP client's token interceptor needs of the account layer: the stored user's token
 * and the removal of the stored users on a 401. `UserRepository` provides it; the interceptor
 * reaches it through this registration so the client does not import the repository that is
 * itself built on the client.
 */
export interface LocalUserSource {
  /** The stored user that has a token, or none. Read on every request that needs the user. */
  getLocalUser(): Promise<{ readonly token?: string | undefined } | undefined>;
  /** Removes every stored user; with `notify`, runs the sign-out callback afterwards. */
  removeLocalUsers(notify?: boolean): Promise<void>;
}

let source: LocalUserSource | undefined;

export function registerLocalUserSource(value: LocalUserSource | undefined): void {
  source = value;
}

/** The registered source; without one, nobody is signed in. */
export function localUserSource(): LocalUserSource | undefined {
  return source;
}
