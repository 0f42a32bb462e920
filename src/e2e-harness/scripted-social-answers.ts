import { socialAuthProvider, type ScriptedSocialAnswer, type SocialAnswerSource, type SocialAuthRequest, type SocialProvider, type WebSocialAuthProvider } from '@/platform/social-sign-in/social-auth-provider';
import { extensionPoints } from '@/platform/extension-points';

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
function scriptedSocialAnswers(): ScriptedSocialAnswers {
  single ??= new ScriptedSocialAnswers();
  return single;
}

/** The browser tests' handle on the stand-in: queue the next answers, read what was asked for. */
export interface SocialAuthTestControls {
  answerNext(provider: SocialProvider, answer: ScriptedSocialAnswer): void;
  readonly requests: readonly SocialAuthRequest[];
  clear(): void;
}

/** Hands the process-wide provider the scripted answers, and the controls over them. */
export function socialAuthTestControls(): SocialAuthTestControls {
  const answers = scriptedSocialAnswers();
  extensionPoints.provide('socialAnswers', answers);
  // The web build's provider is the stand-in.
  const webProvider = socialAuthProvider as WebSocialAuthProvider;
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
