/*
 * Checks that answers queued through the controls reach the shared provider and are each used
 * once.
 */
import { describe, expect, it } from 'vitest';
import { socialAuthProvider } from '@/platform/social-sign-in/social-auth-provider';
import { socialAuthTestControls } from './scripted-social-answers';

describe('the browser tests\' social sign-in controls', () => {
  it('script what the process-wide provider answers once they are made', async () => {
    await expect(socialAuthProvider.signInWithFacebook()).resolves.toEqual({ outcome: 'cancelled' });
    const controls = socialAuthTestControls();
    // Empties the shared request log and any leftover answers, so the two requests expected below
    // are counted from here.
    controls.clear();
    controls.answerNext('facebook', { token: 'facebook-marta' });
    await expect(socialAuthProvider.signInWithFacebook()).resolves.toEqual({ outcome: 'token', token: 'facebook-marta' });
    // The one queued answer is spent, so the provider cancels again, yet this request is logged
    // too.
    await expect(socialAuthProvider.signInWithFacebook()).resolves.toEqual({ outcome: 'cancelled' });
    expect(controls.requests.map((r) => r.provider)).toEqual(['facebook', 'facebook']);
    controls.clear();
    expect(controls.requests).toEqual([]);
  });
});
