import { useMemo } from 'react';
import { useAppStores, type AppStores } from '@/core/stores/app-stores';
import { useViewContext, type ViewContext } from '@/core/router/view-context';

/** How kit code finds an app-wide store: by its class, without following its changes. */
export type StoreLookup = Pick<AppStores, 'get'>;

/**
 * What a screen hands to the kit's gates and surfaces: the view context (router and language)
 * and the app-wide stores. Dialogs need only the view context; gates also read the stores.
 */
export interface ScreenContext extends ViewContext {
  readonly stores: StoreLookup;
}

/** The screen context of the view; fails outside the app root. */
export function useScreenContext(): ScreenContext {
  const view = useViewContext();
  const stores = useAppStores();
  return useMemo(() => ({ ...view, stores }), [view, stores]);
}
