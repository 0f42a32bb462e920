/*
 * Runs the session store against a fake repository that succeeds at each step unless a test
 * overrides it, alongside a crash reporter and a Google sign-in that the tests can inspect. The
 * cases follow a token from sign-in through the user lookup and the save into memory, then the
 * ways a session ends or fails. MobX's spy and reactions show what observers get: the action
 * names, and the changes of the signed-in user. Order matters in several cases, because a refresh
 * needs a token already in memory and a reaction reports just the changes made after it is set up.
 */
import { getDebugName, reaction, spy } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import type { HttpRequest } from '@/core/api/http-types';
import { User } from '@/data/account/user';
import { CrashReporter } from '@/platform/crash/crash-reporter';
import { WebGoogleSignIn } from '@/platform/social-sign-in/google-sign-in';
import { AuthStoreBase, type SessionRepository } from './auth-store';

/**
 * Without a token argument the user has none, like a service reply that leaves it out; tests can
 * then tell whether the store filled it in.
 */
const user = (token?: string, id = 7) =>
  new User({ id, name: 'Ana', username: 'ana', email: 'ana@example.test', token, registerDate: new Date(2024, 0, 2), mountaineer: false, ciclism: true });

/**
 * The overrides are spread last, so a test replaces just the step it is about and the others still
 * succeed. The default user from getUserByToken carries no token.
 */
function fakeRepository(overrides: Partial<SessionRepository> = {}): SessionRepository {
  return {
    signOutCallback: undefined,
    getLocalUser: vi.fn(() => Promise.resolve(undefined)),
    getUserByToken: vi.fn(() => Promise.resolve(user())),
    saveLocalUser: vi.fn(() => Promise.resolve(true)),
    removeLocalUsers: vi.fn(() => Promise.resolve()),
    login: vi.fn(() => Promise.resolve('issued-token')),
    loginWithFacebook: vi.fn(() => Promise.resolve('fb-token')),
    loginWithGoogle: vi.fn(() => Promise.resolve('g-token')),
    register: vi.fn(() => Promise.resolve(true)),
    saveCompany: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
}

function storeWith(repository: SessionRepository) {
  const crash = new CrashReporter();
  // Returning undefined from the hook drops the event. The store captures each sign-in failure, so
  // this hook alone decides that an ApiException goes unreported.
  crash.start((o) => { o.beforeSend = (e) => (e.exception instanceof ApiException ? undefined : e); });
  const google = new WebGoogleSignIn();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  return { store: new AuthStoreBase({ repository, crash, google }), crash, google };
}

describe('AuthStoreBase', () => {
  it('names its observables after the class', () => {
    const { store } = storeWith(fakeRepository());
    expect(getDebugName(store, 'loggedUser')).toBe('AuthStoreBase.loggedUser');
    expect(getDebugName(store, 'isRegister')).toBe('AuthStoreBase.isRegister');
    // An undefined user is printed as the word null.
    expect(String(store)).toBe('loggedUser: null,\nisRegister: false,\nisLoggedIn: false');
  });

  it('runs the writes of its async actions as actions of their names', async () => {
    // The stored user needs a token: getUserFromRemote returns before its step when none is in
    // memory, and its name would then be missing from the list below.
    const { store } = storeWith(fakeRepository({ getLocalUser: vi.fn(() => Promise.resolve(user('t'))) }));
    expect(getDebugName(store, 'isLoggedIn')).toBe('AuthStoreBase.isLoggedIn');
    const names: string[] = [];
    const stop = spy((event) => {
      // The spy also reports events of other types, such as observable updates, so just the action
      // events are kept.
      if (event.type === 'action') names.push(event.name);
    });
    await store.checkLoggedLocalStorage();
    await store.getUserFromRemote();
    await store.login('ana', 'pw');
    await store.loginWithFacebook('fb');
    await store.loginWithGoogle('g');
    await store.logout();
    store.setIsRegister(true);
    stop();
    // Seven calls give eight names: logout runs clearUser inside its own step, and the spy reports
    // the outer action first. setCrashReportUser is a plain method, so it adds no name to the
    // sign-ins.
    expect(names).toEqual([
      'AuthStoreBase.checkLoggedLocalStorage',
      'AuthStoreBase.getUserFromRemote',
      'AuthStoreBase.login',
      'AuthStoreBase.loginWithFacebook',
      'AuthStoreBase.loginWithGoogle',
      'AuthStoreBase.logout',
      'AuthStoreBase.clearUser',
      'AuthStoreBase.setIsRegister',
    ]);
  });

  it('signs in: token, user by token with that token, stored, crash-report user set', async () => {
    // The reply carries a different token on purpose: signIn overwrites it with the issued one,
    // unlike getUserFromRemote, which keeps a token that the reply brings.
    const repository = fakeRepository({ getUserByToken: vi.fn(() => Promise.resolve(user('other'))) });
    const { store, crash } = storeWith(repository);
    await expect(store.login('ana', 'pw')).resolves.toBe(true);
    expect(repository.getUserByToken).toHaveBeenCalledWith('issued-token');
    expect(store.loggedUser?.token).toBe('issued-token');
    expect(repository.saveLocalUser).toHaveBeenCalledWith(store.loggedUser);
    // The numeric id 7 reaches the crash reporter as the text '7'.
    expect(crash.currentUser).toEqual({ id: '7', username: 'ana', email: 'ana@example.test' });
  });

  it('keeps the session unchanged and reports the failure when a sign-in step fails', async () => {
    const failure = new TypeError('store full');
    // The save is the last step before signIn writes to memory. A failure here comes after the
    // token and the user were obtained, yet loggedUser must stay undefined.
    const repository = fakeRepository({ saveLocalUser: vi.fn(() => Promise.reject(failure)) });
    const { store, crash } = storeWith(repository);
    await expect(store.login('ana', 'pw')).rejects.toBe(failure);
    expect(store.loggedUser).toBeUndefined();
    // A TypeError passes the before-send hook, so exactly one report goes out, holding the same
    // error object the caller received.
    expect(crash.sent.map((e) => e.exception)).toEqual([failure]);
  });

  it('signs the Google account out after a failed Google sign-in, and drops API errors from reports', async () => {
    const request = { path: '/x' } as HttpRequest;
    const rejected = new ApiException({ request, response: undefined, kind: 'badResponse' });
    const { store, crash, google } = storeWith(fakeRepository({ loginWithGoogle: vi.fn(() => Promise.reject(rejected)) }));
    await expect(store.loginWithGoogle('id-token')).rejects.toBe(rejected);
    // The store starts the Google sign-out without awaiting it and rethrows the original error, so
    // the count must already have risen when the rejection arrives.
    expect(google.signOuts).toBe(1);
    expect(crash.sent).toHaveLength(0);
  });

  it('refreshes the user from the service, keeping the token when the reply has none', async () => {
    // The different id, 8 instead of 7, sets the refreshed user apart from the stored one; its
    // missing token has to be filled in from the session.
    const fresh = user(undefined, 8);
    const repository = fakeRepository({ getLocalUser: vi.fn(() => Promise.resolve(user('kept'))), getUserByToken: vi.fn(() => Promise.resolve(fresh)) });
    const { store } = storeWith(repository);
    // No user has been loaded into memory yet, so there is no token to ask with and the answer is
    // undefined, even though the repository holds a stored user.
    expect(await store.getUserFromRemote()).toBeUndefined();
    await store.checkLoggedLocalStorage();
    await expect(store.getUserFromRemote()).resolves.toBe(fresh);
    expect(store.loggedUser).toBe(fresh);
    // The token is written onto the reply object itself, before it is saved.
    expect(fresh.token).toBe('kept');
    expect(repository.saveLocalUser).toHaveBeenCalledWith(fresh);
  });

  it('answers false from register when the account was created', async () => {
    const { store } = storeWith(fakeRepository());
    // The fake repository resolves true for a created account and the store negates it.
    await expect(store.register('a@b.test', 'ana', 'Ana', 'pw')).resolves.toBe(false);
  });

  it('logs out without running the sign-out callback; a 401 callback clears the session and views see it', async () => {
    const repository = fakeRepository({ getLocalUser: vi.fn(() => Promise.resolve(user('t'))) });
    const { store, crash } = storeWith(repository);
    store.registerSignOutCallback();
    await store.checkLoggedLocalStorage();
    const seen = vi.fn();
    const dispose = reaction(() => store.isLoggedIn, seen);
    // The callback runs clearUser synchronously, and the reaction fires as soon as that action
    // ends, so nothing is awaited before the checks.
    repository.signOutCallback?.();
    expect(seen).toHaveBeenCalledWith(false, true, expect.anything());
    expect(store.loggedUser).toBeUndefined();

    // The callback has emptied the session, so the user is loaded again to give logout something
    // to clear.
    await store.checkLoggedLocalStorage();
    // Loading the stored user does not set the crash-report user. It is set by hand here,
    // otherwise the undefined expected after logout would prove nothing.
    crash.setUser({ id: '7' });
    await store.logout();
    dispose();
    expect(repository.removeLocalUsers).toHaveBeenCalledWith(false);
    expect(crash.currentUser).toBeUndefined();
  });

  it('notifies nobody when the same user is written again', async () => {
    const same = user('t');
    const { store } = storeWith(fakeRepository({ getLocalUser: vi.fn(() => Promise.resolve(same)) }));
    await store.checkLoggedLocalStorage();
    const seen = vi.fn();
    const dispose = reaction(() => store.loggedUser, seen);
    // loggedUser is observed by reference, so writing the identical object is no change. An equal
    // copy would notify the reaction.
    await store.checkLoggedLocalStorage();
    dispose();
    expect(seen).not.toHaveBeenCalled();
  });
});
