import { extensionPoints } from '@/platform/extension-points';

/**
 * The social accounts whose tokens the service's sign-in endpoints take. The service has no
 * operation for an Apple credential, so there is no Apple sign-in here.
 */
export type SocialProvider = 'google' | 'facebook';

/** The outcome of a provider's interactive sign-in: the token to hand to the service, or cancelled. */
export type SocialAuthResult = { readonly outcome: 'token'; readonly token: string } | { readonly outcome: 'cancelled' };

const cancelledSocialSignIn: SocialAuthResult = Object.freeze({ outcome: 'cancelled' });

/**
 * What a provider handed back, as a result: an account or login without a token (absent or
 * empty) counts as cancelled, so no sign-in is ever sent with an empty token.
 */
export function socialAuthResultOf(token: string | null | undefined): SocialAuthResult {
  return typeof token === 'string' && token.trim() !== '' ? { outcome: 'token', token } : cancelledSocialSignIn;
}

/** What the app asked a provider for, as the stand-in records it. */
export interface SocialAuthRequest {
  readonly provider: SocialProvider;
  /** Google's scopes or Facebook's permissions. */
  readonly scopes: readonly string[];
}

/**
 * An answer the web stand-in hands back: cancelled, or a sign-in that handed back this token
 * (none or "" stand for an account that came back without one).
 */
export type ScriptedSocialAnswer = 'cancelled' | { readonly token: string | null | undefined };

/** Where the web stand-in takes its next answer from; none means cancelled. */
export interface SocialAnswerSource {
  next(provider: SocialProvider): ScriptedSocialAnswer | undefined;
}

/** The permissions each provider is asked for. */
const socialAuthScopes: Readonly<Record<SocialProvider, readonly string[]>> = {
  google: ['email'],
  facebook: ['email', 'public_profile'],
};

/** The platform's interactive social sign-ins. A device build registers its native plugins in place of the web stand-in. */
export interface SocialAuthProvider {
  /** An interactive Google sign-in asking for the scope "email": the account's ID token. */
  signInWithGoogle(): Promise<SocialAuthResult>;
  /** A Facebook login asking for "email" and "public_profile": the access token. */
  signInWithFacebook(): Promise<SocialAuthResult>;
}

/**
 * The web build's provider. No provider's service is reachable from it, so every sign-in ends as
 * if the user closed the provider's window: cancelled, unless it is handed a source of answers.
 */
export class WebSocialAuthProvider implements SocialAuthProvider {
  /** Every sign-in asked for, in order. */
  readonly requests: SocialAuthRequest[] = [];

  constructor(private readonly answers: SocialAnswerSource | undefined = undefined) {}

  signInWithGoogle(): Promise<SocialAuthResult> {
    return this.signIn('google');
  }

  signInWithFacebook(): Promise<SocialAuthResult> {
    return this.signIn('facebook');
  }

  private signIn(provider: SocialProvider): Promise<SocialAuthResult> {
    this.requests.push({ provider, scopes: socialAuthScopes[provider] });
    const answer = this.answers?.next(provider);
    return Promise.resolve(answer === undefined || answer === 'cancelled' ? cancelledSocialSignIn : socialAuthResultOf(answer.token));
  }
}

/**
 * The process-wide provider's answers: those of a source provided at "socialAnswers" (see
 * `extensionPoints`), asked for at each sign-in; none, so every sign-in is cancelled, without one.
 */
const providedAnswers: SocialAnswerSource = {
  next: (provider) => extensionPoints.provided<SocialAnswerSource>('socialAnswers')?.next(provider),
};

const webProvider = new WebSocialAuthProvider(providedAnswers);

/** The process-wide provider. */
export const socialAuthProvider: SocialAuthProvider = webProvider;
