import { environment, EnvKeys } from '@/core/env/environment';
import { logger } from '@/core/log/logger';
import { initLocalization } from '@/core/localization/localization';
import { AppServices } from '@/app/startup/app-services';
import { initCrashReporting } from '@/app/startup/crash-reporting';
import { runAppWithLocalization } from '@/app/startup/run-app-with-localization';
import { registerAppServices } from '@/app/startup/register-services';
import { createAppNetworkCache, createAppRouter, sendFirstRequests } from '@/app/startup/composition-root';
import { setSystemBarStyle } from '@/platform/system-bar';
import { backgroundWorker } from '@/platform/background/background-worker';
import { registerAppServiceWorker, startOnNewestBuild } from '@/platform/service-worker/service-worker-registration';
import { Palette } from '@/ui_kit/theme/palette';

/**
 * The program entry. Each step is waited for before the next; a failing step ends start-up and
 * nothing is mounted.
 */
export async function main(): Promise<void> {
  // A build deployed since the last start takes over now, before anything of this run begins.
  if (await startOnNewestBuild()) return;
  // The registry of the app's services, before anything looks one up.
  registerAppServices();
  // 1. System bars: the brand colour with light icons.
  setSystemBarStyle({ color: Palette.primary, lightIcons: true });
  // 2. The UI binding: the page's document is ready once this module runs.
  // 3. Localisation, restoring the locale chosen in an earlier run. The environment asset is
  // fetched meanwhile, so the two files share one round trip.
  const environmentLoaded = environment.load();
  // Its failure is the next step's, not an unhandled rejection should localisation fail first.
  environmentLoaded.catch(() => undefined);
  await initLocalization();
  // 4. The environment asset, before anything reads it.
  await environmentLoaded;
  // The browser tests' handle on the app, compiled into their build only: loaded before the
  // router is made (it adds the test pages to the route table) and before the root
  // mounts, so it is installed as the root starts.
  if (import.meta.env.MODE === 'e2e') await import('@/e2e-harness/harness-entry');
  // The app's one router, over the route table with the pages the harness added. A page opened at
  // its own address: its screen's code (which may read the environment as it loads) is fetched
  // beside the rest of start-up.
  const router = createAppRouter();
  const opened = `${window.location.pathname}${window.location.search}`;
  router.preload(opened);
  // 5. App services: messaging, on-device stores, connectivity.
  await AppServices.init();
  // The opened screen's first records are asked for while its code arrives.
  sendFirstRequests(router.resolve(opened));
  // The app's one cache of pictures and documents, handed to the app root.
  const networkCache = createAppNetworkCache();
  // 6. Crash reporting, which then mounts the app.
  await initCrashReporting(() => runAppWithLocalization(router, networkCache));
  // The background worker starts while the first screen draws, so that the first long answer
  // parsed on it (a screen's first page of records) does not wait for the worker's own code.
  backgroundWorker();
  // The app's files on the device, for the next start and for use without a network.
  const mapStyles = [EnvKeys.mapStyleUrl, EnvKeys.mapSatelliteStyleUrl, 'MAP_OUTDOORS_STYLE_URL'].flatMap((key) => environment.optional(key) ?? []);
  registerAppServiceWorker(mapStyles, (message) => logger.developer(message));
}

main().catch((error: unknown) => {
  // Nothing was mounted: the page's loading look goes, so it does not spin on for ever.
  document.getElementById('page-shell')?.remove();
  console.error('Kelbrio could not start:', error);
});
