import { observer } from 'mobx-react-lite';
import { Component, Fragment, useEffect, useMemo, useState, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import type { AppRouter, OverlayControls, StackEntry } from '@/core/router/app-router';
import { lazyView } from '@/ui_kit/lazy-view';
import { PaletteCss } from '@/ui_kit/theme/colours';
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
      style={{ position: 'fixed', top: 0, left: 0, right: 0, bottom: bottomBarRoom, overflowY: 'auto', background: PaletteCss.white, display: visible ? 'block' : 'none' }}
    >
      <RouteStateProvider state={entry.state}>
        <RouteErrorBoundary state={entry.state}>
          <RouteBuilder state={entry.state} />
        </RouteErrorBoundary>
      </RouteStateProvider>
    </div>
  );
}

/** The element that took the focus last: the opener of an overlay shown after the focus was let go. */
let lastFocused: Element | null = null;
let focusTracked = false;

function trackFocus(): void {
  if (focusTracked) return;
  focusTracked = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

/** Whether the focus is nowhere: on the page body, or on an element that has gone. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/** The control the focus goes back to when an overlay closes, and where to look when it has gone. */
interface FocusReturn {
  readonly opener: Element | null;
  readonly fallback: FocusReturn | undefined;
}

/** What each open overlay gives the focus back to, by its entry's key. */
const focusReturns = new Map<string, FocusReturn>();

function openerNow(): Element | null {
  trackFocus();
  const active = document.activeElement;
  if (active !== null && active !== document.body) return active;
  // The action that opened the overlay let the focus go first (to close the on-screen keyboard).
  return lastFocused?.isConnected === true ? lastFocused : null;
}

/** Gives the focus back to the opener, or to the opener of the overlay it lay in, when that one went with it. */
function giveFocusBack(focusReturn: FocusReturn | undefined): void {
  if (!focusLost()) return;
  for (let at = focusReturn; at !== undefined; at = at.fallback) {
    const opener = at.opener;
    if (!(opener instanceof HTMLElement || opener instanceof SVGElement) || !opener.isConnected) continue;
    // A control on a page that another one has covered in the meantime keeps no focus.
    if (opener.closest('[hidden], [inert]') !== null || (typeof opener.checkVisibility === 'function' && !opener.checkVisibility())) return;
    opener.focus({ preventScroll: true });
    return;
  }
}

function OverlayView({ entry, router }: { entry: StackEntry; router: AppRouter }): ReactNode {
  const controls = useMemo<OverlayControls>(
    () => ({ close: (value?: unknown) => router.close(entry.key, value), dismissible: entry.dismissible }),
    [router, entry],
  );
  // Read while the overlay is first drawn, before its content takes the focus.
  const [focusReturn] = useState<FocusReturn>(() => {
    const stack = router.stack;
    const below = stack.slice(0, stack.findIndex((other) => other.key === entry.key)).findLast((other) => other.kind !== 'page');
    return { opener: openerNow(), fallback: below === undefined ? undefined : focusReturns.get(below.key) };
  });
  useEffect(() => {
    focusReturns.set(entry.key, focusReturn);
    return () => {
      // After the toolkit's own focus handling of the closing overlay; the clean-up of a
      // development double mount, with the entry still on the stack, gives nothing back.
      setTimeout(() => {
        if (router.stack.some((other) => other.key === entry.key)) return;
        focusReturns.delete(entry.key);
        giveFocusBack(focusReturn);
      }, 0);
    };
  }, [router, entry, focusReturn]);
  return (
    <RouteStateProvider state={entry.state}>
      <RouteErrorBoundary state={entry.state}>
        <ThemeScope>{entry.overlay?.(controls)}</ThemeScope>
      </RouteErrorBoundary>
    </RouteStateProvider>
  );
}

/** The document's title: the top page's screen title and the app's name, in the language in use. */
function DocumentTitle({ state, appTitle }: { state: RouteState; appTitle: string }): null {
  const { t } = useTranslation();
  // A location that matches no route shows the router's error page, titled as such.
  const title = state.route === undefined ? 'errors.route_not_found.title' : state.route.title;
  const screenTitle = title === undefined ? undefined : typeof title === 'string' ? t(title) : title(state, (key) => t(key));
  const text = screenTitle === undefined || screenTitle.trim() === '' ? appTitle : `${screenTitle.trim()} · ${appTitle}`;
  useEffect(() => {
    document.title = text;
  }, [text]);
  return null;
}

/**
 * The navigator's view: every page of the stack, the top one visible, and the dialogs and sheets
 * that lie over the top page. Given the app's title, it keeps the document's title on the top
 * page's screen.
 */
export const AppRouterView = observer(function AppRouterView({ router, appTitle }: { router: AppRouter; appTitle?: string }): ReactNode {
  const stack = router.stack;
  let topPage = stack.length - 1;
  while (topPage > 0 && stack[topPage]!.kind !== 'page') topPage -= 1;
  const top = stack[topPage];
  // From the start: an overlay's opener may have let the focus go before the overlay was shown.
  useEffect(trackFocus, []);
  return (
    <>
      {appTitle !== undefined && top !== undefined && <DocumentTitle state={top.state} appTitle={appTitle} />}
      {stack.map((entry, index) => {
        if (entry.kind === 'page') return <PageView key={entry.key} entry={entry} visible={index === topPage} />;
        return index > topPage ? <OverlayView key={entry.key} entry={entry} router={router} /> : null;
      })}
    </>
  );
});
