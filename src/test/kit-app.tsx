import { render } from '@testing-library/react';
import i18next, { type i18n as I18n } from 'i18next';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import { vi } from 'vitest';
import en from '../../public/assets/localization/en.json';
import type { User } from '@/data/account/user';
import { AppStores, AppStoresProvider } from '@/core/stores/app-stores';
import { AppRouter } from '@/core/router/app-router';
import { AppRouterView } from '@/ui_kit/shell/app-router-view';
import { MemoryHistoryPort } from '@/core/router/history-port';
import type { AppRouteDefinition } from '@/core/router/route-state';
import { ViewContextProvider } from '@/core/router/view-context';
import { AuthStoreBase, type SessionRepository } from '@/data/session/auth-store';
import { ConnectionStoreBase } from '@/core/stores/connection-store';
import { CrashReporter } from '@/platform/crash/crash-reporter';
import { ServiceLocator } from '@/platform/service-locator';
import { WebGoogleSignIn } from '@/platform/social-sign-in/google-sign-in';
import type { Repositories } from '@/data/repositories';
import { RepositoriesProvider } from '@/ui_kit/repositories-scope';
import { uncachedNetwork } from '@/platform/network-cache/network-cache-service';
import { NetworkCacheProvider } from '@/ui_kit/images/network-cache-scope';
import { testRepositories } from '@/test/test-repositories';
import type { ConnectionKind, ConnectivityListener, ConnectivitySource } from '@/platform/connectivity';

/** A connectivity the test drives: what `check` answers and the changes the store hears. */
export class FakeConnectivity implements ConnectivitySource {
  readonly check = vi.fn<() => Promise<readonly ConnectionKind[]>>(() => Promise.resolve(['wifi']));
  private listener: ConnectivityListener | undefined;

  onChange(listener: ConnectivityListener): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }

  deliver(kinds: readonly ConnectionKind[]): void {
    this.listener?.(kinds);
  }
}

let translations: I18n | undefined;

/** An i18n instance with the English texts. */
export async function englishTexts(): Promise<I18n> {
  if (translations !== undefined) return translations;
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: en } }, keySeparator: false, nsSeparator: false });
  translations = instance;
  return instance;
}

export interface KitApp {
  readonly router: AppRouter;
  readonly stores: AppStores;
  readonly repositories: Repositories;
  readonly connectivity: FakeConnectivity;
  signIn(): void;
}

/**
 * The app's frame around kit views, without the app's route table: the given routes on a memory
 * history, the stores (a session without a device store, the given connectivity), the view
 * context, pictures and documents straight from the network, and the English texts. Starts at
 * the first route.
 */
export async function renderKitApp(
  routes: readonly { path: string; view: () => ReactNode }[],
  start = routes[0]!.path,
  connectivity = new FakeConnectivity(),
  /** Further app-wide stores the views look up. */
  extraStores: readonly (readonly [abstract new (...args: never[]) => unknown, () => unknown])[] = [],
  repositories: Repositories = testRepositories(),
): Promise<KitApp> {
  const i18n = await englishTexts();
  // The shell fetches its icons ahead; no asset server answers here.
  vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no asset server in unit tests'));
  const repository = { getLocalUser: () => Promise.resolve(undefined) } as unknown as SessionRepository;
  const registry = new ServiceLocator();
  AppStores.register(
    new Map<abstract new (...args: never[]) => unknown, () => unknown>([
      [AuthStoreBase, () => new AuthStoreBase({ repository, crash: new CrashReporter(), google: new WebGoogleSignIn() })],
      [ConnectionStoreBase, () => new ConnectionStoreBase(connectivity)],
      ...extraStores,
    ]),
    registry,
  );
  const stores = new AppStores(registry);
  const table: AppRouteDefinition[] = routes.map(({ path, view }) => ({ path, screen: path, build: () => view() }));
  const router = new AppRouter(table, { history: new MemoryHistoryPort(start), traversalTimeoutMs: 50 });
  router.start();
  render(
    <I18nextProvider i18n={i18n}>
      <AppStoresProvider stores={stores}>
        <RepositoriesProvider repositories={repositories}>
          <NetworkCacheProvider cache={uncachedNetwork}>
            <ViewContextProvider router={router}>
              <AppRouterView router={router} />
            </ViewContextProvider>
          </NetworkCacheProvider>
        </RepositoriesProvider>
      </AppStoresProvider>
    </I18nextProvider>,
  );
  return {
    router,
    stores,
    repositories,
    connectivity,
    signIn: () =>
      runInAction(() => {
        stores.get(AuthStoreBase).loggedUser = { username: 'marta', token: 'tok' } as User;
      }),
  };
}

