/*
 * Draws a route's name, location and arguments under a coloured bar, with optional further content
 * below them. What it shows comes in through the props; the translated back label and the router
 * come from hooks. The router decides whether the bar has a back button, and the title's inset
 * follows the same answer.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteState } from '@/core/router/route-state';
import { useViewContext } from '@/core/router/view-context';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** One value a screen is built with, as the placeholder shows it. */
export interface PlaceholderArgument {
  /**
   * Serves as the row's React key and as the end of its test id, so it must be unique within one
   * list: `id` gives `placeholder-arg-id`.
   */
  readonly name: string;
  /** The value's display text ("none" when absent). */
  readonly text: string;
}

/**
 * The plain view a route shows until its real screen lands: the screen's name, the location and
 * what the route built the screen with (path and query parameters, extras).
 */
export function PlaceholderScreen({
  screen,
  state,
  args,
  children,
}: {
  /**
   * Used as given, without translation, for both the heading and the `data-screen` attribute.
   */
  screen: string;
  state: RouteState;
  /**
   * Rows keep the order of this list; an empty one leaves out the whole definition list.
   */
  args: readonly PlaceholderArgument[];
  /**
   * Drawn inside the padded section after the arguments, so it inherits the section's grey text
   * colour.
   */
  children?: ReactNode;
}): ReactNode {
  const { t } = useTranslation();
  // `canPop()` is asked during rendering, so the bar shows the answer as of the latest render.
  // Without a back button the title takes 8 px of left padding in its place.
  const { router } = useViewContext();
  // Each name and value pair sits in a keyed div with `display: contents`, which makes no box of
  // its own, so the pair still falls into the two columns of the list's grid. Long locations and
  // values may break at any character instead of widening the page.
  return (
    <main data-testid="placeholder-screen" data-screen={screen} style={{ minHeight: '100%', background: '#FFFFFF' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 56,
          padding: '0 8px',
          background: argbToCss(Palette.primary),
          color: argbToCss(Palette.cream),
        }}
      >
        {router.canPop() && (
          <IconButton aria-label={t('actions.back')} onClick={() => router.pop()} sx={{ color: argbToCss(Palette.cream) }}>
            <ArrowBack />
          </IconButton>
        )}
        <h1 data-testid="placeholder-title" style={{ fontSize: 20, fontWeight: 600, margin: 0, paddingLeft: router.canPop() ? 0 : 8 }}>
          {screen}
        </h1>
      </header>
      <section style={{ padding: 16, color: argbToCss(Palette.grey) }}>
        <p data-testid="placeholder-location" style={{ fontFamily: 'ui-monospace, monospace', wordBreak: 'break-all' }}>
          {state.location}
        </p>
        {args.length > 0 && (
          <dl style={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', gap: '4px 12px', margin: 0 }}>
            {args.map((arg) => (
              <div key={arg.name} style={{ display: 'contents' }}>
                <dt style={{ fontWeight: 600 }}>{arg.name}</dt>
                <dd data-testid={`placeholder-arg-${arg.name}`} style={{ margin: 0, wordBreak: 'break-all' }}>
                  {arg.text}
                </dd>
              </div>
            ))}
          </dl>
        )}
        {children}
      </section>
    </main>
  );
}
