import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButton, ButtonType } from '@/ui_kit/app-button';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * The request-error block: "errors.unknown_request_error.title" in red, then, 16 below, the
 * retry button (white on dark olive). Between them an optional explanation. The block of a failed
 * request looks the same wherever it stands; every tap calls `onRetry`.
 */
export function RetryBlock({ onRetry, message, testId }: { onRetry: () => unknown; message?: string; testId?: string }): ReactNode {
  const { t } = useTranslation();
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, boxSizing: 'border-box', width: '100%' }}
    >
      {/* Bold, so the red reads as large text against white. */}
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 700, color: argbToCss(Palette.requestErrorRed) }}>{t('errors.unknown_request_error.title')}</h2>
      {message !== undefined && <p style={{ margin: '8px 0 0', textAlign: 'center', fontSize: 15, color: argbToCss(Palette.grey) }}>{message}</p>}
      <div style={{ height: 16 }} />
      <div style={{ width: '100%', maxWidth: 320 }}>
        <AppButton label={t('errors.unknown_request_error.button')} type={ButtonType.elevated} height={50} cornerRadius={12} textSize={16} onPressed={() => void onRetry()} />
      </div>
    </div>
  );
}

/** The request-error block of a section whose request failed: its title and the retry button. */
export function ErrorRetryBlock({ onRetry }: { onRetry: () => unknown }): ReactNode {
  return <RetryBlock onRetry={onRetry} testId="error-retry-block" />;
}
