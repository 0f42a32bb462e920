import { scriptedSocialAnswers, type ScriptedSocialAnswer, type SocialAnswerSource } from './scripted-social-answers';

/**
 * The social accounts whose tokens the service's sign-in endpoints take. The service has no
 * operation for an Apple credential, so there is no Apple sign-in here.
 */
export type SocialProvider = 'google' | 'facebook';

/** The outcome of a provider's interactive sign-in: the token to hand to the service, or cancelled. */
export type SocialAuthResult = { readonly outcome: 'token'; readonly token: string } | { readonly outcome: 'cancelled' };

export const cancelledSocialSignIn: SocialAuthResult = Object.freeze({ outcome: 'cancelled' });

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

/** The permissions each provider is asked for. */
export const socialAuthScopes: Readonly<Record<SocialProvider, readonly string[]>> = {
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
 * if the user closed the provider's window: cancelled. The browser tests' build hands it a source
 * of scripted answers instead.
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

/** The browser tests' answers, only in their build: every other build leaves the source out. */
function answerSourceOfBuild(): SocialAnswerSource | undefined {
  return import.meta.env.MODE === 'e2e' ? scriptedSocialAnswers() : undefined;
}

const webProvider = new WebSocialAuthProvider(answerSourceOfBuild());

/** The process-wide provider. */
export const socialAuthProvider: SocialAuthProvider = webProvider;

/** The browser tests' handle on the stand-in: queue the next answers, read what was asked for. */
export interface SocialAuthTestControls {
  answerNext(provider: SocialProvider, answer: ScriptedSocialAnswer): void;
  readonly requests: readonly SocialAuthRequest[];
  clear(): void;
}

/** The controls, in the browser tests' build only; none in every other build. */
export function socialAuthTestControls(): SocialAuthTestControls | undefined {
  if (import.meta.env.MODE !== 'e2e') return undefined;
  const answers = scriptedSocialAnswers();
  return {
    answerNext: (provider, answer) => answers.answerNext(provider, answer),
    get requests() {
      return webProvider.requests;
    },
    clear: () => {
      answers.clear();
      webProvider.requests.length = 0;
    },
  };
}
