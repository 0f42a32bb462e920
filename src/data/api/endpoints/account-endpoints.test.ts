// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type RunningDevBackend } from '../../../../dev-backend/test-server';
import type { ApiSession } from '@/core/api/api-session';
import { registerTestSession } from '@/test/api-session';
import { environment } from '@/core/env/environment';
import type { ApiClient } from '@/data/api/api-client';
import { authorizationRequired } from '@/core/api/api-request-frame';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';
import type { CompanyParts, ProfileParts } from './account-endpoints';

let backend: RunningDevBackend;

/**
 * Bearer tokens of the backend's test accounts by user name. The names are also the values allowed
 * for bearer and signedIn in the request cases, so an entry added here widens both, and it gets
 * its own run of the user-reader test.
 */
const tokens = {
  marta: 'tok-marta-5d1c8a',
  ana: 'tok-ana-93be02',
  roque: 'tok-roque-1f6e44',
  teno: 'tok-teno-a07d3b',
} as const;

/** The stored user the token interceptor sees; none signs nobody in. */
let signedInToken: string | undefined;
/**
 * The session the token interceptor reads. storedUser looks at signedInToken on each call, so a
 * test can change the account without registering again. signOut is a spy, which lets the failure
 * tests see whether the session was ended.
 */
const source: ApiSession & { signOut: ReturnType<typeof vi.fn> } = {
  storedUser: () => Promise.resolve(signedInToken === undefined ? undefined : { token: signedInToken }),
  signOut: vi.fn(() => Promise.resolve()),
};

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  // The session registration and the environment are shared state outside these tests, so both are
  // taken back at the end.
  registerTestSession(undefined);
  await backend.close();
  environment.reset();
});
beforeEach(() => {
  backend.ctx.reset();
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
  // Marta is signed in unless a test says otherwise. The cases that expect the guest token
  // therefore also show that her token is left out.
  signedInToken = tokens.marta;
  // mockClear forgets the recorded calls but keeps the implementation, so signOut goes on
  // returning a resolved promise.
  source.signOut.mockClear();
  registerTestSession(source);
});

/**
 * Query entries that the interceptor chain adds by itself. Leaving them out lets a case list just
 * what its operation sends.
 */
const added = new Set(['filter[state]', 'filter[language]']);
/** The one request sent to a path: its own query entries, without those the chain adds. */
function sentTo(path: string) {
  // Exactly one match is demanded, so an operation that sent its request twice fails here instead
  // of passing on its first copy.
  const found = backend.ctx.log.find(path);
  expect(found).toHaveLength(1);
  const request = found[0]!;
  return { ...request, ownQuery: request.query.filter(([key]) => !added.has(key)) };
}

/**
 * The flags and the fitness level are texts, not booleans or numbers, and go out as they stand.
 */
const profile: ProfileParts = {
  email: 'marta.perdomo@example.org',
  interests: '11,14',
  name: 'Marta',
  surnames: 'Perdomo Cabrera',
  phone: '+34 628 114 930',
  mountaineer: '1',
  mountaieerLicense: 'FMC-38-20931',
  ciclism: '0',
  ciclismLicense: '',
  fitnessLevel: '3',
};
/**
 * The parts expected for profile, in sending order, because the lists are compared entry by entry.
 * The order of name and surnames depends on the operation, and the fitness part exists only when a
 * level is given: ten fixed parts, or eleven with it. "federado-en-algun-deporte" has no field in
 * profile; the operation adds it.
 */
const profileEntries = (order: 'name first' | 'surnames first', fitness: boolean) => [
  { name: 'email', value: 'marta.perdomo@example.org' },
  { name: 'intereses', value: '11,14' },
  ...(order === 'name first'
    ? [{ name: 'name', value: 'Marta' }, { name: 'apellidos', value: 'Perdomo Cabrera' }]
    : [{ name: 'apellidos', value: 'Perdomo Cabrera' }, { name: 'name', value: 'Marta' }]),
  { name: 'phone', value: '+34 628 114 930' },
  { name: 'montanismo', value: '1' },
  { name: 'licencia-montana', value: 'FMC-38-20931' },
  { name: 'federado-en-algun-deporte', value: '1' },
  { name: 'ciclismo', value: '0' },
  { name: 'licencia-ciclismo', value: '' },
  ...(fitness ? [{ name: 'tpl-pramvol-fitness', value: '3' }] : []),
];

/**
 * Leaves out companyId and entityName so that the registration case can show that absent fields
 * make no part. The sign-in test further down registers this company and then uses its username
 * and password.
 */
const newCompany: CompanyParts = {
  role: 'company',
  companyName: 'Kayak Punta Teno S.L.',
  vatNumber: 'B38990011',
  companyEmail: 'info@kayakteno.example.com',
  companyPhone: '+34 922 000 111',
  email: 'gerencia@kayakteno.example.com',
  password: 'Remos-2025',
  username: 'kayak-teno',
};

/**
 * One operation call together with the request it must cause. The label becomes the name of the
 * test.
 */
interface RequestCase {
  readonly label: string;
  readonly call: (client: ApiClient) => Promise<unknown>;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /**
   * The operation's own entries as ordered pairs, without those the chain adds; a different order
   * fails the case.
   */
  readonly query: readonly (readonly [string, string])[];
  /** Which bearer token goes out. */
  readonly bearer: 'guest' | keyof typeof tokens;
  /**
   * Replaces Marta as the stored user for this case; when absent, she stays signed in.
   */
  readonly signedIn?: keyof typeof tokens;
  readonly contentType: string;
  /**
   * Compared only when given; a logged request without a raw body then counts as an empty text.
   */
  readonly rawBody?: string;
  /**
   * When absent, the test demands that the request carried no multipart body at all.
   */
  readonly multipart?: readonly unknown[];
}

const cases: RequestCase[] = [
  {
    label: 'login: user name and password as query entries of a POST without a body',
    // Both credentials travel in the query. rawBody is given as well, to show that nothing is
    // repeated in the body, and the content type is the default one.
    call: (c) => c.login('marta', 'Senderos2024'),
    method: 'POST', path: '/kvoauth/loginoauth/loginoauth', bearer: 'guest', contentType: 'application/json', rawBody: '',
    query: [['username', 'marta'], ['password', 'Senderos2024']],
  },
  {
    label: 'loginWithFacebook',
    // The register flag is passed as the number 0 and arrives as the text "0".
    call: (c) => c.loginWithFacebook('facebook-ana', 0),
    method: 'POST', path: '/kvoauth/useroauth/social/facebook', bearer: 'guest', contentType: 'application/json',
    query: [['token_id', 'facebook-ana'], ['register_process', '0']],
  },
  {
    label: 'loginWithGoogle',
    call: (c) => c.loginWithGoogle('google-marta', 'android', 1),
    method: 'POST', path: '/kvoauth/useroauth/social/google', bearer: 'guest', contentType: 'application/json',
    query: [['token_id', 'google-marta'], ['os', 'android'], ['register_process', '1']],
  },
  {
    label: 'register',
    call: (c) => c.register('nuria@example.org', 'nuria', 'Nuria', 'Volcanes-12'),
    method: 'POST', path: '/kvoauth/registeroauth/registeroauth', bearer: 'guest', contentType: 'application/json',
    query: [['email', 'nuria@example.org'], ['username', 'nuria'], ['name', 'Nuria'], ['password', 'Volcanes-12']],
  },
  {
    label: 'resetPassword',
    // Marta is signed in, yet the guest token goes out: a password reset does not depend on a
    // session.
    call: (c) => c.resetPassword('ana.mendez@example.org'),
    method: 'POST', path: '/kvoauth/useroauth/resetpassword', bearer: 'guest', contentType: 'application/json',
    query: [['email', 'ana.mendez@example.org']],
  },
  {
    label: 'getUser: the caller\'s complete bearer header goes out unchanged',
    // Marta is the stored user, but Ana's token goes out. A complete header given by the caller
    // wins over the session, so a token can be used before its owner is the stored user.
    call: (c) => c.getUser(`Bearer ${tokens.ana}`),
    method: 'POST', path: '/kvoauth/useroauth/useroauth', bearer: 'ana', contentType: 'application/json', query: [],
  },
  {
    label: 'modifyPassword',
    // The current password comes first and the new one second. Both are plain texts, so the
    // compiler would not notice a swap; the named query entries show it.
    call: (c) => c.modifyPassword('Senderos2024', 'Cumbres-2025'),
    method: 'POST', path: '/kvoauth/useroauth/modifypass', bearer: 'marta', contentType: 'application/json',
    query: [['actual_password', 'Senderos2024'], ['new_password', 'Cumbres-2025']],
  },
  {
    label: 'saveProfile with a fitness level: eleven parts',
    call: (c) => c.saveProfile(profile),
    method: 'POST', path: '/kvoauth/useroauth/saveprofile', bearer: 'marta', contentType: 'multipart/form-data', query: [],
    multipart: profileEntries('name first', true),
  },
  {
    label: 'saveProfile without a fitness level: ten parts',
    // The undefined written after the spread overrides the level "3" of profile, and the part
    // disappears instead of being sent without a value.
    call: (c) => c.saveProfile({ ...profile, fitnessLevel: undefined }),
    method: 'POST', path: '/kvoauth/useroauth/saveprofile', bearer: 'marta', contentType: 'multipart/form-data', query: [],
    multipart: profileEntries('name first', false),
  },
  {
    label: 'saveProfileWithAvatar: surnames before the name, then the file named after the path',
    // Only the last segment of the path becomes the file name. The part is declared as
    // application/octet-stream although the Blob says image/jpeg, and its size is 7, the number of
    // bytes in the array.
    call: (c) => c.saveProfileWithAvatar(profile, {
      path: '/data/user/0/org.kelbrio.app/cache/picked/retrato-2025.jpg',
      data: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }),
    }),
    method: 'POST', path: '/kvoauth/useroauth/saveprofile', bearer: 'marta', contentType: 'multipart/form-data', query: [],
    multipart: [
      ...profileEntries('surnames first', true),
      { name: 'avatar', value: { fileName: 'retrato-2025.jpg', contentType: 'application/octet-stream', size: 7 } },
    ],
  },
  {
    label: 'saveCompany as a registration: guest token, no company_id, no entity_name',
    // The second argument decides the authorization: undefined sends the guest token although
    // Marta is signed in. The parts responsible_ok and legal_compilance are not in newCompany; the
    // operation adds them, between the company's data and the account's.
    call: (c) => c.saveCompany(newCompany, undefined),
    method: 'POST', path: '/kvoauth/useroauth/savecompany', bearer: 'guest', contentType: 'multipart/form-data', query: [],
    multipart: [
      { name: 'role', value: 'company' },
      { name: 'company_name', value: 'Kayak Punta Teno S.L.' },
      { name: 'vat_number', value: 'B38990011' },
      { name: 'company_email', value: 'info@kayakteno.example.com' },
      { name: 'company_phone', value: '+34 922 000 111' },
      { name: 'responsible_ok', value: '1' },
      { name: 'legal_compilance', value: '1' },
      { name: 'email', value: 'gerencia@kayakteno.example.com' },
      { name: 'password', value: 'Remos-2025' },
      { name: 'username', value: 'kayak-teno' },
    ],
  },
  {
    label: 'saveCompany of a signed-in entity: user token, no company_name, no password',
    // authorizationRequired asks for the stored user's token, here Teno's. entity_name takes the
    // place of company_name, company_id comes just before the two consent parts, and with no
    // password given there is no password part.
    call: (c) => c.saveCompany({
      role: 'entity', entityName: 'Club de Montaña Teno', vatNumber: 'G38077123', companyEmail: 'club@clubteno.example.org',
      companyPhone: '+34 922 128 401', companyId: 'ENT-0007', email: 'secretaria@clubteno.example.org', username: 'club-montana-teno',
    }, authorizationRequired),
    signedIn: 'teno',
    method: 'POST', path: '/kvoauth/useroauth/savecompany', bearer: 'teno', contentType: 'multipart/form-data', query: [],
    multipart: [
      { name: 'role', value: 'entity' },
      { name: 'entity_name', value: 'Club de Montaña Teno' },
      { name: 'vat_number', value: 'G38077123' },
      { name: 'company_email', value: 'club@clubteno.example.org' },
      { name: 'company_phone', value: '+34 922 128 401' },
      { name: 'company_id', value: 'ENT-0007' },
      { name: 'responsible_ok', value: '1' },
      { name: 'legal_compilance', value: '1' },
      { name: 'email', value: 'secretaria@clubteno.example.org' },
      { name: 'username', value: 'club-montana-teno' },
    ],
  },
  {
    label: 'deleteUser',
    // Takes no argument: the bearer token alone tells the service which account is meant.
    call: (c) => c.deleteUser(),
    method: 'POST', path: '/kvoauth/useroauth/deleteuser', bearer: 'marta', contentType: 'application/json', query: [],
  },
  {
    label: 'getPrivacyConsent',
    call: (c) => c.getPrivacyConsent(),
    method: 'POST', path: '/kvoauth/kvprivacyconsent/kvprivacyconsent', bearer: 'marta', contentType: 'application/json', query: [],
  },
  {
    label: 'updatePrivacyConsent: a form body, the state filter stays in the query',
    // The consent goes into the body, so the operation's own query is empty, while the test still
    // finds filter[state] in the full query.
    call: (c) => c.updatePrivacyConsent('1'),
    method: 'POST', path: '/kvoauth/kvprivacyconsent/kvupdateconsent', bearer: 'marta',
    contentType: 'application/x-www-form-urlencoded', rawBody: 'consent=1', query: [],
  },
  {
    label: 'getAppVersions',
    call: (c) => c.getAppVersions('0.1.0'),
    method: 'GET', path: '/kvappversions', bearer: 'marta', contentType: 'application/json',
    query: [['filter[app_version]', '0.1.0']],
  },
  {
    label: 'editFavourite with the default marker: the user token',
    // Without a second argument the operation falls back to its default marker, which stands for
    // the signed-in user's token.
    call: (c) => c.editFavourite(4207),
    method: 'POST', path: '/kvoauth/editfavourites/editfavourites', bearer: 'marta', contentType: 'application/json',
    query: [['item', '4207']],
  },
  {
    label: 'editFavourite without an Authorization value: the guest token',
    // null is not the same as leaving the argument out: a default parameter applies only to
    // undefined. The request then goes out with the guest token. The catch is there because this
    // case is about the request, whatever the answer.
    call: (c) => c.editFavourite(4207, null).catch(() => undefined),
    method: 'POST', path: '/kvoauth/editfavourites/editfavourites', bearer: 'guest', contentType: 'application/json',
    query: [['item', '4207']],
  },
  {
    label: 'rateItem',
    // The arguments are item, agent, rating, but the query is sent as item, rating, agent.
    call: (c) => c.rateItem(3101, 'android', 5),
    method: 'POST', path: '/kvoauth/editvaloraciones/editvaloraciones', bearer: 'marta', contentType: 'application/json',
    query: [['item', '3101'], ['rating', '5'], ['agent', 'android']],
  },
];

describe('the requests of the account operations', () => {
  it.each(cases)('$label', async (c) => {
    // Has to happen before the call, because the stored user is read while the request is being
    // prepared.
    if (c.signedIn !== undefined) signedInToken = tokens[c.signedIn];
    await c.call(createApiClient());
    const sent = sentTo(c.path);
    expect(sent.method).toBe(c.method);
    expect(sent.ownQuery).toEqual(c.query);
    // ownQuery leaves this filter out, so it is checked here by itself. Comparing the whole list
    // also shows that it was added just once.
    expect(sent.query.filter(([key]) => key === 'filter[state]')).toEqual([['filter[state]', '1']]);
    expect(sent.headers.authorization).toBe(`Bearer ${c.bearer === 'guest' ? 'guest' : tokens[c.bearer]}`);
    // Cuts off parameters such as the multipart boundary, which a case cannot know in advance.
    expect(sent.contentType?.split(';')[0]).toBe(c.contentType);
    if (c.rawBody !== undefined) expect(sent.rawBody ?? '').toBe(c.rawBody);
    if (c.multipart !== undefined) expect(sent.multipart).toEqual(c.multipart);
    else expect(sent.multipart).toBeUndefined();
  });
});

describe('the answers of the account operations', () => {
  it('a sign-in answers the service text whose data holds the account token', async () => {
    // A sign-in resolves to the service's raw text, not to a parsed record, so the caller has to
    // parse it to reach data.token.
    const text = await createApiClient().login('marta', 'Senderos2024');
    expect(JSON.parse(text)).toMatchObject({ data: { token: tokens.marta } });
    const google = await createApiClient().loginWithGoogle('google-ana', 'android', 0);
    expect(JSON.parse(google)).toMatchObject({ data: { token: tokens.ana } });
  });

  it.each(Object.entries(tokens))('every test account %s reads through the user reader', async (username, token) => {
    const user = await createApiClient().getUser(`Bearer ${token}`);
    expect(user.token).toBe(token);
    expect(user.registerDate).toBeInstanceOf(Date);
    // The name is compared with the backend's own account found by the same token, so the test
    // does not repeat the account data.
    expect(user.username).toBe(backend.ctx.accounts.byToken(token)!.username);
    expect(user.role).toBe({ marta: 'registered', ana: 'registered', roque: 'company', teno: 'entity' }[username]);
  });

  it('reads the app-version resource of a known version, and none of an unknown one', async () => {
    const client = createApiClient();
    const current = await client.getAppVersions('0.1.0');
    expect(current.data).toEqual([
      { id: '14', attributes: expect.objectContaining({ appversion: '0.1.0', updated: true, forceUpdate: false }) as unknown },
    ]);
    // The three known versions cover the combinations: 0.1.0 is up to date, 0.0.9 is outdated
    // without being forced, and 0.0.5 is outdated and forced.
    const forced = await client.getAppVersions('0.0.5');
    expect(forced.data[0]?.attributes).toMatchObject({ forceUpdate: true, updated: false });
    expect(forced.data[0]?.attributes?.androidUrl).toMatch(/^https:\/\//);
    const outdated = await client.getAppVersions('0.0.9');
    expect(outdated.data[0]?.attributes).toMatchObject({ forceUpdate: false, updated: false });
    // An unknown version is not a failure; it reads as an empty list, which callers have to
    // expect.
    expect((await client.getAppVersions('9.9.9')).data).toEqual([]);
  });

  it.each([
    ['data is an object', { data: { id: '1', attributes: {} } }, []],
    ['attributes are absent', { data: [{ id: '3' }] }, [{ id: '3', attributes: undefined }]],
    ['id is absent', { data: [{ attributes: { updated: false } }] }, [{ id: undefined, attributes: expect.objectContaining({ updated: false }) as unknown }]],
  ])('app versions: %s', async (_label, body, expected) => {
    backend.ctx.script('GET', '/kvappversions', { status: 200, body, contentType: 'application/vnd.api+json' });
    // A wrong or missing shape around the attributes is tolerated: data that is not a list gives
    // no resources, and an absent id or absent attributes read as undefined.
    expect((await createApiClient().getAppVersions('0.1.0')).data).toEqual(expected);
  });

  it.each([
    ['"force_update" is a text', { data: [{ id: '1', attributes: { force_update: 'true' } }] }],
    ['"appversion" is a number', { data: [{ id: '1', attributes: { appversion: 1 } }] }],
    ['a resource is a list', { data: [[]] }],
  ])('app versions fail when %s', async (_label, body) => {
    backend.ctx.script('GET', '/kvappversions', { status: 200, body, contentType: 'application/vnd.api+json' });
    // A value that is present with the wrong type is not converted: the text "true" does not pass
    // for a boolean, nor the number 1 for a text.
    await expect(createApiClient().getAppVersions('0.1.0')).rejects.toBeInstanceOf(TypeError);
  });

  it('the favourite toggle answers ADDED, then not ADDED for the same item', async () => {
    const client = createApiClient();
    expect(JSON.parse(await client.editFavourite(5550))).toMatchObject({ message: 'ADDED' });
    expect(JSON.parse(await client.editFavourite(5550))).not.toMatchObject({ message: 'ADDED' });
    // Two toggles cancel out, so the backend must no longer hold the item. This relies on 5550 not
    // being a favourite of Marta's at the start, which the first answer, ADDED, confirms.
    expect(backend.ctx.accounts.byToken(tokens.marta)!.favourites.has(5550)).toBe(false);
  });

  it('the consent is false until it is updated, then true', async () => {
    // Ana's consent starts out as false, which the first expectation needs.
    signedInToken = tokens.ana;
    const client = createApiClient();
    expect(JSON.parse(await client.getPrivacyConsent())).toMatchObject({ data: false });
    expect(JSON.parse(await client.updatePrivacyConsent('1'))).toMatchObject({ data: true });
    expect(JSON.parse(await client.getPrivacyConsent())).toMatchObject({ data: true });
  });

  it('a profile saved with an avatar comes back in the user, and the avatar is served', async () => {
    const client = createApiClient();
    await client.saveProfileWithAvatar({ ...profile, phone: '', fitnessLevel: '5' }, {
      path: 'selfie.png',
      data: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
    });
    const user = await client.getUser(`Bearer ${tokens.marta}`);
    expect(user.phone).toBeUndefined();
    // The level was sent as the text "5" and comes back as a number. In the same way the interests
    // "11,14" come back as a record with the keys "11" and "14".
    expect(user.fitnessLevelId).toBe(5);
    expect(Object.keys(user.interests ?? {})).toEqual(['11', '14']);
    expect(user.avatarUrl).toMatch(/\/selfie\.png$/);
    // Downloads the avatar from the URL in the user, to show that the four bytes sent above are
    // served back unchanged.
    const image = await fetch(user.avatarUrl!);
    expect(image.status).toBe(200);
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  it('a company registered by a guest request signs in afterwards with its role', async () => {
    const client = createApiClient();
    // The parsed value is not used; the parse is there to fail the test if the registration does
    // not answer JSON.
    JSON.parse(await client.saveCompany(newCompany, undefined));
    const token = (JSON.parse(await client.login('kayak-teno', 'Remos-2025')) as { data: { token: string } }).data.token;
    // The new token is passed explicitly, because the stored session still belongs to Marta.
    const user = await client.getUser(`Bearer ${token}`);
    expect(user).toMatchObject({ role: 'company', companyName: 'Kayak Punta Teno S.L.', companyId: undefined });
    expect(user.isCompany).toBe(true);
  });
});

describe('failures of the account operations', () => {
  // Turns the expected rejection into a value. The error thrown on success is not caught by the
  // second handler of the same then, so a call that unexpectedly succeeds fails the test.
  const failure = (call: Promise<unknown>) => call.then(() => { throw new Error('expected a failure'); }, (e: unknown) => e);
  /** The service's "message" in the failure's answer; a raw-text operation keeps the body as text. */
  const serviceMessage = (error: unknown) => {
    const body = (error as ApiException).response?.body;
    return (typeof body === 'string' ? (JSON.parse(body) as { message?: unknown }) : (body as { message?: unknown })).message;
  };

  // The messages are the service's own. The rating 9, for one, is sent as it is and refused by the
  // service, not stopped by the client. In the last case Marta's token is sent, and her account is
  // a person's.
  it.each([
    ['a wrong password (status 403)', (c: ApiClient) => c.login('marta', 'wrong'), 'Wrong Passwd for this user'],
    ['a taken user name (status 400)', (c: ApiClient) => c.register('otra@example.org', 'marta', 'Marta', 'Volcanes-12'), 'The user name or the e-mail address is already registered'],
    ['a wrong current password', (c: ApiClient) => c.modifyPassword('wrong', 'Cumbres-2025'), 'The current password is not correct'],
    ['a rating out of range', (c: ApiClient) => c.rateItem(3101, 'android', 9), 'rating must be a whole number from 1 to 5'],
    ['an unknown social account', (c: ApiClient) => c.loginWithFacebook('facebook-nadie', 0), 'No account is linked to this facebook account'],
    ['a person changing company data', (c: ApiClient) => c.saveCompany({ ...newCompany, username: 'marta', password: undefined }, authorizationRequired), 'Only a company or an entity account has company data'],
  ])('%s fails with an ApiException carrying the service message', async (_label, call, message) => {
    const error = await failure(call(createApiClient()));
    expect(error).toBeInstanceOf(ApiException);
    expect(serviceMessage(error)).toBe(message);
    // A refused operation, even one with status 403, leaves the session alone, in contrast to the
    // 401 tested below.
    expect(source.signOut).not.toHaveBeenCalled();
  });

  it('a status-200 answer whose "success" is the text "false" fails with its message', async () => {
    // The text "false" is truthy in JavaScript, so a plain truth test on success would take this
    // answer for a good one.
    backend.ctx.script('POST', '/kvoauth/useroauth/resetpassword', { status: 200, body: { success: 'false', message: 'Servicio en mantenimiento' } });
    const error = await failure(createApiClient().resetPassword('ana.mendez@example.org'));
    expect(error).toBeInstanceOf(ApiException);
    expect(serviceMessage(error)).toBe('Servicio en mantenimiento');
  });

  it('a raw-text answer that is an empty list fails with an ApiException', async () => {
    // A raw-text operation hands its body on as text but still looks into it first: an empty list
    // counts as a failure even with status 200.
    backend.ctx.script('POST', '/kvoauth/useroauth/deleteuser', { status: 200, body: '[]', contentType: 'application/json' });
    await expect(createApiClient().deleteUser()).rejects.toBeInstanceOf(ApiException);
  });

  it('getUser with a stale token fails and ends the session', async () => {
    // The refused token comes from the caller's header, not from the stored user, and the 401
    // still ends the session, exactly once.
    const error = await failure(createApiClient().getUser('Bearer tok-expired'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).response?.status).toBe(401);
    expect(source.signOut).toHaveBeenCalledTimes(1);
  });

  it('an app-version error in the content format fails with its detail', async () => {
    // Here the service's explanation is found in the exception's error field, whereas the account
    // operations above are read through the message in the answer's body.
    const error = await failure(createApiClient().getAppVersions(''));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).error).toBe('filter[app_version] is required');
  });
});
