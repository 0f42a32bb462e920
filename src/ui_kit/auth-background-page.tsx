import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '@/ui_kit/asset-icon';
import { useLoad } from '@/ui_kit/loading/use-load';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * The background of the sign-in area: the primary colour a shade darker (not to the eye), so that
 * white body text on it keeps a contrast of 4.5 to 1.
 */
export const authSurfaceColor = Palette.authSurface;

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
export const AuthBackgroundPage = observer(function AuthBackgroundPage<T>({ dataFuture, errorBuilder, loadingBuilder, contentBuilder }: AuthBackgroundPageProps<T>): ReactNode {
  const [future] = useState(() => dataFuture);
  const outcome = useLoad(() => future, []);
  return (
    <div
      data-testid="auth-background-page"
      data-state={outcome.status === 'loading' ? 'waiting' : outcome.status}
      style={{
        position: 'fixed',
        inset: 0,
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)',
        background: argbToCss(authSurfaceColor),
        color: PaletteCss.white,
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
            {outcome.status === 'failed' ? errorBuilder(outcome.error) : outcome.status === 'done' ? contentBuilder(outcome.value as T) : loadingBuilder()}
          </div>
          <SwingingDetail durationMs={3000} mirrored align="flex-start" />
        </Box>
      </div>
    </div>
  );
}) as <T>(props: AuthBackgroundPageProps<T>) => ReactNode;
