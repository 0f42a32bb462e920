import { User } from '@/data/account/user';
import type { ObjectStore } from '@/platform/object-db/object-store';
import { AppVersionLastCheck } from './app-version-last-check';
import { Settings } from './settings';
import { userTokenProperty } from './user-token-property';

/**
 * What the repositories ask of the object store, per record type. Each put and each remove-all
 * commits on its own; `replaceStoredUsers` commits its removal and its put together.
 */

/** The first stored user that has a token, or none; a stored user without a token is never returned. */
export function findLocalUser(store: ObjectStore): Promise<User | undefined> {
  return store.box(User).query(userTokenProperty.notNull()).findFirst();
}

/** Inserts the user, or replaces the stored user with its id; a user without id gets the next free one. */
export function putUser(store: ObjectStore, user: User): Promise<number> {
  return store.box(User).put(user);
}

/** Removes every stored user; gives how many there were. */
export function removeAllUsers(store: ObjectStore): Promise<number> {
  return store.box(User).removeAll();
}

/**
 * Makes `user` the only stored user, in one transaction: two sign-ins that finish together leave
 * the last one's user, never two users with tokens, and a failure leaves the previous users as
 * they were.
 */
export function replaceStoredUsers(store: ObjectStore, user: User): Promise<number> {
  return store.writeTransaction([User], async (tx) => {
    const users = tx.box(User);
    await users.removeAll();
    return users.put(user);
  });
}

/** The stored settings (the first object of their box), or none. */
export function findSettings(store: ObjectStore): Promise<Settings | undefined> {
  return store.box(Settings).query().findFirst();
}

export function putSettings(store: ObjectStore, settings: Settings): Promise<number> {
  return store.box(Settings).put(settings);
}

/** The id of the one kept app-version check. */
const lastCheckId = 1;

/** The kept app-version check: when an object with id 1 exists, it is read in a read transaction. */
export async function findLastCheck(store: ObjectStore): Promise<AppVersionLastCheck | undefined> {
  if (!(await store.box(AppVersionLastCheck).contains(lastCheckId))) return undefined;
  return store.readTransaction([AppVersionLastCheck], (tx) => tx.box(AppVersionLastCheck).get(lastCheckId));
}

/** Stores the check, replacing the kept one (the caller gives it id 1). */
export function putLastCheck(store: ObjectStore, check: AppVersionLastCheck): Promise<number> {
  return store.box(AppVersionLastCheck).put(check);
}
