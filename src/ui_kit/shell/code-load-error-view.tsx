import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { connectivity } from '@/platform/connectivity';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * Whether an error is a screen's code that could not be fetched (no network, a flaky one, a
 * deployment that removed the file): the browsers' texts for a failed dynamic import, and the
 * bundler's for a failed preload of a module's styles or imports.
 */
export function isCodeLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|importing a module script failed|error loading dynamically imported|unable to preload|failed to load module script/i.test(message);
}

const buttonStyle = {
  minHeight: 48,
  padding: '0 24px',
  borderRadius: 8,
  fontSize: 16,
  fontWeight: 600,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

/**
 * The view of a screen whose code could not be fetched: the app's error texts, a retry and a way
 * home. It is drawn without the toolkit, with plain elements, since the toolkit's own code may be
 * what failed; it is part of the start-up code for the same reason. When the network comes back,
 * the retry runs by itself.
 */
export function CodeLoadErrorView({ onRetry, onHome }: { onRetry: () => void; onHome: () => void }): ReactNode {
  const { t } = useTranslation();
  useEffect(() => connectivity.onChange((kinds) => !kinds.includes('none') && onRetry()), [onRetry]);
  return (
    <main
      data-testid="code-load-error"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        justifyContent: 'center',
        fontFamily: '"Source Sans Pro", system-ui, sans-serif',
        background: argbToCss(Palette.white),
      }}
    >
      <h1 style={{ fontSize: 24, fontWeight: 700, color: argbToCss(Palette.black), margin: 0 }}>{t('errors.unknown_request_error.title')}</h1>
      <p style={{ margin: 0, fontSize: 16, color: argbToCss(Palette.grey) }}>{t('errors.unknown_request_error.message')}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{ ...buttonStyle, border: 'none', background: argbToCss(Palette.darkOlive), color: argbToCss(Palette.white) }}
      >
        {t('errors.unknown_request_error.button')}
      </button>
      <button
        type="button"
        onClick={onHome}
        style={{ ...buttonStyle, border: `2px solid ${argbToCss(Palette.darkOlive)}`, background: argbToCss(Palette.white), color: argbToCss(Palette.darkOlive) }}
      >
        {t('actions.go_home')}
      </button>
    </main>
  );
}
