// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../dev-backend/test-server';
import { UserRepository } from '@/data/account/user-repository';
import { environment } from '@/core/env/environment';
import { AuthStoreBase } from '@/data/session/auth-store';
import { CrashReporter } from '@/platform/crash/crash-reporter';
import { WebGoogleSignIn } from '@/platform/social-sign-in/google-sign-in';
import { PrivacyConsentFlow } from './privacy-consent-flow';
import en from '../../public/assets/localization/en.json';
import { RegistrationFlow, registrationFailureMessageKeys, type RegistrationForm } from './registration-flow';
import { UserTypes } from './user-types';
import { testRepositories } from '@/test/test-repositories';

/**
 * One server is started for the whole suite, so whatever a test leaves in it has to be cleared
 * before the next.
 */
let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
  environment.reset();
});
beforeEach(() => {
  // The tests register the same user name again and count requests from an empty log, so they
  // depend on this reset.
  backend.ctx.reset();
  // The server's address is known only once it has started, so the settings are loaded here and
  // not at module level.
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest-token\n`);
});

/**
 * The defaults fill the company fields even for a person, so the person's test can show that the
 * flow leaves them out. Overrides are spread last and win.
 */
const form = (fields: Partial<RegistrationForm> = {}): RegistrationForm => ({
  name: 'Nuria', username: 'nuria', email: 'nuria@example.org', password: 'Volcanes#12', userType: UserTypes.normal,
  companyName: 'Kayak Teno S.L.', tourismCode: 'AT-38-0042', vatNumber: 'B38990011', companyEmail: 'info@kayak-teno.example.com',
  companyPhone: '922 000 111', consentAccepted: true, ...fields,
});

function setUp() {
  const repository = testRepositories().get(UserRepository);
  const store = new AuthStoreBase({ repository, crash: new CrashReporter(), google: new WebGoogleSignIn() });
  const consent = new PrivacyConsentFlow({ repository: { updateConsent: vi.fn(() => Promise.resolve(true)) }, reportError: vi.fn() });
  return { flow: new RegistrationFlow({ store, consent }), consent, repository };
}

const sent = (path: string) => backend.ctx.log.find(path);
/**
 * Gives one entry per company request, each a list of name and value pairs in the order sent, so
 * index 1 is the second attempt.
 */
const companyParts = () => sent('/kvoauth/useroauth/savecompany').map((request) => request.multipart?.map((part) => [part.name, part.value]));

it('has a text for every account kind and every failed step', () => {
  for (const key of [...UserTypes.values.map((type) => type.labelKey), ...Object.values(registrationFailureMessageKeys)]) {
    // Only top-level keys are compared, so a dotted key such as 'sections.auth.errors.user_exists'
    // must stand in the JSON as one flat key.
    expect(Object.keys(en)).toContain(key);
  }
});

describe('RegistrationFlow against the stand-in', () => {
  it('sends nothing while the consent box is not ticked', async () => {
    await expect(setUp().flow.run(form({ consentAccepted: false }))).resolves.toEqual({ kind: 'consentMissing' });
    expect(backend.ctx.log.all()).toEqual([]);
  });

  it('registers a person with the form as typed, no company step, and keeps the consent for the first sign-in', async () => {
    const { flow, consent, repository } = setUp();
    await expect(flow.run(form({ name: ' Nuria ' }))).resolves.toEqual({ kind: 'created' });
    expect(sent('/kvoauth/registeroauth/registeroauth')[0]!.query).toEqual(
      expect.arrayContaining([['email', 'nuria@example.org'], ['username', 'nuria'], ['name', ' Nuria '], ['password', 'Volcanes#12']]),
    );
    expect(sent('/kvoauth/useroauth/savecompany')).toEqual([]);
    expect(consent.grantForEmailSignIn('nuria')).toBeDefined();
    // 'created' only means that no call failed; signing in with the typed password shows that the
    // account exists.
    await expect(repository.login('nuria', 'Volcanes#12')).resolves.toMatch(/^tok-/);
  });

  // The same form field goes out as company_name or entity_name depending on the role, and the
  // entity row has no company_id because absent values are left out of the body.
  it.each([
    [UserTypes.company, [['role', 'company'], ['company_name', 'Kayak Teno S.L.'], ['vat_number', 'B38990011'], ['company_email', 'info@kayak-teno.example.com'],
      ['company_phone', '922 000 111'], ['company_id', 'AT-38-0042']]],
    [UserTypes.entity, [['role', 'entity'], ['entity_name', 'Kayak Teno S.L.'], ['vat_number', 'B38990011'], ['company_email', 'info@kayak-teno.example.com'],
      ['company_phone', '922 000 111']]],
  ])('a %s account sends its company data in order, with the guest token, after the account', async (userType, companyFields) => {
    await expect(setUp().flow.run(form({ userType }))).resolves.toEqual({ kind: 'created' });
    expect(backend.ctx.log.all().map((request) => request.path)).toEqual(['/kvoauth/registeroauth/registeroauth', '/kvoauth/useroauth/savecompany']);
    const [request] = sent('/kvoauth/useroauth/savecompany');
    expect(request!.headers.authorization).toBe('Bearer guest-token');
    // The outer list holds one request, so a repeated send would fail here as well as a changed
    // order of parts. The flow passes no responsible_ok or legal_compilance; they are added
    // further down.
    expect(companyParts()).toEqual([[
      ...companyFields, ['responsible_ok', '1'], ['legal_compilance', '1'], ['email', 'nuria@example.org'], ['password', 'Volcanes#12'], ['username', 'nuria'],
    ]]);
    const account = backend.ctx.accounts.all().find((a) => a.username === 'nuria')!;
    // The register call carries no role, so the stored one comes from the company step.
    expect(account.user.role).toBe(userType.role);
  });

  it('names the failed company step and, on retry, sends only the company data for the account made', async () => {
    const { flow } = setUp();
    backend.ctx.script('POST', '/kvoauth/useroauth/savecompany', { status: 500, body: { success: false, message: 'Servicio no disponible' }, times: 1 });
    const first = await flow.run(form({ userType: UserTypes.company }));
    expect(first).toMatchObject({ kind: 'failed', failedStep: 'saveCompany', messageKey: 'sections.auth.errors.company_not_saved' });
    expect(flow.nextStep).toBe('saveCompany');

    // The user mends the company phone and sends again; the account fields are those it was made with.
    const second = await flow.run(form({ userType: UserTypes.company, companyPhone: '922 000 222', username: 'nuria2' }));
    expect(second).toEqual({ kind: 'created' });
    expect(sent('/kvoauth/registeroauth/registeroauth')).toHaveLength(1);
    // The retry's form says 'nuria2', but the account fields come from the remembered account and
    // only the company fields from the new form, hence 'nuria' beside the new phone.
    expect(companyParts()[1]).toEqual(expect.arrayContaining([['company_phone', '922 000 222'], ['username', 'nuria']]));
    expect(backend.ctx.accounts.all().find((a) => a.username === 'nuria')!.user).toMatchObject({ role: 'company', company_phone: '922 000 222' });
    // Success forgets the remembered account, so a further run would register again.
    expect(flow.nextStep).toBe('register');
  });

  it('a refused account names the registration step and sends no company data', async () => {
    const outcome = await setUp().flow.run(form({ username: 'marta', userType: UserTypes.entity }));
    // The message key is chosen by the failed step alone, whatever the error was.
    expect(outcome).toMatchObject({ kind: 'failed', failedStep: 'register', messageKey: 'sections.auth.errors.user_exists' });
    expect(sent('/kvoauth/useroauth/savecompany')).toEqual([]);
  });
});
