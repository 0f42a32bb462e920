/*
 * Exercises the store operations against an in-memory IndexedDB, from an empty store through
 * saving, replacing and removing records. Several user tests read back through a second
 * connection, so they see what was committed rather than what the first connection may still hold.
 * Failures are provoked by records that cannot be encoded or by making IndexedDB's own `put`
 * throw.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User, type UserInit } from '@/data/account/user';
import { Itinerary } from '@/data/itinerary/itinerary';
import { ObjectDbException } from '@/platform/object-db/object-db-exception';
import { ObjectStore } from '@/platform/object-db/object-store';
import { AppVersionLastCheck } from './app-version-last-check';
import { createObjectStore, objectStoreDirectory } from './create-object-store';
import { objectStoreModel } from './object-store-model';
import {
  findLastCheck,
  findLocalUser,
  findSettings,
  putLastCheck,
  putSettings,
  putUser,
  removeAllUsers,
  replaceStoredUsers,
} from './object-store-operations';
import { Settings } from './settings';

/**
 * Without overrides the user has neither id nor token: a put has to assign its id, and
 * findLocalUser passes over it.
 */
const user = (overrides: Partial<UserInit> = {}) =>
  new User({
    id: undefined,
    name: 'Ana',
    username: 'ana',
    email: 'ana@example.org',
    registerDate: new Date(2022, 0, 1),
    mountaineer: false,
    ciclism: false,
    ...overrides,
  });

/** What a new connection finds on disk. */
async function storedUsers(): Promise<User[]> {
  // Opened with a model of its own, so nothing is shared with the store under test except the
  // schema and the database.
  const store = await ObjectStore.open(objectStoreModel(), await objectStoreDirectory());
  try {
    return await store.box(User).getAll();
  } finally {
    // In `finally`, so that a failing read does not leave the connection open.
    store.close();
  }
}

beforeEach(() => {
  // A new factory holds no databases, so no test sees another's records and free ids start at 1
  // again, which the expected ids below rely on.
  globalThis.indexedDB = new IDBFactory();
});

describe('a fresh store', () => {
  it('is empty: no local user, no settings, no last check, no itinerary', async () => {
    const store = await createObjectStore();
    expect(store.directory).toBe('/documents/objectdb');
    expect(await findLocalUser(store)).toBeUndefined();
    expect(await findSettings(store)).toBeUndefined();
    expect(await findLastCheck(store)).toBeUndefined();
    expect(await store.box(Itinerary).count()).toBe(0);
  });
});

describe('users', () => {
  it('finds the first stored user that has a token, never one without', async () => {
    const store = await createObjectStore();
    await putUser(store, user({ id: 1, username: 'guest-left-over' }));
    expect(await findLocalUser(store)).toBeUndefined();
    await putUser(store, user({ id: 3, username: 'third', token: 't3' }));
    // Id 2 is put after id 3 and is still the one found: "first" goes by id, not by order of
    // insertion, and the user with id 1 is passed over for lack of a token.
    await putUser(store, user({ id: 2, username: 'second', token: 't2' }));
    expect((await findLocalUser(store))?.username).toBe('second');
  });

  it('gives a user without id the next free id, and keeps a user across connections', async () => {
    const store = await createObjectStore();
    const signedIn = user({ token: 'secret' });
    expect(await putUser(store, signedIn)).toBe(1);
    // The put writes the assigned id back into the object it was given. The comparison with the
    // stored user below depends on that.
    expect(signedIn.id).toBe(1);
    store.close();
    expect(await storedUsers()).toEqual([signedIn]);
  });

  it('removes every user', async () => {
    const store = await createObjectStore();
    await putUser(store, user({ token: 'a' }));
    await putUser(store, user({ token: 'b' }));
    // The result counts removed users, here the two that were given ids by their puts.
    expect(await removeAllUsers(store)).toBe(2);
    expect(await findLocalUser(store)).toBeUndefined();
  });

  it('replaces every stored user with the new one', async () => {
    const store = await createObjectStore();
    await putUser(store, user({ id: 7, token: 'old' }));
    await putUser(store, user({ id: 8 }));
    await replaceStoredUsers(store, user({ id: 42, token: 'new' }));
    // Users 7 and 8 are both gone, with and without token, and the new user keeps the id 42 it
    // came with.
    expect((await storedUsers()).map((u) => [u.id, u.token])).toEqual([[42, 'new']]);
  });

  it('leaves one user with a token when two sign-ins finish together', async () => {
    const store = await createObjectStore();
    // Both calls start before either is awaited. If their steps could interleave as remove,
    // remove, put, put, users 1 and 2 would both remain; one transaction after the other leaves
    // only the second.
    await Promise.all([
      replaceStoredUsers(store, user({ id: 1, token: 'first' })),
      replaceStoredUsers(store, user({ id: 2, token: 'second' })),
    ]);
    expect((await storedUsers()).map((u) => u.token)).toEqual(['second']);
  });

  // Each row holds the text for the title, a factory for the new user and a step that sets up the
  // failure. The first row fails through an invalid date and needs no setup; the second has a
  // valid user but a failing write.
  it.each([
    [
      'the new user cannot be encoded',
      () => user({ id: 42, token: 'new', registerDate: new Date(Number.NaN) }),
      () => undefined,
    ],
    [
      'the disk refuses the write',
      () => user({ id: 42, token: 'new' }),
      () => {
        // The spy sits on the shared prototype, so it affects every object store of every
        // connection until it is restored.
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('The disk is full', 'QuotaExceededError');
        });
      },
    ],
  ])('keeps the previous users as they were when %s after their removal', async (_, newUser, inject) => {
    const store = await createObjectStore();
    await putUser(store, user({ id: 7, token: 'old' }));
    await putUser(store, user({ id: 8 }));
    // Only after the two puts above, which must still succeed.
    inject();
    await expect(replaceStoredUsers(store, newUser())).rejects.toThrow();
    vi.restoreAllMocks();
    store.close();
    // Both users are back with their old ids and tokens, so the removal was undone together with
    // the failed put.
    expect((await storedUsers()).map((u) => [u.id, u.token])).toEqual([
      [7, 'old'],
      [8, undefined],
    ]);
  });

  it('reports a refused write as an ObjectDbException', async () => {
    const store = await createObjectStore();
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The disk is full', 'QuotaExceededError');
    });
    // The DOMException must arrive as the database's own exception class, by which callers such as
    // start-up's opening tell database failures from other errors.
    await expect(putUser(store, user())).rejects.toThrow(ObjectDbException);
  });
});

describe('settings', () => {
  it('gives the stored settings after a save', async () => {
    const store = await createObjectStore();
    await putSettings(store, new Settings({ onboarding: false }));
    expect(await findSettings(store)).toEqual(new Settings({ id: 1, onboarding: false }));
    await putSettings(store, new Settings({ onboarding: true }));
    // Neither save was given an id by the test, yet the second must replace the first rather than
    // add a second object.
    expect(await store.box(Settings).count()).toBe(1);
  });
});

describe('last app-version check', () => {
  it('reads the object with id 1 and replaces it on each save', async () => {
    const store = await createObjectStore();
    // Each check built here has id 1 and differs only in its version, so the second put lands on
    // the first.
    const check = (version: string) => new AppVersionLastCheck({ id: 1, lastCheck: new Date(2024, 4, 1, 10), forceUpdate: false, updated: false, version });
    await putLastCheck(store, check('1.0.0'));
    await putLastCheck(store, check('1.1.0'));
    expect(await findLastCheck(store)).toEqual(check('1.1.0'));
    expect(await store.box(AppVersionLastCheck).count()).toBe(1);
  });

  it('gives none while only another id is stored', async () => {
    const store = await createObjectStore();
    // The lookup goes by id 1 and does not fall back to whichever object is stored, unlike the one
    // for settings.
    await putLastCheck(store, new AppVersionLastCheck({ id: 2, lastCheck: new Date(0), forceUpdate: true }));
    expect(await findLastCheck(store)).toBeUndefined();
  });
});
