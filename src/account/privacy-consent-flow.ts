import type { PrivacyConsentRepository } from '@/data/settings/privacy-consent-repository';

/**
 * A privacy consent the user gave on the way to a sign-in: by accepting the consent dialog before
 * a social sign-in, or by ticking the box of the registration form. Only a grant lets the sign-in
 * record the consent, and it does so once.
 */
export class ConsentGrant {
  private used = false;

  /** Hands the grant over for recording; false when it was recorded already. */
  take(): boolean {
    if (this.used) return false;
    this.used = true;
    return true;
  }
}

export interface PrivacyConsentFlowDependencies {
  readonly repository: Pick<PrivacyConsentRepository, 'updateConsent'>;
  /** Where a failed recording goes: the app's report of uncaught errors. */
  readonly reportError: (error: unknown) => void;
}

interface RegisteredAccount {
  readonly username: string;
  readonly email: string;
  readonly grant: ConsentGrant;
}

/**
 * Records the privacy consent after a sign-in only when the user was shown the consent and
 * accepted it. An e-mail sign-in shows none, so it records nothing, unless the account was
 * registered with the box ticked during this run: registering does not sign in, so that consent
 * waits for the account's first sign-in. Every other case is left to the home screen's consent
 * check, which asks the user.
 */
export class PrivacyConsentFlow {
  // The app has one, made by the composition root among the app-wide stores: a registration's
  // consent must outlive the registration screen.
  private readonly deps: PrivacyConsentFlowDependencies;
  private registered: RegisteredAccount | undefined;

  constructor(deps: PrivacyConsentFlowDependencies) {
    this.deps = deps;
  }

  /** The consent dialog before a social sign-in was accepted: the grant goes with that sign-in. */
  acceptedInDialog(): ConsentGrant {
    return new ConsentGrant();
  }

  /** An account was created from a form whose consent box was ticked. */
  acceptedInRegistration(account: { readonly username: string; readonly email: string }): void {
    this.registered = { username: account.username, email: account.email, grant: new ConsentGrant() };
  }

  /**
   * The grant an e-mail sign-in carries: the registration's, when the name typed is the user name
   * or the e-mail address of the account registered in this run; otherwise none.
   */
  grantForEmailSignIn(typedUsername: string): ConsentGrant | undefined {
    const registered = this.registered;
    if (registered === undefined) return undefined;
    const typed = comparable(typedUsername);
    return typed === comparable(registered.username) || typed === comparable(registered.email) ? registered.grant : undefined;
  }

  /**
   * The success step of a sign-in: starts recording the consent without waiting, when the sign-in
   * carries an unused grant. Answers whether a recording started. A failure does not touch the
   * sign-in; it is reported.
   */
  recordAfterSignIn(grant: ConsentGrant | undefined): boolean {
    if (grant === undefined || !grant.take()) return false;
    if (grant === this.registered?.grant) this.registered = undefined;
    void this.deps.repository.updateConsent().catch((error: unknown) => this.deps.reportError(error));
    return true;
  }
}

/** User names and addresses are matched as the service matches them: without case or surrounding blanks. */
function comparable(text: string): string {
  return text.trim().toLowerCase();
}
