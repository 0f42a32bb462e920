import { useMemo } from 'react';
import { useAppStores, type AppStores } from '@/core/stores/app-stores';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import type { Repositories } from '@/data/repositories';
import { useRepositories } from '@/ui_kit/repositories-scope';

/** How kit code finds an app-wide store: by its class, without following its changes. */
export type StoreLookup = Pick<AppStores, 'get'>;

/**
 * What a screen hands to the kit's gates and surfaces: the view context (router and language)
 * and the app-wide stores. Dialogs need only the view context; gates also read the stores.
 */
export interface ScreenContext extends ViewContext {
  readonly stores: StoreLookup;
  /** The repositories the composition root made; a screen reads the service's data through them. */
  readonly repositories: Repositories;
}

/** The screen context of the view; fails outside the app root. */
export function useScreenContext(): ScreenContext {
  const view = useViewContext();
  const stores = useAppStores();
  const repositories = useRepositories();
  return useMemo(() => ({ ...view, stores, repositories }), [view, stores, repositories]);
}
