/*
 * Runs startSocialSignIn with the web provider fed by scripted answers and a store whose two login
 * methods are mocks. One table covers answers without a usable token, which must end before either
 * login is called; the other covers real tokens, which must reach the matching login together with
 * the register flag.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScriptedSocialAnswers } from '@/e2e-harness/scripted-social-answers';
import { WebSocialAuthProvider, type ScriptedSocialAnswer, type SocialProvider } from '@/platform/social-sign-in/social-auth-provider';
import { ConsentGrant } from './privacy-consent-flow';
import { startSocialSignIn } from './social-sign-in-flow';

function setUp(kind: SocialProvider, answer: ScriptedSocialAnswer | undefined) {
  const answers = new ScriptedSocialAnswers();
  // An undefined answer is not scripted at all, so the provider is asked with nothing prepared;
  // the last facebook row below relies on this.
  if (answer !== undefined) answers.answerNext(kind, answer);
  const store = { loginWithGoogle: vi.fn(() => Promise.resolve(true)), loginWithFacebook: vi.fn(() => Promise.resolve(true)) };
  return { store, provider: new WebSocialAuthProvider(answers) };
}

describe('startSocialSignIn', () => {
  it.each([
    ['google', 'cancelled'],
    ['google', { token: '' }],
    ['google', { token: undefined }],
    ['facebook', { token: null }],
    ['facebook', undefined],
  ] as const)('%s answering %j sends nothing and leaves the dialog open', async (kind, answer) => {
    const { store, provider } = setUp(kind, answer);
    await expect(startSocialSignIn(kind, true, new ConsentGrant(), { store, provider })).resolves.toEqual({ started: false });
    expect(store.loginWithGoogle).not.toHaveBeenCalled();
    expect(store.loginWithFacebook).not.toHaveBeenCalled();
  });

  it.each([
    ['google', true, 'loginWithGoogle'],
    ['google', false, 'loginWithGoogle'],
    ['facebook', true, 'loginWithFacebook'],
    ['facebook', false, 'loginWithFacebook'],
  ] as const)('a %s token with register %s goes to %s and carries the dialog\'s consent', async (kind, register, call) => {
    const { store, provider } = setUp(kind, { token: `${kind}-marta` });
    const grant = new ConsentGrant();
    const start = await startSocialSignIn(kind, register, grant, { store, provider });
    expect(start).toMatchObject({ started: true, grant });
    // The check of started narrows the union before signedIn is read. A cancelled start would give
    // false here and fail the match.
    await expect(start.started && start.signedIn).resolves.toBe(true);
    expect(store[call]).toHaveBeenCalledExactlyOnceWith(`${kind}-marta`, register);
  });
});
