import type { AuthStoreBase } from '@/data/session/auth-store';
import { socialAuthProvider, type SocialAuthProvider, type SocialProvider } from '@/platform/social-sign-in/social-auth-provider';
import type { ConsentGrant } from './privacy-consent-flow';

/**
 * How a social sign-in started: cancelled at the provider (nothing was sent, the consent dialog
 * stays open), or the service call under way with the consent the user gave for it.
 */
export type SocialSignInStart =
  | { readonly started: false }
  | {
      readonly started: true;
      /** The store call: true once the user is signed in; fails with the request's error. */
      readonly signedIn: Promise<boolean>;
      /** The consent accepted in the dialog; the success step records it. */
      readonly grant: ConsentGrant;
    };

export interface SocialSignInDependencies {
  readonly store: Pick<AuthStoreBase, 'loginWithGoogle' | 'loginWithFacebook'>;
  readonly provider?: SocialAuthProvider;
}

/**
 * The provider step and the store call of a social sign-in, run by the consent dialog's accept
 * button. `register` is true on the landing and false on the e-mail sign-in form; it reaches the
 * service as "register_process" 1 or 0. A provider answer without a token is a cancellation: the
 * service is never asked with an empty token.
 */
export async function startSocialSignIn(
  kind: SocialProvider,
  register: boolean,
  grant: ConsentGrant,
  { store, provider = socialAuthProvider }: SocialSignInDependencies,
): Promise<SocialSignInStart> {
  const result = kind === 'google' ? await provider.signInWithGoogle() : await provider.signInWithFacebook();
  if (result.outcome !== 'token' || result.token.trim() === '') return { started: false };
  const signedIn = kind === 'google' ? store.loginWithGoogle(result.token, register) : store.loginWithFacebook(result.token, register);
  return { started: true, signedIn, grant };
}
