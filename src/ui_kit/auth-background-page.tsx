import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '@/ui_kit/asset-icon';
import { argbToCss } from '@/ui_kit/theme/palette';

/**
 * The background of the sign-in area: the primary colour a shade darker (not to the eye), so that
 * white body text on it keeps a contrast of 4.5 to 1.
 */
export const authSurfaceColor = 0xffb45c41;

/** The outcome of the page's future, as its views are given it. */
export type FutureSnapshot<T> =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

export interface AuthBackgroundPageProps<T> {
  /** The result the page waits for; the first one given is kept for the page's life. */
  readonly dataFuture: Promise<T>;
  readonly errorBuilder: (error: unknown) => ReactNode;
  readonly loadingBuilder: () => ReactNode;
  readonly contentBuilder: (value: T) => ReactNode;
}

const slideUp = keyframes`from { transform: translateY(100px); } to { transform: translateY(0); }`;
const swing = keyframes`
  0% { transform: var(--mirror) rotate(0rad); }
  33.3% { transform: var(--mirror) rotate(-0.2rad); }
  66.6% { transform: var(--mirror) rotate(0.2rad); }
  100% { transform: var(--mirror) rotate(0rad); }
`;

/** Follows a promise: waiting, then its value or its error. Late outcomes after unmount are dropped. */
export function useFutureSnapshot<T>(future: Promise<T>): FutureSnapshot<T> {
  const [snapshot, setSnapshot] = useState<FutureSnapshot<T>>({ state: 'waiting' });
  useEffect(() => {
    let live = true;
    future.then(
      (value) => live && setSnapshot({ state: 'done', value }),
      (error: unknown) => live && setSnapshot({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return snapshot;
}

function SwingingDetail({ durationMs, mirrored, align }: { durationMs: number; mirrored: boolean; align: 'flex-end' | 'flex-start' }): ReactNode {
  const style = {
    '--mirror': mirrored ? 'scaleX(-1)' : 'scaleX(1)',
    width: 120,
    height: 80,
    objectFit: 'contain',
    transform: 'var(--mirror)',
  } as CSSProperties;
  return (
    <div style={{ display: 'flex', justifyContent: align }}>
      <Box
        component="img"
        alt=""
        aria-hidden
        src={assetUrl('assets/images/register/register_detail_background.png')}
        sx={{ animation: `${swing} ${durationMs}ms linear 1`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}
        style={style}
      />
    </div>
  );
}

/**
 * The full-screen frame of a sign-in's or a registration's outcome, inside the safe area (top and
 * sides) on the sign-in background: its content slides up into place, a detail image swings in
 * at the top right and its mirror at the bottom left, and the middle shows the loading view until
 * the future completes, then the error view or the content view. The future first given is kept:
 * a new one from a redraw of the parent does not restart the wait. The back action is held off
 * by the surface that shows the page.
 */
export function AuthBackgroundPage<T>({ dataFuture, errorBuilder, loadingBuilder, contentBuilder }: AuthBackgroundPageProps<T>): ReactNode {
  const [future] = useState(() => dataFuture);
  const snapshot = useFutureSnapshot(future);
  return (
    <div
      data-testid="auth-background-page"
      data-state={snapshot.state}
      style={{
        position: 'fixed',
        inset: 0,
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)',
        background: argbToCss(authSurfaceColor),
        color: '#FFFFFF',
        overflowY: 'auto',
      }}
    >
      {/* The slide starts below the page's end; clipped here, it never makes the page scroll. */}
      <div style={{ minHeight: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        <Box
          sx={{
            flex: 1,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            gap: 16,
            padding: '16px 0',
            animation: `${slideUp} 600ms cubic-bezier(0, 0, 0.58, 1) 1`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <SwingingDetail durationMs={2500} mirrored={false} align="flex-end" />
          <div role="status" aria-live="polite" style={{ padding: '0 30px', textAlign: 'center' }}>
            {snapshot.state === 'waiting' ? loadingBuilder() : snapshot.state === 'failed' ? errorBuilder(snapshot.error) : contentBuilder(snapshot.value)}
          </div>
          <SwingingDetail durationMs={3000} mirrored align="flex-start" />
        </Box>
      </div>
    </div>
  );
}
