/*
 * Checks when a sign-in records the privacy consent, against a mocked repository and error
 * reporter. A grant comes from the dialog, or from an earlier registration matched by the typed
 * name, and goes to `recordAfterSignIn`, whose answer tells whether a recording started.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrivacyConsentFlow } from './privacy-consent-flow';

function flow(updateConsent: () => Promise<boolean> = () => Promise.resolve(true)) {
  const repository = { updateConsent: vi.fn(updateConsent) };
  const reportError = vi.fn();
  return { consent: new PrivacyConsentFlow({ repository, reportError }), repository, reportError };
}

describe('PrivacyConsentFlow', () => {
  it('an e-mail sign-in shows no consent, so it records none', () => {
    const { consent, repository } = flow();
    expect(consent.recordAfterSignIn(consent.grantForEmailSignIn('marta'))).toBe(false);
    expect(repository.updateConsent).not.toHaveBeenCalled();
  });

  it('a social sign-in records the consent accepted in its dialog, once', () => {
    const { consent, repository } = flow();
    const grant = consent.acceptedInDialog();
    expect(consent.recordAfterSignIn(grant)).toBe(true);
    // The first call marked this same grant as used, so a repeated success step sends nothing.
    expect(consent.recordAfterSignIn(grant)).toBe(false);
    expect(repository.updateConsent).toHaveBeenCalledTimes(1);
  });

  it('the box ticked at registration is recorded by the first sign-in of that account, by user name or address', () => {
    const { consent, repository } = flow();
    consent.acceptedInRegistration({ username: 'nuria', email: 'nuria@example.org' });
    expect(consent.grantForEmailSignIn('marta')).toBeUndefined();
    // `toBe` compares identity: both spellings lead to the one stored grant, and looking it up
    // does not use it up.
    expect(consent.grantForEmailSignIn(' NURIA ')).toBe(consent.grantForEmailSignIn('Nuria@Example.org'));
    expect(consent.recordAfterSignIn(consent.grantForEmailSignIn('nuria'))).toBe(true);
    // Recording also forgets the registration, so a later sign-in carries no grant.
    expect(consent.grantForEmailSignIn('nuria')).toBeUndefined();
    expect(repository.updateConsent).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the recording; a failure is reported and leaves the sign-in alone', async () => {
    const failure = new Error('consent service down');
    const { consent, reportError } = flow(() => Promise.reject(failure));
    expect(consent.recordAfterSignIn(consent.acceptedInDialog())).toBe(true);
    // The rejection is handled in a later microtask, so nothing is reported yet when the sign-in
    // goes on; `waitFor` then retries until it is.
    expect(reportError).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledWith(failure));
  });
});
