import type { ReactNode } from 'react';
import { assetUrl } from '@/ui_kit/asset-icon';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** The picture under an empty result's message. */
const emptyStateImage = 'assets/images/no_results.png';

/** The block of an empty result: the message, then the no-results picture filling the height left. */
export function EmptyState({ message }: { message: string }): ReactNode {
  return (
    <div
      data-testid="empty-state"
      style={{ boxSizing: 'border-box', height: '100%', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <p style={{ margin: '0 0 16px', fontSize: 18, fontWeight: 400, color: argbToCss(Palette.charcoal) }}>{message}</p>
      <img src={assetUrl(emptyStateImage)} alt="" aria-hidden style={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 360, objectFit: 'contain' }} />
    </div>
  );
}
