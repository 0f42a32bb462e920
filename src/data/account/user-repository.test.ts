// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadFixture } from '../../../dev-backend/helpers';
import { startDevBackend, type RunningDevBackend } from '../../../dev-backend/test-server';
import { ApiException } from '@/core/api/api-exception';
import { createApiClient } from '@/data/api/create-api-client';
import { environment } from '@/core/env/environment';
import { captureLog } from '@/core/log/logger';
import { openObjectStoreWithRecovery } from '@/data/object-store/open-object-store';
import { ObjectStore } from '@/platform/object-db/object-store';
import { serviceLocator } from '@/platform/service-locator';
import { registerTestSession } from '@/test/api-session';
import { User } from './user';
import { UserRepository } from './user-repository';
import { testRepositories } from '@/test/test-repositories';

/**
 * One backend serves all the tests here, since starting it for each of them is not needed:
 * beforeEach puts its state back through ctx and points the environment at its address.
 */
let backend: RunningDevBackend;
/**
 * The store that is open now. Tests look into it directly to check what is really stored, past the
 * copy the repository keeps in memory.
 */
let store: ObjectStore;
/**
 * Shared by the tests, so its kept read and its sign-out callback outlive a test. The kept read
 * does no harm because it counts only for the store it came from, and beforeEach opens another
 * one; the callback has to be cleared by hand.
 */
const repository = testRepositories().get(UserRepository);

/**
 * These have to agree with the accounts the dev backend knows: the tests sign in with the
 * passwords and compare the answered tokens with the ones written here.
 */
const accounts = {
  marta: { username: 'marta', password: 'Senderos2024', token: 'tok-marta-5d1c8a' },
  ana: { username: 'ana', password: 'Barranco-77', token: 'tok-ana-93be02' },
} as const;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  store.close();
  serviceLocator.reset();
  await backend.close();
  environment.reset();
});
// The order matters: the environment must name the backend before a client is built, and the new
// IDBFactory must be in place before the store is opened, or the open would find the records of
// the test before.
beforeEach(async () => {
  backend.ctx.reset();
  // The API_TOKEN value is what a request without a user carries, so the guest registration
  // further down expects "Bearer guest".
  environment.loadFromText(`API_URL=${backend.url}\nAPI_TOKEN=guest\nBASE_URL=${backend.url}/site/\n`);
  // A fresh device: an empty database, opened the way start-up opens it.
  globalThis.indexedDB = new IDBFactory();
  // Undefined before the first test, hence the optional call; later it closes the store the
  // previous test left open.
  store?.close();
  // The open can answer undefined instead of failing. Throwing here gives a clear message in place
  // of a type error inside some later test.
  const opened = await openObjectStoreWithRecovery();
  if (opened === undefined) throw new Error('the object store did not open');
  store = opened;
  // Without this, a callback set by one test would still be registered in the next, and the case
  // "before a callback is registered" would not be what it says.
  repository.signOutCallback = undefined;
  // As start-up does: requests that need the user read it through the repository.
  registerTestSession(repository.asApiSession());
});

/** The service's "message" in a failure's answer; raw-text operations keep the body as text. */
function serviceMessage(error: ApiException): unknown {
  const body = error.response?.body;
  return (typeof body === 'string' ? (JSON.parse(body) as { message?: unknown }) : (body as { message?: unknown })).message;
}

/** What the session store does after a sign-in answered a token. */
async function signIn(token: string): Promise<User> {
  // The user the service answers may have no token of its own, so the token is set before the
  // save. A user stored without one counts as not signed in: getLocalUser would give undefined.
  const user = await repository.getUserByToken(token);
  user.token = token;
  await repository.saveLocalUser(user);
  return user;
}

/**
 * The default username follows the id, so id 6 gives "user6", and the name and the e-mail address
 * follow the username. Pass undefined as the token to get a stored user that does not count as
 * signed in.
 */
function person(id: number | undefined, token: string | undefined, username = `user${id ?? 0}`): User {
  return new User({
    id, name: username, username, email: `${username}@example.org`, token,
    registerDate: new Date(2024, 0, 15, 10, 30, 0, 125), mountaineer: false, ciclism: false,
  });
}

describe('the signed-in user on the device', () => {
  it('is one instance for the app, made on first use', () => {
    const repositories = testRepositories();
    const made = repositories.get(UserRepository);
    expect(repositories.get(UserRepository)).toBe(made);
  });

  it('hands the token interceptor the stored user, and on a 401 the removal with the sign-out callback', async () => {
    const session = repository.asApiSession();
    // This ask also makes the repository keep "no user" in memory. The sign-in below raises the
    // write count, so the next ask has to read the store again and finds marta.
    await expect(session.storedUser()).resolves.toBeUndefined();
    await signIn(await repository.login(accounts.marta.username, accounts.marta.password));
    expect((await session.storedUser())?.token).toBe(accounts.marta.token);
    const callback = vi.fn();
    repository.signOutCallback = callback;
    await session.signOut();
    expect(callback).toHaveBeenCalledTimes(1);
    await expect(repository.getLocalUser()).resolves.toBeUndefined();
  });

  it('a sign-in, the user by its token and the save leave the user stored with the token', async () => {
    const token = await repository.login(accounts.marta.username, accounts.marta.password);
    expect(token).toBe(accounts.marta.token);
    await signIn(token);

    const stored = await store.box(User).getAll();
    expect(stored).toHaveLength(1);
    // The interests are in the service's answer but are not kept in the store, so a stored user
    // reads back without them. The fitness choice does survive, which the level 3 below shows.
    expect(stored[0]).toMatchObject({ id: 1042, username: 'marta', token: accounts.marta.token, interests: undefined });
    expect(stored[0]!.fitnessLevelId).toBe(3);
    expect(await repository.getLocalUser()).toMatchObject({ username: 'marta', token: accounts.marta.token });
  });

  it('"required" requests then carry the stored user\'s token', async () => {
    await signIn(accounts.ana.token);
    await createApiClient().getPrivacyConsent();
    // The session registered in beforeEach hands this token to the request. With nobody stored
    // there would be no user token to send.
    expect(backend.ctx.log.find('/kvoauth/kvprivacyconsent/kvprivacyconsent')[0]!.headers.authorization).toBe(`Bearer ${accounts.ana.token}`);
  });

  it('two sign-ins finishing together leave exactly one stored user, the one saved last', async () => {
    // The three sign-ins may finish in any order, so the expected winner cannot be written down.
    // The tokens are noted in the order the saves are called, and the last one noted must be the
    // one left.
    const saved: string[] = [];
    // Taken before the spy replaces the method. A call to repository.saveLocalUser inside the mock
    // would reach the mock again and never end.
    const save = repository.saveLocalUser.bind(repository);
    const spy = vi.spyOn(repository, 'saveLocalUser').mockImplementation((user: User) => {
      saved.push(user.token!);
      return save(user);
    });
    try {
      await Promise.all([
        repository.login(accounts.marta.username, accounts.marta.password).then(signIn),
        repository.loginWithGoogle('google-ana', false).then(signIn),
        repository.loginWithFacebook('facebook-marta', false).then(signIn),
      ]);
    } finally {
      // The repository is shared, so a spy left in place by a failing sign-in would also record
      // the saves of later tests.
      spy.mockRestore();
    }
    expect(saved).toHaveLength(3);
    // Two of the sign-ins are marta's and one is ana's. Storing by id would leave two records, so
    // a length of one shows that a save replaces whoever was stored.
    const stored = await store.box(User).getAll();
    expect(stored).toHaveLength(1);
    expect(stored[0]!.token).toBe(saved.at(-1));
    expect((await repository.getLocalUser())?.token).toBe(saved.at(-1));
  });

  it('saves started back to back without waiting keep only the last one', async () => {
    // Neither save is awaited before the other starts, and the ids differ on purpose: if the
    // second save did not remove the first user, both 7 and 8 would be left.
    await Promise.all([repository.saveLocalUser(person(7, 'tok-a')), repository.saveLocalUser(person(8, 'tok-b'))]);
    expect((await store.box(User).getAll()).map((u) => u.token)).toEqual(['tok-b']);
    expect((await repository.getLocalUser())?.token).toBe('tok-b');
  });

  // The users are put straight into the box because saveLocalUser would remove the first one. The
  // one without a token comes first and has the lower id, so taking simply the first record would
  // fail. Direct puts do not raise the repository's write count; that is harmless here because the
  // repository has not yet read this store.
  it('with two stored users, one without a token, gives the one with the token', async () => {
    // A database written before saves replaced every stored user.
    await store.box(User).put(person(1, undefined));
    await store.box(User).put(person(2, 'tok-two'));
    expect(await repository.getLocalUser()).toMatchObject({ id: 2, token: 'tok-two' });
  });

  // The first ask keeps "no user" in memory, and the save makes it stale. The second ask reads the
  // store again and finds a record, but one without a token, which answers the same as an empty
  // store.
  it('gives none on a fresh device and for a stored user without a token', async () => {
    expect(await repository.getLocalUser()).toBeUndefined();
    await repository.saveLocalUser(person(3, undefined));
    expect(await repository.getLocalUser()).toBeUndefined();
  });

  it('reads the store once for repeated asks, and again after every save and removal', async () => {
    await repository.saveLocalUser(person(4, 'tok-four'));
    // Placed after the first save, so the count starts with the reads: the first of the five asks
    // queries the store and the other four are answered from memory.
    const query = vi.spyOn(store.box(User), 'query');
    for (let i = 0; i < 5; i++) expect((await repository.getLocalUser())?.token).toBe('tok-four');
    expect(query).toHaveBeenCalledTimes(1);

    await repository.saveLocalUser(person(5, 'tok-five'));
    expect((await repository.getLocalUser())?.token).toBe('tok-five');
    await repository.removeLocalUsers();
    expect(await repository.getLocalUser()).toBeUndefined();
    expect(await repository.getLocalUser()).toBeUndefined();
    // One query for the five asks, one after the second save and one after the removal. The last
    // ask adds none, because "no user" is kept in memory like a found user.
    expect(query).toHaveBeenCalledTimes(3);
  });

  it('a read that a save overtakes is not kept', async () => {
    await repository.saveLocalUser(person(4, 'tok-old'));
    // Not awaited on purpose. The call runs up to its store query and notes the write count, say
    // 2; the save on the next line raises it to 3 at once. When the read ends the counts differ,
    // so the old user is handed to this caller but not kept.
    const read = repository.getLocalUser();
    const save = repository.saveLocalUser(person(4, 'tok-new'));
    expect((await read)?.token).toBe('tok-old');
    await save;
    expect((await repository.getLocalUser())?.token).toBe('tok-new');
  });

  it('hands each caller its own copy', async () => {
    await repository.saveLocalUser(person(6, 'tok-six'));
    const first = (await repository.getLocalUser())!;
    // This ask was not answered from memory, so the caller holds the very object that was read,
    // while the repository kept a copy. Changing it must reach neither the kept copy nor the
    // store.
    first.token = 'changed';
    first.name = 'changed';
    expect(await repository.getLocalUser()).toMatchObject({ token: 'tok-six', name: 'user6' });
  });

  it('reads the store that is registered now, not one it read before', async () => {
    await repository.saveLocalUser(person(9, 'tok-nine'));
    // Fills the repository's memory from the first store. No save or removal follows, so the write
    // count stays the same and only the comparison of the stores can reject the kept user.
    expect((await repository.getLocalUser())?.token).toBe('tok-nine');
    // Start-up's recovery deletes the database and registers a fresh store.
    store.close();
    globalThis.indexedDB = new IDBFactory();
    // Assigned to the shared variable so that the next beforeEach, or afterAll, closes this store
    // and not the one closed above.
    store = (await openObjectStoreWithRecovery())!;
    expect(await repository.getLocalUser()).toBeUndefined();
  });

  it('a failed save leaves the previous user stored and readable', async () => {
    await repository.saveLocalUser(person(10, 'tok-ten'));
    expect((await repository.getLocalUser())?.token).toBe('tok-ten');
    const broken = person(11, 'tok-eleven');
    // The store refuses this id, so the save fails. Removing the old user and putting the new one
    // are one transaction, and the failure undoes the removal too.
    broken.id = -1;
    await expect(repository.saveLocalUser(broken)).rejects.toThrow();
    expect((await store.box(User).getAll()).map((u) => u.token)).toEqual(['tok-ten']);
    // A failed write raises the count at its start and its end like any other, so this ask goes
    // back to the store and does not rely on what was kept before.
    expect((await repository.getLocalUser())?.token).toBe('tok-ten');
  });

  it('logs the save with a mask in place of the token', async () => {
    // The capture is stopped in the finally block, so a failing save does not leave it running for
    // later tests.
    const log = captureLog();
    try {
      await repository.saveLocalUser(person(12, 'tok-secret-12'));
    } finally {
      log.stop();
    }
    expect(log.texts()).toContain('[TOKEN] saved with *****');
    expect(log.texts().join('\n')).not.toContain('tok-secret-12');
  });
});

describe('removing the stored users', () => {
  // The columns are the label, the notify argument, whether a callback is registered ("none"
  // leaves it out) and how often it must run. In the last case the removal has to succeed although
  // there is nothing to call.
  it.each([
    ['without notify', false, undefined, 0],
    ['with notify', true, undefined, 1],
    ['with notify before a callback is registered', true, 'none', 0],
  ] as const)('%s', async (_label, notify, callbackState, calls) => {
    const callback = vi.fn();
    if (callbackState !== 'none') repository.signOutCallback = callback;
    await repository.saveLocalUser(person(20, 'tok-twenty'));
    await repository.removeLocalUsers(notify);
    expect(await store.box(User).count()).toBe(0);
    expect(await repository.getLocalUser()).toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(calls);
  });

  it('a 401 on a request signs out: the stored users go and the callback runs once', async () => {
    const callback = vi.fn();
    repository.signOutCallback = callback;
    await signIn(accounts.marta.token);
    // Set after the sign-in, because signIn itself asks the service for the user and would fail
    // with a 401.
    backend.ctx.answerUnauthorized = true;
    // The sign-out does not swallow the failure: the caller still gets the ApiException for its
    // own request.
    await expect(createApiClient().editFavourite(3101)).rejects.toBeInstanceOf(ApiException);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(await store.box(User).count()).toBe(0);
    expect(await repository.getLocalUser()).toBeUndefined();
  });
});

describe('account operations', () => {
  it('saveProfile sends the interest ids in the order the service listed them', async () => {
    // Written as text: a JSON object lists index-like keys in ascending order, whatever the answer said.
    const answer = JSON.stringify({ ...loadFixture<object>('users/marta.json'), intereses: '@interests@' }).replace(
      '"@interests@"',
      '{"14": "Observación de aves", "11": "Senderismo", "13": "Acampada"}',
    );
    // The scripted body is given as text, so the key order written above reaches the client
    // unchanged. It answers the user request that signIn makes next.
    backend.ctx.script('POST', '/kvoauth/useroauth/useroauth', { status: 200, body: answer, contentType: 'application/json' });
    const user = await signIn(accounts.marta.token);
    // The user from the answer is passed, not the one from getLocalUser: the stored user has no
    // interests, so the part would be empty.
    await repository.saveProfile(user);
    const parts = backend.ctx.log.find('/kvoauth/useroauth/saveprofile')[0]!.multipart!;
    // Keys in ascending order would give "11,13,14" here.
    expect(parts.find((part) => part.name === 'intereses')?.value).toBe('14,11,13');
  });

  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before the backend runs and the environment is loaded.
  it.each([
    ['login', () => repository.login('ana', accounts.ana.password), accounts.ana.token],
    ['Google', () => repository.loginWithGoogle('google-ana', false), accounts.ana.token],
    ['Facebook', () => repository.loginWithFacebook('facebook-marta', false), accounts.marta.token],
  ])('%s answers the account token', async (_label, call, token) => {
    await expect(call()).resolves.toBe(token);
  });

  // The repository turns the flag into 1 or 0, and the query carries it as text. Only the Google
  // operation also passes "android", which is why "os" is checked on that request alone.
  it.each([
    [true, '1'],
    [false, '0'],
  ])('a social sign-in with register %s sends register_process %s', async (register, sent) => {
    await repository.loginWithFacebook('facebook-marta', register);
    await repository.loginWithGoogle('google-marta', register);
    expect(backend.ctx.log.find('/kvoauth/useroauth/social/facebook')[0]!.query).toContainEqual(['register_process', sent]);
    expect(backend.ctx.log.find('/kvoauth/useroauth/social/google')[0]!.query).toContainEqual(['os', 'android']);
    expect(backend.ctx.log.find('/kvoauth/useroauth/social/google')[0]!.query).toContainEqual(['register_process', sent]);
  });

  it('a social registration creates the account, which then reads as a person', async () => {
    // The new account's username is the part of this social token after "google-", as the next
    // expectation shows.
    const token = await repository.loginWithGoogle('google-nuevo.senderista', true);
    expect(await repository.getUserByToken(token)).toMatchObject({ username: 'nuevo.senderista', role: 'registered' });
  });

  // The scripted status is 200, so the request itself succeeds and the failure comes from reading
  // the answer. The first two bodies fail at the token, which is undefined or the number 42, and
  // the third already at "data". The messages differ but share the words "sign-in answer".
  it.each([
    ['"data" has no "token"', { success: 'true', data: { id: 4 } }],
    ['"token" is not text', { success: 'true', data: { token: 42 } }],
    ['"data" is absent', { success: 'true', message: 'ok' }],
  ])('a sign-in fails when %s, and nothing is stored', async (_label, body) => {
    backend.ctx.script('POST', '/kvoauth/loginoauth/loginoauth', { status: 200, body });
    await expect(repository.login('marta', accounts.marta.password)).rejects.toThrow(/sign-in answer/);
    expect(await store.box(User).count()).toBe(0);
  });

  it('no log line carries a password or a social token', async () => {
    const log = captureLog();
    try {
      await repository.login('marta', accounts.marta.password);
      await repository.loginWithGoogle('google-marta', false);
      // modifyPassword names no account, so the user must be stored before it is called.
      await signIn(accounts.marta.token);
      await repository.modifyPassword(accounts.marta.password, 'Cumbres-2025');
      // Signing in with the new password shows that the change took effect and sends that password
      // once more while the log is captured.
      await repository.login('marta', 'Cumbres-2025');
      await repository.register('nuria@example.org', 'nuria', 'Nuria', 'Volcanes-12');
      await repository.saveCompany({
        role: 'company', companyName: 'Kayak Teno', vatNumber: 'B38990011', companyEmail: 'info@kayak.example.com',
        companyPhone: '922000111', email: 'kayak@example.com', password: 'Remos-2025', username: 'kayak',
      });
    } finally {
      log.stop();
    }
    const text = log.texts().join('\n');
    // An empty capture would pass the checks below without proving anything.
    expect(text.length).toBeGreaterThan(0);
    for (const secret of [accounts.marta.password, 'Cumbres-2025', 'google-marta', accounts.marta.token, 'Volcanes-12', 'Remos-2025']) {
      expect(text).not.toContain(secret);
    }
    // This is the line saveCompany writes with its masked answer. Finding it shows that the answer
    // was logged, so the missing secrets are due to masking and not to silence.
    expect(log.texts().some((line) => line.startsWith('data={'))).toBe(true);
  });

  it('register answers true and creates an account that can sign in', async () => {
    await expect(repository.register('nuria@example.org', 'nuria', 'Nuria', 'Volcanes-12')).resolves.toBe(true);
    // The token of a new account is not known beforehand, so only its prefix is compared.
    await expect(repository.login('nuria', 'Volcanes-12')).resolves.toMatch(/^tok-/);
  });

  it('a rejected registration fails with a plain error carrying the service failure', async () => {
    // The name marta is taken, so the service refuses. The catch turns the rejection into a value
    // that can be checked in several ways; if the call succeeded, the value would be true and the
    // first check would fail.
    const error = await repository.register('x@example.org', 'marta', 'Marta', 'Volcanes-12').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
    const cause = (error as Error).cause as ApiException;
    expect(cause).toBeInstanceOf(ApiException);
    expect((error as Error).message).toBe(cause.toString());
    expect(serviceMessage(cause)).toBe('The user name or the e-mail address is already registered');
  });

  it('resetPassword and modifyPassword answer true; a wrong current password fails with the service message', async () => {
    await signIn(accounts.marta.token);
    await expect(repository.resetPassword('marta.perdomo@example.org')).resolves.toBe(true);
    // Tried before the correct change below, while marta's first password still holds; a refused
    // attempt must leave it valid.
    const wrong = await repository.modifyPassword('wrong', 'Cumbres-2025').catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ApiException);
    expect(serviceMessage(wrong as ApiException)).toBe('The current password is not correct');
    await expect(repository.modifyPassword(accounts.marta.password, 'Cumbres-2025')).resolves.toBe(true);
    // The account keeps its token when its password changes.
    await expect(repository.login('marta', 'Cumbres-2025')).resolves.toBe(accounts.marta.token);
  });

  it('saveProfile of a user without surnames, phone, licences, interests or fitness sends empty texts and ten parts', async () => {
    const user = await signIn(accounts.ana.token);
    // Undefined interests are read as an empty object, which joins to an empty text: the part is
    // still sent.
    user.interests = undefined;
    await expect(repository.saveProfile(user)).resolves.toBe(true);
    const parts = backend.ctx.log.find('/kvoauth/useroauth/saveprofile')[0]!.multipart!;
    // The comparison covers the order as well. The fitness part is left out altogether, not sent
    // empty, because its value is undefined. "federado-en-algun-deporte" is not among the texts
    // the repository builds; it is added further down, in the client.
    expect(parts).toEqual([
      { name: 'email', value: 'ana.mendez@example.org' },
      { name: 'intereses', value: '' },
      { name: 'name', value: 'Ana' },
      { name: 'apellidos', value: '' },
      { name: 'phone', value: '' },
      { name: 'montanismo', value: '0' },
      { name: 'licencia-montana', value: '' },
      { name: 'federado-en-algun-deporte', value: '1' },
      { name: 'ciclismo', value: '0' },
      { name: 'licencia-ciclismo', value: '' },
    ]);
  });

  it('saveProfile sends the interest ids, the flags and the fitness level, and leaves the stored user as it was', async () => {
    const user = await signIn(accounts.marta.token);
    user.ciclism = true;
    user.phone = '+34 600 000 000';
    await repository.saveProfile(user, { path: 'file:///cache/avatar-1.jpg', data: new Blob([new Uint8Array([1, 2])]) });
    const parts = backend.ctx.log.find('/kvoauth/useroauth/saveprofile')[0]!.multipart!;
    // With an avatar there are twelve parts: the ten of a plain save, the fitness level and the
    // file. Here "apellidos" comes before "name", the reverse of the save without an avatar.
    expect(parts.map((p) => p.name)).toEqual([
      'email', 'intereses', 'apellidos', 'name', 'phone', 'montanismo', 'licencia-montana',
      'federado-en-algun-deporte', 'ciclismo', 'licencia-ciclismo', 'tpl-pramvol-fitness', 'avatar',
    ]);
    // The file name is the last segment of the given path, and the size 2 is the two bytes of the
    // blob. The value "11,14" comes from marta's interests on the service.
    expect(Object.fromEntries(parts.map((p) => [p.name, p.value]))).toMatchObject({
      intereses: '11,14', montanismo: '1', ciclismo: '1', 'tpl-pramvol-fitness': '3', phone: '+34 600 000 000',
      avatar: { fileName: 'avatar-1.jpg', size: 2 },
    });
    // The user was changed after signIn had stored it and saveProfile does not write to the store,
    // so the device still has the old number while the service has the new one.
    expect((await repository.getLocalUser())?.phone).toBe('+34 628 114 930');
    expect(await repository.getUserByToken(accounts.marta.token)).toMatchObject({ ciclism: true, phone: '+34 600 000 000' });
  });

  it('saveCompany without the user token registers with the guest token; with it, changes the signed-in entity', async () => {
    await repository.saveCompany({
      role: 'entity', entityName: 'Asociación Barranco Seco', vatNumber: 'G38000999', companyEmail: 'info@barranco.example.org',
      companyPhone: '922333444', email: 'junta@barranco.example.org', password: 'Barranco-99', username: 'barranco-seco',
    });
    const registration = backend.ctx.log.find('/kvoauth/useroauth/savecompany')[0]!;
    expect(registration.headers.authorization).toBe('Bearer guest');
    const token = await repository.login('barranco-seco', 'Barranco-99');
    // Stores the entity with its token; the change below takes its authorization from the stored
    // user.
    await signIn(token);

    await repository.saveCompany({
      role: 'entity', entityName: 'Asociación Barranco Seco', vatNumber: 'G38000999', companyEmail: 'nuevo@barranco.example.org',
      companyPhone: '922333444', companyId: 'ENT-0100', email: 'junta@barranco.example.org', username: 'barranco-seco',
    }, true);
    const change = backend.ctx.log.find('/kvoauth/useroauth/savecompany')[1]!;
    expect(change.headers.authorization).toBe(`Bearer ${token}`);
    // The change passes no password, and the part is then left out, so no empty password is sent.
    expect(change.multipart!.map((p) => p.name)).not.toContain('password');
    expect(await repository.getUserByToken(token)).toMatchObject({ isEntity: true, companyEmail: 'nuevo@barranco.example.org', companyId: 'ENT-0100' });
  });

  it('deleteUser deletes the account on the service; its token then reads no user', async () => {
    // deleteUser takes no argument: the account is the one whose token the stored user carries.
    await signIn(accounts.ana.token);
    await expect(repository.deleteUser()).resolves.toBeUndefined();
    const error = await repository.getUserByToken(accounts.ana.token).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).response?.status).toBe(401);
  });
});
