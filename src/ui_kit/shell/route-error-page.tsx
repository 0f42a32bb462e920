/*
 * Draws the error view from `state` and an optional `error`, whose presence alone picks the title,
 * the message and the `data-error` mark. The error's own message is not shown; the location is
 * printed as given, and the button goes to `/home`.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteState } from '@/core/router/route-state';
import { useViewContext } from '@/core/router/view-context';
import { AppButton } from '@/ui_kit/app-button';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * The router's own error page: a location that matches no route, or a route that could not be
 * built from what it was given.
 */
export function RouteErrorPage({ state, error }: { state: RouteState; error?: Error }): ReactNode {
  const { t } = useTranslation();
  const { router } = useViewContext();
  // Leaving `error` out is what says that no route matched, so a caller with a failed build must
  // pass its error: with `new Error('x')` this is false and the mark reads `not-built`.
  const notFound = error === undefined;
  return (
    <main
      data-testid="route-error-page"
      data-error={notFound ? 'not-found' : 'not-built'}
      style={{ minHeight: '100%', padding: 24, display: 'flex', flexDirection: 'column', gap: 16, justifyContent: 'center' }}
    >
      <h1 style={{ fontSize: 24, fontWeight: 700, color: argbToCss(Palette.black), margin: 0 }}>
        {notFound ? t('errors.route_not_found.title') : t('errors.error')}
      </h1>
      <p style={{ margin: 0, color: argbToCss(Palette.grey) }}>
        {notFound ? t('errors.route_not_found.message') : t('errors.route_not_built.message')}
      </p>
      <p data-testid="route-error-location" style={{ margin: 0, fontFamily: 'ui-monospace, monospace', wordBreak: 'break-all' }}>
        {state.location}
      </p>
      <AppButton label={t('actions.go_home')} onPressed={() => router.go('/home')} />
    </main>
  );
}
