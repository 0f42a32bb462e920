import { createContext, useContext, type ReactNode } from 'react';
import type { Repositories, RepositoryType } from '@/data/repositories';

const RepositoriesScope = createContext<Repositories | undefined>(undefined);

/** Hands the composition root's repositories to the screens below. */
export function RepositoriesProvider({ repositories, children }: { repositories: Repositories; children: ReactNode }): ReactNode {
  return <RepositoriesScope.Provider value={repositories}>{children}</RepositoriesScope.Provider>;
}

/** The app's repositories; fails outside the app root (a test frame provides its own). */
export function useRepositories(): Repositories {
  const repositories = useContext(RepositoriesScope);
  if (repositories === undefined) throw new Error('The repositories are looked up outside the app root');
  return repositories;
}

/** The app's single repository of `type`. */
export function useRepository<T>(type: RepositoryType<T>): T {
  return useRepositories().get(type);
}
