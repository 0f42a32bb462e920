import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { assetUrl } from '@/ui_kit/asset-icon';
import { PaletteCss } from '@/ui_kit/theme/colours';

const slideIn = keyframes`from { transform: translateX(100%); opacity: 0; } to { transform: translateX(0); opacity: 1; }`;

/**
 * The head of the sign-in screens: the compact logo (the element the app's logo moves from, tag
 * "logo_app"), the detail image sliding in at its right, and the title below, left-aligned.
 */
export function AuthHeader({ title, slideMs = 600 }: { title: string; slideMs?: number }): ReactNode {
  return (
    <header data-testid="auth-header" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', overflow: 'hidden' }}>
        <img alt="Kelbrio" data-hero-tag="logo_app" src={assetUrl('assets/icons/logo/logo_compact.svg')} style={{ width: 56, height: 56, viewTransitionName: 'logo_app' }} />
        <Box
          component="img"
          alt=""
          aria-hidden
          src={assetUrl('assets/images/register/register_detail_background.png')}
          sx={{ width: 120, height: 80, objectFit: 'contain', animation: `${slideIn} ${slideMs}ms ease-out 1`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}
        />
      </div>
      <h1 style={{ margin: 0, fontSize: 30, fontWeight: 700, lineHeight: 1.15, color: PaletteCss.white, textAlign: 'left', overflowWrap: 'anywhere' }}>{title}</h1>
    </header>
  );
}
