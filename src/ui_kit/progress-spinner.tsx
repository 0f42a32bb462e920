import type { ReactNode } from 'react';
import { argbToCss } from '@/ui_kit/theme/palette';

const keyframes = '@keyframes kelbrio-spin{to{transform:rotate(360deg)}}';

/**
 * An indeterminate circular progress indicator drawn with one SVG arc and a CSS rotation: the
 * splash and the loading pages show it before the toolkit's components have loaded.
 */
export function ProgressSpinner({ label, color, size = 40 }: { label: string; color: number; size?: number }): ReactNode {
  return (
    <span role="progressbar" aria-label={label} style={{ display: 'inline-block', width: size, height: size, flex: 'none' }}>
      <style>{keyframes}</style>
      <svg viewBox="0 0 44 44" width={size} height={size} style={{ display: 'block', animation: 'kelbrio-spin 1.1s linear infinite' }} aria-hidden="true">
        <circle cx="22" cy="22" r="19" fill="none" stroke={argbToCss(color)} strokeOpacity={0.25} strokeWidth={4} />
        <circle cx="22" cy="22" r="19" fill="none" stroke={argbToCss(color)} strokeWidth={4} strokeLinecap="round" strokeDasharray="30 120" />
      </svg>
    </span>
  );
}
