import { authorizationRequired } from '@/core/api/api-request-frame';
import type { ApiSession } from '@/core/api/api-session';
import { isJsonObject, textForm } from '@/core/api/api-exception';
import { JsonReadError } from '@/core/api/api-result';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import type { AvatarFile, CompanyParts, ProfileParts } from '@/data/api/endpoints/account-endpoints';
import { logMask, maskJson } from '@/core/api/interceptors/log-masking';
import { logger } from '@/core/log/logger';
import { findLocalUser, removeAllUsers, replaceStoredUsers } from '@/data/object-store/object-store-operations';
import { copyKeepingKeyOrder, receivedKeys } from '@/platform/json-key-order';
import { ObjectStore } from '@/platform/object-db/object-store';
import { User } from './user';

/** The stored user as last read, and the store and write count it was read under. */
interface CachedUser {
  readonly store: ObjectStore;
  readonly writes: number;
  readonly user: User | undefined;
}

/**
 * The one place where the account meets the backend and the device: it turns the account
 * operations' answers into tokens, users and flags, and keeps the signed-in `User` in the object
 * store.
 *
 * The token interceptor asks for the stored user on every request that needs the user's token,
 * so the last read is kept in memory. The object store stays the source of truth: every save and
 * removal goes to the store, and a read is kept only when no write began or ended while it ran
 * and only for the store it came from (the open store may be
 * replaced). Callers get their own copy, so changing one never changes what others read.
 */
export class UserRepository {
  /** Runs when the stored users are removed because the service ended the session (a 401). */
  signOutCallback: (() => void) | undefined;

  private cached: CachedUser | undefined;
  /** Counts the starts and the ends of writes of the stored users. */
  private writes = 0;

  /**
   * Each remote operation builds a new client from `apiClient`; the app's loads the HTTP stack
   * on first use. `objectStore` is read on use: it is the store open at the time.
   */
  private readonly clientFactory: ApiClientSource;
  private readonly store: () => ObjectStore;

  constructor({ apiClient, objectStore }: Pick<RepositoryDependencies, 'apiClient' | 'objectStore'>) {
    this.clientFactory = apiClient;
    this.store = objectStore;
  }

  /**
   * What the token interceptor needs of this repository: the stored user on every request that
   * asks for the user, and the removal of the stored users with the sign-out callback on a 401.
   */
  asApiSession(): ApiSession {
    return { storedUser: () => this.getLocalUser(), signOut: () => this.removeLocalUsers(true) };
  }

  /** The open object store of the process. */
  get objectStore(): ObjectStore {
    return this.store();
  }

  /** The stored user that has a token, or none. */
  async getLocalUser(): Promise<User | undefined> {
    const store = this.objectStore;
    const cached = this.cached;
    if (cached !== undefined && cached.store === store && cached.writes === this.writes) return copyOfUser(cached.user);
    const writesBefore = this.writes;
    const user = await findLocalUser(store);
    if (this.writes === writesBefore) this.cached = { store, writes: writesBefore, user: copyOfUser(user) };
    return user;
  }

  /**
   * Makes the user the only stored user, in one transaction: when two sign-ins finish together,
   * the last one saved is the signed-in user, never both.
   */
  async saveLocalUser(user: User): Promise<boolean> {
    await this.writing(() => replaceStoredUsers(this.objectStore, user));
    logger.debugPrint(`[TOKEN] saved with ${logMask}`);
    return true;
  }

  /** Removes every stored user; with `notify`, then runs the sign-out callback when one is registered. */
  async removeLocalUsers(notify = false): Promise<void> {
    await this.writing(() => removeAllUsers(this.objectStore));
    if (notify) this.signOutCallback?.();
  }

  async login(username: string, password: string): Promise<string> {
    return tokenOfSignIn(await (await this.clientFactory()).login(username, password));
  }

  async loginWithFacebook(token: string, register: boolean): Promise<string> {
    return tokenOfSignIn(await (await this.clientFactory()).loginWithFacebook(token, register ? 1 : 0));
  }

  async loginWithGoogle(token: string, register: boolean): Promise<string> {
    return tokenOfSignIn(await (await this.clientFactory()).loginWithGoogle(token, 'android', register ? 1 : 0));
  }

  /** The user of a token, as the service answers it (its own "token" may be none). */
  async getUserByToken(token: string): Promise<User> {
    return (await this.clientFactory()).getUser(`Bearer ${token}`);
  }

  /** Creates a person's account; a failure comes as a plain error whose message carries the cause. */
  async register(email: string, username: string, name: string, password: string): Promise<boolean> {
    try {
      await (await this.clientFactory()).register(email, username, name, password);
      return true;
    } catch (error) {
      throw new Error(textForm(error), { cause: error });
    }
  }

  async resetPassword(email: string): Promise<boolean> {
    await (await this.clientFactory()).resetPassword(email);
    return true;
  }

  async modifyPassword(currentPassword: string, newPassword: string): Promise<boolean> {
    await (await this.clientFactory()).modifyPassword(currentPassword, newPassword);
    return true;
  }

  /** Sends the user's personal data, with the avatar when one is given. The stored user is not changed. */
  async saveProfile(user: User, avatar?: AvatarFile): Promise<boolean> {
    const parts = profilePartsOf(user);
    const client = await this.clientFactory();
    if (avatar === undefined) await client.saveProfile(parts);
    else await client.saveProfileWithAvatar(parts, avatar);
    return true;
  }

  /**
   * Registers a company or entity (a guest request), or with `withUserToken` changes the signed-in
   * company's or entity's data.
   */
  async saveCompany(data: CompanyParts, withUserToken = false): Promise<void> {
    const text = await (await this.clientFactory()).saveCompany(data, withUserToken ? authorizationRequired : undefined);
    const answer: unknown = JSON.parse(text);
    logger.debugPrint(`data=${JSON.stringify(maskJson(answer))}`);
  }

  /** Deletes the account on the service; the caller then signs out. */
  async deleteUser(): Promise<void> {
    await (await this.clientFactory()).deleteUser();
  }

  private async writing<R>(write: () => Promise<R>): Promise<R> {
    this.writes += 1;
    try {
      return await write();
    } finally {
      this.writes += 1;
    }
  }
}

/** The token of a sign-in answer: "data"."token", a text. */
function tokenOfSignIn(text: string): string {
  const answer: unknown = JSON.parse(text);
  if (!isJsonObject(answer)) throw new JsonReadError('The sign-in answer is not a JSON object');
  const data = answer.data;
  if (!isJsonObject(data)) throw new JsonReadError('The sign-in answer has no "data" object');
  const token = data.token;
  if (typeof token !== 'string') throw new JsonReadError('The sign-in answer has no "token" text');
  return token;
}

/** The texts of a profile save, built from the user. */
function profilePartsOf(user: User): ProfileParts {
  return {
    email: user.email,
    interests: receivedKeys(user.interests ?? {}).join(','),
    name: user.name,
    surnames: user.surnames ?? '',
    phone: user.phone ?? '',
    mountaineer: user.mountaineer ? '1' : '0',
    mountaieerLicense: user.mountaieerLicense ?? '',
    ciclism: user.ciclism ? '1' : '0',
    ciclismLicense: user.ciclismLicense ?? '',
    fitnessLevel: user.fitnessLevelId?.toString(),
  };
}

function copyOfUser(user: User | undefined): User | undefined {
  if (user === undefined) return undefined;
  return new User({
    ...user,
    registerDate: new Date(user.registerDate.getTime()),
    interestOptions: user.interestOptions && copyKeepingKeyOrder(user.interestOptions),
    interests: user.interests && copyKeepingKeyOrder(user.interests),
    fitness: user.fitness && { ...user.fitness },
    fitnessOptions: user.fitnessOptions && [...user.fitnessOptions],
  });
}
