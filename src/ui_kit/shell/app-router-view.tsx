import { Component, Fragment, useMemo, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '@/core/log/logger';
import type { AppRouter, OverlayControls, StackEntry } from '@/core/router/app-router';
import { lazyView } from '@/ui_kit/lazy-view';
import { ThemeScope } from '@/ui_kit/theme/theme-scope';
import type { RouteState } from '@/core/router/route-state';
import { RouteStateProvider, useViewContext } from '@/core/router/view-context';
import { bottomBarRoom } from '@/ui_kit/shell/bottom-bar-room';
import { CodeLoadErrorView, isCodeLoadError } from '@/ui_kit/shell/code-load-error-view';

// The error page is drawn with the toolkit, loaded when a page fails.
const LazyRouteErrorPage = lazyView(() => import('@/ui_kit/shell/route-error-page').then((module) => module.RouteErrorPage));

/** The start-up code's own view of code that could not be fetched, with the router's way home. */
function CodeLoadError({ onRetry }: { onRetry: () => void }): ReactNode {
  const { router } = useViewContext();
  return <CodeLoadErrorView onRetry={onRetry} onHome={() => router.go('/home')} />;
}

function RouteErrorPage({ state, error, onRetry }: { state: RouteState; error?: Error; onRetry: () => void }): ReactNode {
  if (error !== undefined && isCodeLoadError(error)) return <CodeLoadError onRetry={onRetry} />;
  return (
    // The error page's own code may fail to arrive as well: then the plain view stands in.
    <RouteErrorBoundary state={state} plain>
      <ThemeScope>
        <LazyRouteErrorPage state={state} {...(error !== undefined && { error })} />
      </ThemeScope>
    </RouteErrorBoundary>
  );
}

interface RouteErrorBoundaryProps {
  state: RouteState;
  children: ReactNode;
  /** Shows the plain view of failed code for every error (the boundary around the error page itself). */
  plain?: boolean;
}

class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { error: Error | undefined; attempt: number }> {
  override state: { error: Error | undefined; attempt: number } = { error: undefined, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.developer(`Route ${this.props.state.location} could not be built: ${error.message}${info.componentStack ?? ''}`);
  }

  /** Builds the page again: its code, when that is what failed, is fetched anew. */
  private readonly retry = (): void => {
    this.setState(({ attempt }) => ({ error: undefined, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error !== undefined) {
      if (this.props.plain === true) return <CodeLoadError onRetry={this.retry} />;
      return <RouteErrorPage state={this.props.state} error={error} onRetry={this.retry} />;
    }
    return <Fragment key={attempt}>{this.props.children}</Fragment>;
  }
}

function RouteBuilder({ state }: { state: RouteState }): ReactNode {
  const route = state.route;
  if (route === undefined) return <RouteErrorPage state={state} onRetry={() => undefined} />;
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
export function AppRouterView({ router }: { router: AppRouter }): ReactNode {
  const stack = useSyncExternalStore(router.subscribe, router.getSnapshot);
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
}
