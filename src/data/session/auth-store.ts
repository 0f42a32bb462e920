import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { User } from '@/data/account/user';
import type { UserRepository } from '@/data/account/user-repository';
import type { CrashReporter } from '@/platform/crash/crash-reporter';
import type { GoogleSignIn } from '@/platform/social-sign-in/google-sign-in';

/** What the session store asks of the account layer. */
export type SessionRepository = Pick<
  UserRepository,
  | 'getLocalUser'
  | 'getUserByToken'
  | 'saveLocalUser'
  | 'removeLocalUsers'
  | 'login'
  | 'loginWithFacebook'
  | 'loginWithGoogle'
  | 'register'
  | 'saveCompany'
  | 'signOutCallback'
>;

type SignInAction = 'login' | 'loginWithFacebook' | 'loginWithGoogle';

export interface AuthStoreDependencies {
  readonly repository: SessionRepository;
  readonly crash: CrashReporter;
  readonly google: GoogleSignIn;
}

/**
 * The session: who is signed in and whether a registration has just succeeded. The stored user
 * in the object store is the lasting source of the sign-in state; this store mirrors it for views.
 * Every observable and action is named "AuthStoreBase." followed by the member.
 */
export class AuthStoreBase {
  loggedUser: User | undefined = undefined;
  isRegister = false;
  private readonly deps: AuthStoreDependencies;

  constructor(deps: AuthStoreDependencies) {
    this.deps = deps;
    makeObservable(
      this,
      {
        loggedUser: observableRef,
        isRegister: observable,
        isLoggedIn: computed,
        setIsRegister: action('AuthStoreBase.setIsRegister'),
        clearUser: action('AuthStoreBase.clearUser'),
      },
      { name: 'AuthStoreBase' },
    );
  }

  get isLoggedIn(): boolean {
    return this.loggedUser !== undefined;
  }

  /** Takes the stored user that has a token, if any. */
  async checkLoggedLocalStorage(): Promise<boolean> {
    const user = await this.deps.repository.getLocalUser();
    this.step('checkLoggedLocalStorage', () => (this.loggedUser = user));
    return this.isLoggedIn;
  }

  /** Refreshes the signed-in user from the service and stores it; keeps the token when the reply has none. */
  async getUserFromRemote(): Promise<User | undefined> {
    const token = this.loggedUser?.token;
    if (token === undefined) return undefined;
    const user = await this.deps.repository.getUserByToken(token);
    user.token ??= token;
    this.step('getUserFromRemote', () => (this.loggedUser = user));
    await this.deps.repository.saveLocalUser(user);
    return user;
  }

  login(username: string, password: string): Promise<boolean> {
    return this.signIn('login', () => this.deps.repository.login(username, password));
  }

  loginWithFacebook(accessToken: string, register = false): Promise<boolean> {
    return this.signIn('loginWithFacebook', () => this.deps.repository.loginWithFacebook(accessToken, register));
  }

  async loginWithGoogle(idToken: string, register = false): Promise<boolean> {
    try {
      return await this.signIn('loginWithGoogle', () => this.deps.repository.loginWithGoogle(idToken, register));
    } catch (error) {
      void this.deps.google.signOut().catch(() => undefined);
      throw error;
    }
  }

  /** Answers false when the account was created: the registration screen shows success then. */
  async register(email: string, username: string, name: string, password: string): Promise<boolean> {
    const ok = await this.deps.repository.register(email, username, name, password);
    return !ok;
  }

  /** Registers a company (no entity name) or an entity (no company name or id), as a guest request. */
  async saveCompany(
    companyEmail: string,
    companyName: string | undefined,
    companyPhone: string,
    companyId: string | undefined,
    email: string,
    entityName: string | undefined,
    password: string,
    role: string,
    username: string,
    vatNumber: string,
  ): Promise<void> {
    await this.deps.repository.saveCompany(
      { companyEmail, companyName, companyPhone, companyId, email, entityName, password, role, username, vatNumber },
      false,
    );
  }

  async logout(): Promise<void> {
    this.step('logout', () => this.clearUser());
    await this.deps.repository.removeLocalUsers(false);
  }

  setIsRegister(value: boolean): void {
    this.isRegister = value;
  }

  /** Ends the session in memory: the sign-out callback of the repository. */
  clearUser(): void {
    this.loggedUser = undefined;
    this.deps.crash.setUser(undefined);
  }

  setCrashReportUser(user: User): void {
    this.deps.crash.setUser({ id: user.id === undefined ? undefined : String(user.id), username: user.username, email: user.email });
  }

  /** Hands `clearUser` to the repository, run when a 401 ends the session. */
  registerSignOutCallback(): void {
    this.deps.repository.signOutCallback = () => this.clearUser();
  }

  toString(): string {
    const user = this.loggedUser === undefined ? 'null' : `User(id: ${String(this.loggedUser.id)}, username: ${this.loggedUser.username})`;
    return `loggedUser: ${user},\nisRegister: ${String(this.isRegister)},\nisLoggedIn: ${String(this.isLoggedIn)}`;
  }

  /**
   * Runs one synchronous step of an async action as a MobX action named after it
   * ("AuthStoreBase.login" and so on), so the step's writes are batched and named.
   */
  private step<R>(actionName: 'checkLoggedLocalStorage' | 'getUserFromRemote' | SignInAction | 'logout', body: () => R): R {
    return action(`AuthStoreBase.${actionName}`, body)();
  }

  private async signIn(actionName: SignInAction, obtainToken: () => Promise<string>): Promise<boolean> {
    try {
      const token = await obtainToken();
      const user = await this.deps.repository.getUserByToken(token);
      user.token = token;
      await this.deps.repository.saveLocalUser(user);
      this.step(actionName, () => {
        this.loggedUser = user;
        this.setCrashReportUser(user);
      });
      return this.isLoggedIn;
    } catch (error) {
      // The before-send hook keeps the service's own error answers out of the reports.
      this.deps.crash.captureException(error);
      throw error;
    }
  }
}
