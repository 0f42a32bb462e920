import type { AuthStoreBase } from '@/data/session/auth-store';
import type { PrivacyConsentFlow } from './privacy-consent-flow';
import { UserTypes } from './user-types';

/** The registration form's values, exactly as typed. */
export interface RegistrationForm {
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly password: string;
  readonly userType: UserTypes;
  readonly companyName: string;
  readonly tourismCode: string;
  readonly vatNumber: string;
  readonly companyEmail: string;
  readonly companyPhone: string;
  /** Whether the box accepting the conditions of use and the privacy policy is ticked. */
  readonly consentAccepted: boolean;
}

/** The company step's values: the company-name field is a company's name or an entity's. */
interface CompanyData {
  readonly companyEmail: string;
  readonly companyName: string | undefined;
  readonly companyPhone: string;
  readonly companyId: string | undefined;
  readonly entityName: string | undefined;
  readonly role: 'company' | 'entity';
  readonly vatNumber: string;
}

/** The company data a form sends, none for a person. Only a company has a tourism code. */
function companyDataOf(form: RegistrationForm): CompanyData | undefined {
  const role = form.userType.role;
  if (role === undefined) return undefined;
  return {
    role,
    companyName: role === 'company' ? form.companyName : undefined,
    entityName: role === 'entity' ? form.companyName : undefined,
    companyId: role === 'company' ? form.tourismCode : undefined,
    vatNumber: form.vatNumber,
    companyEmail: form.companyEmail,
    companyPhone: form.companyPhone,
  };
}

/** The two steps of a registration: the account, then a company's or an entity's data. */
export type RegistrationStep = 'register' | 'saveCompany';

export type RegistrationOutcome =
  /** The box is not ticked: nothing was sent; the screen shows the consent notice. */
  | { readonly kind: 'consentMissing' }
  /** The account exists with all its data; it is not signed in. */
  | { readonly kind: 'created' }
  | {
      readonly kind: 'failed';
      readonly failedStep: RegistrationStep;
      readonly error: unknown;
      /** The text of the failure view. */
      readonly messageKey: string;
    };

/** The failure text of each step. */
export const registrationFailureMessageKeys: Readonly<Record<RegistrationStep, string>> = {
  register: 'sections.auth.errors.user_exists',
  saveCompany: 'sections.auth.errors.company_not_saved',
};

interface CreatedAccount {
  readonly email: string;
  readonly username: string;
  readonly password: string;
}

export interface RegistrationFlowDependencies {
  readonly store: Pick<AuthStoreBase, 'register' | 'saveCompany'>;
  readonly consent: PrivacyConsentFlow;
}

/**
 * The registration of one form: `AuthStoreBase.register`, then for a company or an entity
 * `AuthStoreBase.saveCompany` as a guest request. When the account was made but its company data
 * failed, the flow says so, and the next run sends only the company data again, for the account
 * already made (its user name, e-mail and password as they were registered), with the company
 * fields as they are then: registering the same account again could only fail.
 */
export class RegistrationFlow {
  private readonly store: RegistrationFlowDependencies['store'];
  private readonly consent: PrivacyConsentFlow;
  /** The account made by an earlier run whose company step failed. */
  private created: CreatedAccount | undefined;

  constructor({ store, consent }: RegistrationFlowDependencies) {
    this.store = store;
    this.consent = consent;
  }

  /** The step the next run starts with. */
  get nextStep(): RegistrationStep {
    return this.created === undefined ? 'register' : 'saveCompany';
  }

  async run(form: RegistrationForm): Promise<RegistrationOutcome> {
    if (!form.consentAccepted) return { kind: 'consentMissing' };
    let account = this.created;
    if (account === undefined) {
      try {
        // The store answers false when the account was made.
        const notCreated = await this.store.register(form.email, form.username, form.name, form.password);
        if (notCreated) throw new Error('The service did not create the account');
      } catch (error) {
        return failed('register', error);
      }
      account = { email: form.email, username: form.username, password: form.password };
      this.consent.acceptedInRegistration(account);
    }

    const company = companyDataOf(form);
    if (company !== undefined) {
      try {
        await this.store.saveCompany(
          company.companyEmail,
          company.companyName,
          company.companyPhone,
          company.companyId,
          account.email,
          company.entityName,
          account.password,
          company.role,
          account.username,
          company.vatNumber,
        );
      } catch (error) {
        this.created = account;
        return failed('saveCompany', error);
      }
    }
    this.created = undefined;
    return { kind: 'created' };
  }
}

function failed(failedStep: RegistrationStep, error: unknown): RegistrationOutcome {
  return { kind: 'failed', failedStep, error, messageKey: registrationFailureMessageKeys[failedStep] };
}
