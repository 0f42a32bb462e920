import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScriptedSocialAnswers } from './scripted-social-answers';
import { socialAuthProvider, socialAuthResultOf, socialAuthTestControls, WebSocialAuthProvider } from './social-auth-provider';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('socialAuthResultOf', () => {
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

    const google = [await provider.signInWithGoogle(), await provider.signInWithGoogle(), await provider.signInWithGoogle(), await provider.signInWithGoogle()];
    const facebook = [await provider.signInWithFacebook(), await provider.signInWithFacebook()];
    expect(google).toEqual([{ outcome: 'token', token: 'google-marta' }, { outcome: 'cancelled' }, { outcome: 'cancelled' }, { outcome: 'cancelled' }]);
    expect(facebook).toEqual([{ outcome: 'cancelled' }, { outcome: 'token', token: 'facebook-ana' }]);
  });

  it('offers the Google and Facebook sign-ins only: no operation takes an Apple credential', () => {
    const operations = Object.getOwnPropertyNames(WebSocialAuthProvider.prototype).filter((name) => name.startsWith('signInWith'));
    expect(operations.sort()).toEqual(['signInWithFacebook', 'signInWithGoogle']);
  });
});

describe('the browser tests\' controls', () => {
  it('do not exist outside the browser tests\' build, where sign-ins stay cancelled', async () => {
    expect(socialAuthTestControls()).toBeUndefined();
    await expect(socialAuthProvider.signInWithGoogle()).resolves.toEqual({ outcome: 'cancelled' });
  });

  it('in the browser tests\' build script what the process-wide provider answers', async () => {
    vi.stubEnv('MODE', 'e2e');
    const module = await import('./social-auth-provider');
    const controls = module.socialAuthTestControls()!;
    controls.answerNext('facebook', { token: 'facebook-marta' });
    await expect(module.socialAuthProvider.signInWithFacebook()).resolves.toEqual({ outcome: 'token', token: 'facebook-marta' });
    await expect(module.socialAuthProvider.signInWithFacebook()).resolves.toEqual({ outcome: 'cancelled' });
    expect(controls.requests.map((r) => r.provider)).toEqual(['facebook', 'facebook']);
    controls.clear();
    expect(controls.requests).toEqual([]);
  });
});
