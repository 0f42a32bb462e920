import { StrictMode, Suspense, useEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { scaffoldMessengerKey } from '@/core/app/scaffold-messenger-key';
import { currentLocale, i18n } from '@/core/localization/localization';

/** Marks the moment the first view is on screen (read by the start-up benchmark). */
export const firstViewMark = 'kelbrio:first-view';

/** The view under the localisation wrapper, until the app root takes its place. */
export function RootView(): ReactNode {
  const { t, i18n: instance } = useTranslation();
  useEffect(() => {
    scaffoldMessengerKey.attach(() => currentLocale(instance));
    performance.mark(firstViewMark);
    return () => scaffoldMessengerKey.detach();
  }, [instance]);
  return (
    <main data-testid="root-view" lang={currentLocale(instance)} style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1 style={{ color: '#B65E43' }}>{t('common.welcome')}</h1>
    </main>
  );
}

let root: Root | undefined;

/** Mounts the localisation wrapper with the app's root view as its child. */
export function runAppWithLocalization(container: HTMLElement | null = document.getElementById('root')): void {
  if (container === null) throw new Error('The page has no #root element to mount the app in');
  root ??= createRoot(container);
  root.render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <Suspense fallback={null}>
          <RootView />
        </Suspense>
      </I18nextProvider>
    </StrictMode>,
  );
}
