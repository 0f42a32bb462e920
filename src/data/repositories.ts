import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { FileStore } from '@/platform/files/file-store';
import type { KeyValueStore } from '@/platform/kv-store';
import type { ObjectStore } from '@/platform/object-db/object-store';
import { ServiceLocator } from '@/platform/service-locator';

/**
 * What a repository is made from: the service's API client and the on-device stores. The
 * composition root in src/app/startup makes the one set the app runs on; a test makes its own
 * with its fakes. The stores are read on use, since they open during start-up.
 */
export interface RepositoryDependencies {
  /** The council's service; the HTTP stack loads on the first request. */
  readonly apiClient: ApiClientSource;
  readonly keyValueStore: () => KeyValueStore;
  readonly objectStore: () => ObjectStore;
  readonly fileStore: () => FileStore;
  /** The set itself, for a repository that reads through another (the bookings read the signed-in user). */
  readonly repositories: Pick<Repositories, 'get'>;
}

/** What the composition root (or a test) hands the set; the set adds itself as `repositories`. */
export type RepositorySources = Omit<RepositoryDependencies, 'repositories'>;

/**
 * A repository class as the set makes it: its constructor takes the set's dependencies (and picks
 * what it needs of them), then its own arguments. The set never imports a repository, so each
 * stays in the code of the screens that use it and the first view does not fetch them all.
 */
export type RepositoryType<T, A extends readonly unknown[] = []> = (new (
  dependencies: RepositoryDependencies,
  ...args: A
) => T) & { readonly name: string };

/**
 * The app's repositories: one instance per class, made on first use from the set's
 * dependencies, and repositories bound to an argument (a category), made anew for each.
 */
export class Repositories {
  private readonly made = new ServiceLocator();

  readonly dependencies: RepositoryDependencies;

  constructor(sources: RepositorySources) {
    this.dependencies = { ...sources, repositories: this };
  }

  /** The single instance of `type`. */
  get<T>(type: RepositoryType<T>): T {
    return this.made.getOrCreate(type as unknown as abstract new () => T, () => new type(this.dependencies));
  }

  /** A new repository of `type` for `args` (a repository bound to a category, for example). */
  make<T, A extends readonly unknown[]>(type: RepositoryType<T, A>, ...args: A): T {
    return new type(this.dependencies, ...args);
  }
}
