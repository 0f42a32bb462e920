import type { SocialProvider } from './social-auth-provider';

/**
 * A scripted provider answer: cancelled, or a sign-in that handed back this token (none or ""
 * stand for an account that came back without one).
 */
export type ScriptedSocialAnswer = 'cancelled' | { readonly token: string | null | undefined };

/** Where the web stand-in takes its next answer from; none means cancelled. */
export interface SocialAnswerSource {
  next(provider: SocialProvider): ScriptedSocialAnswer | undefined;
}

/** Answers queued per provider by the browser tests, each used once, in order. */
export class ScriptedSocialAnswers implements SocialAnswerSource {
  private readonly queued: Record<SocialProvider, ScriptedSocialAnswer[]> = { google: [], facebook: [] };

  answerNext(provider: SocialProvider, answer: ScriptedSocialAnswer): void {
    this.queued[provider].push(answer);
  }

  next(provider: SocialProvider): ScriptedSocialAnswer | undefined {
    return this.queued[provider].shift();
  }

  clear(): void {
    this.queued.google.length = 0;
    this.queued.facebook.length = 0;
  }
}

let single: ScriptedSocialAnswers | undefined;

/** The process-wide scripted answers, made on first use. */
export function scriptedSocialAnswers(): ScriptedSocialAnswers {
  single ??= new ScriptedSocialAnswers();
  return single;
}
