import { StrictMode, Suspense, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { AppRoot } from '@/app/app-root';
import type { AppRouter } from '@/core/router/app-router';
import { scaffoldMessengerKey } from '@/core/localization/scaffold-messenger-key';
import { currentLocale, i18n } from '@/core/localization/localization';
import type { NetworkCache } from '@/platform/network-cache/network-cache';
import { startNetworkCache } from '@/platform/network-cache/network-cache-start';

/** Marks the moment the first view is on screen (read by the start-up benchmark). */
const firstViewMark = 'kelbrio:first-view';

/**
 * The view under the localisation wrapper: the app root, with the messenger key attached so that
 * code outside views reaches the UI language, and the first view marked.
 */
function RootView({ router, networkCache }: { router: AppRouter; networkCache: NetworkCache }): ReactNode {
  const { i18n: instance } = useTranslation();
  const locale = currentLocale(instance);
  // A layout effect: when React's development mode mounts the tree twice, the key is attached
  // again before any screen's own effects run again.
  useLayoutEffect(() => {
    scaffoldMessengerKey.attach(() => currentLocale(instance));
    return () => scaffoldMessengerKey.detach();
  }, [instance]);
  useEffect(() => {
    performance.mark(firstViewMark);
    // The home and the itinerary detail start the picture cache once their content shows; any
    // other first screen has it a few seconds after the first view.
    const cacheStart = setTimeout(startNetworkCache, 5000);
    return () => clearTimeout(cacheStart);
  }, []);
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return <AppRoot router={router} networkCache={networkCache} />;
}

let root: Root | undefined;

/** Mounts the localisation wrapper with the app's root view, over start-up's router and network cache, as its child. */
export function runAppWithLocalization(router: AppRouter, networkCache: NetworkCache, container: HTMLElement | null = document.getElementById('root')): void {
  if (container === null) throw new Error('The page has no #root element to mount the app in');
  root ??= createRoot(container);
  // Attached before the first render as well: a start screen whose code arrived with start-up is
  // drawn in the same pass as the root view, and may read the UI language as it starts.
  scaffoldMessengerKey.attach(() => currentLocale(i18n));
  root.render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <Suspense fallback={null}>
          <RootView router={router} networkCache={networkCache} />
        </Suspense>
      </I18nextProvider>
    </StrictMode>,
  );
}
