/**
 * The platform's Google sign-in. The web build has no Google SDK (nothing outside this machine is
 * reachable): the stand-in records sign-outs, and a device build registers its native plugin.
 */
export interface GoogleSignIn {
  /** Signs the platform account out (standard sign-in, no extra scopes). */
  signOut(): Promise<void>;
}

export class WebGoogleSignIn implements GoogleSignIn {
  signOuts = 0;

  signOut(): Promise<void> {
    this.signOuts += 1;
    return Promise.resolve();
  }
}

