import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppRouter } from '@/core/router/app-router';
import type { RouteState } from '@/core/router/route-state';
import { currentLocale } from '@/core/localization/localization';

/**
 * A view's way to the app around it, for code outside views that acts on the screen (push alerts,
 * the version check, sheets): the router, and the language of the localisation scope above it.
 */
export interface ViewContext {
  readonly router: AppRouter;
  /** The language code of the localisation scope, or none without one. */
  readonly locale: string | undefined;
}

const ViewContextScope = createContext<ViewContext | undefined>(undefined);
const RouteStateScope = createContext<RouteState | undefined>(undefined);

export function ViewContextProvider({ router, children }: { router: AppRouter; children: ReactNode }): ReactNode {
  const { i18n } = useTranslation();
  const locale = currentLocale(i18n);
  const context = useMemo<ViewContext>(() => ({ router, locale }), [router, locale]);
  return <ViewContextScope.Provider value={context}>{children}</ViewContextScope.Provider>;
}

/** The view context of the view; fails outside the app root. */
export function useViewContext(): ViewContext {
  const context = useContext(ViewContextScope);
  if (context === undefined) throw new Error('useViewContext is used outside the app root');
  return context;
}

export function RouteStateProvider({ state, children }: { state: RouteState; children: ReactNode }): ReactNode {
  return <RouteStateScope.Provider value={state}>{children}</RouteStateScope.Provider>;
}

/** The route state of the page the view belongs to. */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateScope);
  if (state === undefined) throw new Error('useRouteState is used outside a routed page');
  return state;
}
