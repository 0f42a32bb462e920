/*
 * Tests how provider tokens become sign-in results, first through the pure conversion, then
 * through the web provider with and without scripted answers. The provider takes one answer per
 * sign-in, and anything without a usable token ends as cancelled. The last test uses the shared
 * module-level provider, which looks for a source of answers at each sign-in.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedSocialAnswers } from '@/e2e-harness/scripted-social-answers';
import { socialAuthProvider, socialAuthResultOf, WebSocialAuthProvider } from './social-auth-provider';

describe('socialAuthResultOf', () => {
  // Blankness is judged on the trimmed token, so three spaces count as cancelled, but an accepted
  // token is passed on unchanged.
  it.each([
    ['eyJhbGciOi.google', { outcome: 'token', token: 'eyJhbGciOi.google' }],
    ['', { outcome: 'cancelled' }],
    ['   ', { outcome: 'cancelled' }],
    [null, { outcome: 'cancelled' }],
    [undefined, { outcome: 'cancelled' }],
  ])('a provider token %j gives %j', (token, result) => {
    expect(socialAuthResultOf(token)).toEqual(result);
  });
});

describe('WebSocialAuthProvider', () => {
  it('without scripted answers every sign-in is cancelled, and each request names its permissions', async () => {
    const provider = new WebSocialAuthProvider();
    await expect(provider.signInWithGoogle()).resolves.toEqual({ outcome: 'cancelled' });
    await expect(provider.signInWithFacebook()).resolves.toEqual({ outcome: 'cancelled' });
    expect(provider.requests).toEqual([
      { provider: 'google', scopes: ['email'] },
      { provider: 'facebook', scopes: ['email', 'public_profile'] },
    ]);
  });

  it('hands out scripted answers once each, in order and per provider; an account without a token is cancelled', async () => {
    const answers = new ScriptedSocialAnswers();
    const provider = new WebSocialAuthProvider(answers);
    answers.answerNext('google', { token: 'google-marta' });
    answers.answerNext('google', { token: '' });
    answers.answerNext('google', { token: undefined });
    answers.answerNext('facebook', 'cancelled');
    answers.answerNext('facebook', { token: 'facebook-ana' });

    // The awaits run one after another, so results line up with the queue. The fourth Google
    // sign-in finds its three answers used up and is cancelled; it does not take one of
    // Facebook's.
    const google = [await provider.signInWithGoogle(), await provider.signInWithGoogle(), await provider.signInWithGoogle(), await provider.signInWithGoogle()];
    const facebook = [await provider.signInWithFacebook(), await provider.signInWithFacebook()];
    expect(google).toEqual([{ outcome: 'token', token: 'google-marta' }, { outcome: 'cancelled' }, { outcome: 'cancelled' }, { outcome: 'cancelled' }]);
    expect(facebook).toEqual([{ outcome: 'cancelled' }, { outcome: 'token', token: 'facebook-ana' }]);
  });

  it('offers the Google and Facebook sign-ins only: no operation takes an Apple credential', () => {
    // Methods marked private in TypeScript still sit on the prototype; the prefix "signInWith"
    // keeps the helper `signIn` and the constructor out of the list. A new sign-in method with
    // that prefix would fail this test.
    const operations = Object.getOwnPropertyNames(WebSocialAuthProvider.prototype).filter((name) => name.startsWith('signInWith'));
    expect(operations.sort()).toEqual(['signInWithFacebook', 'signInWithGoogle']);
  });
});

describe('the process-wide provider', () => {
  it('stays cancelled while no source of answers is provided', async () => {
    await expect(socialAuthProvider.signInWithGoogle()).resolves.toEqual({ outcome: 'cancelled' });
  });
});
