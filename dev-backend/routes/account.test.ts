// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../test-server.ts';

/**
 * One server serves the whole file. It is assigned in beforeAll, so the helpers below can only be
 * called from inside a test or a hook, not while the test tables are being built.
 */
let backend: RunningDevBackend;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  await backend.close();
});
// Several tests register "nuria". Without the reset, an account left by an earlier test would make
// the next registration answer 400 as taken.
beforeEach(() => {
  backend.ctx.reset();
});

/** A POST with query entries and, optionally, multipart text fields, as a guest or with a token. */
async function post(path: string, query: Record<string, string>, options: { fields?: Record<string, string>; token?: string } = {}) {
  let body: FormData | undefined;
  // Without fields the body stays undefined and the parameters travel in the query alone.
  if (options.fields !== undefined) {
    body = new FormData();
    for (const [name, value] of Object.entries(options.fields)) body.append(name, value);
  }
  // URLSearchParams escapes the "#" of "Volcanes#12", which would otherwise start a URL fragment
  // and cut the password short. No content type is set here, because fetch adds the multipart one
  // with its boundary.
  const response = await fetch(`${backend.url}${path}?${new URLSearchParams(query).toString()}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${options.token ?? 'guest'}` },
    body,
  });
  return { status: response.status, json: (await response.json()) as { success: unknown; message: string; data?: Record<string, unknown> } };
}

const login = (username: string, password: string) => post('/kvoauth/loginoauth/loginoauth', { username, password });
/**
 * This endpoint answers the bare user object, without the success and message wrapper that post()
 * expects.
 */
const userOf = async (token: string) => {
  const response = await fetch(`${backend.url}/kvoauth/useroauth/useroauth`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as Record<string, unknown>;
};

describe('sign-in refusals', () => {
  // "senderos2024" differs from the right password in one capital, so the first row also pins a
  // case-sensitive comparison. The lookahead in the last pattern rejects a message that contains
  // "Passwd" or "exist", the words of the other two refusals.
  it.each([
    ['a wrong password', 'marta', 'senderos2024', 403, /Passwd/],
    ['an unknown user', 'nadie', 'Senderos2024', 404, /exist/],
    ['an account not activated yet', 'lucia', 'Lava-Norte-8', 403, /^(?!.*(Passwd|exist)).*activated/],
  ])('%s is refused with a message the app can tell apart', async (_label, username, password, status, message) => {
    const answer = await login(username, password);
    expect(answer.status).toBe(status);
    expect(answer.json.success).toBe(false);
    expect(answer.json.message).toMatch(message);
  });

  it('a wrong password for an account not activated yet names the password, not the account state', async () => {
    // Pins the order of checks in the login handler: password first, activation second.
    expect((await login('lucia', 'wrong')).json.message).toMatch(/Passwd/);
  });

  it('an account is found by its user name or its e-mail address, in any case', async () => {
    for (const name of ['MARTA', 'marta.perdomo@example.org']) {
      expect((await login(name, 'Senderos2024')).json.data).toEqual({ token: 'tok-marta-5d1c8a' });
    }
  });
});

describe('registration', () => {
  // The overrides are spread last, so a case replaces one valid value and leaves the others valid.
  const register = (fields: Record<string, string>) =>
    post('/kvoauth/registeroauth/registeroauth', { email: 'nuria@example.org', username: 'nuria', name: 'Nuria', password: 'Volcanes#12', ...fields });

  it.each([
    ['user name', { username: 'Marta' }],
    ['e-mail address', { email: 'MARTA.PERDOMO@example.org' }],
  ])('refuses a taken %s', async (_label, fields) => {
    const answer = await register(fields);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe('The user name or the e-mail address is already registered');
    // A refusal must also leave no half-made account behind.
    expect(backend.ctx.accounts.all().filter((a) => a.username === 'nuria')).toEqual([]);
  });

  const companyParts = (fields: Record<string, string> = {}) => ({
    role: 'company', company_name: 'Kayak Teno S.L.', vat_number: 'B38990011', company_email: 'info@kayak-teno.example.com',
    company_phone: '922000111', company_id: 'AT-38-0042', responsible_ok: '1', legal_compilance: '1',
    email: 'nuria@example.org', password: 'Volcanes#12', username: 'nuria', ...fields,
  });

  it('a guest company step after the registration turns the new account into the company', async () => {
    await register({});
    // The query is empty because savecompany reads its values from multipart fields alone.
    const answer = await post('/kvoauth/useroauth/savecompany', {}, { fields: companyParts() });
    expect(answer.status).toBe(200);
    // The company answer carries no token, so the test signs in to get one.
    const token = (await login('nuria', 'Volcanes#12')).json.data!.token as string;
    // The name "Nuria" shows that the person account was converted: an account newly created by
    // this step would be named after the company.
    expect(await userOf(token)).toMatchObject({ role: 'company', company_name: 'Kayak Teno S.L.', company_id: 'AT-38-0042', name: 'Nuria' });
    expect(backend.ctx.accounts.all().filter((a) => a.username === 'nuria')).toHaveLength(1);
  });

  it.each([
    ['another password', { password: 'Otra-clave-1' }],
    ['another e-mail address', { email: 'otra@example.org' }],
  ])('a guest company step naming an existing account with %s is refused', async (_label, fields) => {
    // Both cases keep the user name "nuria", so once the ownership check fails, the request is
    // refused because that name is taken.
    await register({});
    const answer = await post('/kvoauth/useroauth/savecompany', {}, { fields: companyParts(fields) });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe('The user name or the e-mail address is already registered');
  });
});
