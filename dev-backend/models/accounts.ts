import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadFixture } from '../helpers.ts';

/** A test account of the stand-in: the user as the user endpoint answers it, with its secrets. */
export interface DevAccount {
  username: string;
  password: string;
  /** The bearer token the account's requests carry. */
  token: string;
  /** The user record as JSON, the way the user endpoint answers it. */
  user: Record<string, unknown>;
  /** Content item ids the account marked as favourites. */
  favourites: Set<number>;
  /** The account's ratings of content items: item id → stars. */
  ratings: Map<number, number>;
  /** Whether the account accepted the privacy terms. */
  privacyConsent: boolean;
  /** False for an account not activated from its welcome mail (a sign-in to it is refused); activated when absent. */
  activated?: boolean;
}

interface AccountSeed {
  readonly username: string;
  readonly password: string;
  readonly token: string;
  /** A file under fixtures/ holding the user JSON. */
  readonly userFile: string;
  readonly favourites?: readonly number[];
  /** Item id (as text) → stars. */
  readonly ratings?: Readonly<Record<string, number>>;
  readonly privacyConsent?: boolean;
  /** False for an account whose activation mail was never followed; true when absent. */
  readonly activated?: boolean;
}

const seedFile = 'accounts.json';

/** The accounts of the stand-in, seeded from fixtures/accounts.json on every reset. */
export class DevAccounts {
  private accounts: DevAccount[] = [];

  seed(): void {
    const path = fileURLToPath(new URL(`../fixtures/${seedFile}`, import.meta.url));
    const seeds = existsSync(path) ? loadFixture<AccountSeed[]>(seedFile) : [];
    this.accounts = seeds.map((s) => ({
      username: s.username,
      password: s.password,
      token: s.token,
      user: { ...loadFixture<Record<string, unknown>>(s.userFile), token: s.token },
      favourites: new Set(s.favourites ?? []),
      ratings: new Map(Object.entries(s.ratings ?? {}).map(([item, stars]) => [Number(item), stars])),
      privacyConsent: s.privacyConsent ?? false,
      activated: s.activated ?? true,
    }));
  }

  all(): readonly DevAccount[] {
    return this.accounts;
  }

  byToken(token: string | undefined): DevAccount | undefined {
    return token === undefined ? undefined : this.accounts.find((a) => a.token === token);
  }

  byUsername(username: string): DevAccount | undefined {
    const wanted = username.trim().toLowerCase();
    return this.accounts.find((a) => a.username.toLowerCase() === wanted || (typeof a.user.email === 'string' ? a.user.email.toLowerCase() : '') === wanted);
  }

  add(account: DevAccount): void {
    this.accounts.push(account);
  }

  remove(account: DevAccount): void {
    this.accounts = this.accounts.filter((a) => a !== account);
  }
}
