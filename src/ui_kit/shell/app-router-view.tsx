import { observer } from 'mobx-react-lite';
import { Component, useMemo, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '@/core/log/logger';
import type { AppRouter, OverlayControls, StackEntry } from '@/core/router/app-router';
import { lazyView } from '@/ui_kit/lazy-view';
import { ThemeScope } from '@/ui_kit/theme/theme-scope';
import type { RouteState } from '@/core/router/route-state';
import { RouteStateProvider } from '@/core/router/view-context';
import { bottomBarRoom } from '@/ui_kit/shell/bottom-bar-room';

// The error page is drawn with the toolkit, loaded when a page fails.
const LazyRouteErrorPage = lazyView(() => import('@/ui_kit/shell/route-error-page').then((module) => module.RouteErrorPage));

function RouteErrorPage({ state, error }: { state: RouteState; error?: Error }): ReactNode {
  return (
    <ThemeScope>
      <LazyRouteErrorPage state={state} {...(error !== undefined && { error })} />
    </ThemeScope>
  );
}

class RouteErrorBoundary extends Component<{ state: RouteState; children: ReactNode }, { error: Error | undefined }> {
  override state: { error: Error | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.developer(`Route ${this.props.state.location} could not be built: ${error.message}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (this.state.error !== undefined) return <RouteErrorPage state={this.props.state} error={this.state.error} />;
    return this.props.children;
  }
}

function RouteBuilder({ state }: { state: RouteState }): ReactNode {
  const route = state.route;
  if (route === undefined) return <RouteErrorPage state={state} />;
  return route.build(state);
}

/** One page of the stack; pages below the top stay mounted, hidden, keeping their state. */
function PageView({ entry, visible }: { entry: StackEntry; visible: boolean }): ReactNode {
  return (
    <div
      data-testid="route-page"
      data-route-key={entry.key}
      data-route-path={entry.state.template ?? ''}
      hidden={!visible}
      aria-hidden={!visible}
      // A page ends above the app's bottom bar, when there is one.
      style={{ position: 'fixed', top: 0, left: 0, right: 0, bottom: bottomBarRoom, overflowY: 'auto', background: '#FFFFFF', display: visible ? 'block' : 'none' }}
    >
      <RouteStateProvider state={entry.state}>
        <RouteErrorBoundary state={entry.state}>
          <RouteBuilder state={entry.state} />
        </RouteErrorBoundary>
      </RouteStateProvider>
    </div>
  );
}

function OverlayView({ entry, router }: { entry: StackEntry; router: AppRouter }): ReactNode {
  const controls = useMemo<OverlayControls>(
    () => ({ close: (value?: unknown) => router.close(entry.key, value), dismissible: entry.dismissible }),
    [router, entry],
  );
  return (
    <RouteStateProvider state={entry.state}>
      <RouteErrorBoundary state={entry.state}>
        <ThemeScope>{entry.overlay?.(controls)}</ThemeScope>
      </RouteErrorBoundary>
    </RouteStateProvider>
  );
}

/**
 * The navigator's view: every page of the stack, the top one visible, and the dialogs and sheets
 * that lie over the top page.
 */
export const AppRouterView = observer(function AppRouterView({ router }: { router: AppRouter }): ReactNode {
  const stack = router.stack;
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]!.kind !== 'page') topPage -= 1;
  return (
    <>
      {stack.map((entry, index) => {
        if (entry.kind === 'page') return <PageView key={entry.key} entry={entry} visible={index === topPage} />;
        return index > topPage ? <OverlayView key={entry.key} entry={entry} router={router} /> : null;
      })}
    </>
  );
});
