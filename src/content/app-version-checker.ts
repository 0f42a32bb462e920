import type { AppVersion } from '@/data/api/endpoints/account-endpoints';
import { logger } from '@/core/log/logger';
import type { ViewContext } from '@/core/router/view-context';
import type { AppVersionRepository } from '@/data/settings/app-version-repository';
import { preloadUpdateAppSheet, showUpdateAppSheet } from '@/content/update-app-sheet';
import { packageInfo } from '@/platform/package-info';

export interface AppVersionCheckerDependencies {
  readonly getAppVersion: (installedVersion: string) => Promise<AppVersion | undefined>;
  readonly installedVersion: () => string;
  readonly showUpdateAppSheet: typeof showUpdateAppSheet;
  /** Starts loading the prompt's view, so it is at hand when a prompt opens. */
  readonly preloadPrompt?: () => void;
}

/** The app's checker: the screen's version repository, the installed version and the update prompt. */
export const appVersionChecker = (repository: Pick<AppVersionRepository, 'getAppVersion'>): AppVersionChecker =>
  new AppVersionChecker(appCheckerDependencies(repository));

const appCheckerDependencies = (repository: Pick<AppVersionRepository, 'getAppVersion'>): AppVersionCheckerDependencies => ({
  getAppVersion: (version) => repository.getAppVersion(version),
  installedVersion: () => packageInfo().version,
  showUpdateAppSheet,
  preloadPrompt: () => {
    preloadUpdateAppSheet().catch((error: unknown) => logger.developer(`The update prompt's view did not load: ${String(error)}`));
  },
});

/**
 * Asks the service about the installed version and opens the update prompt when an update is
 * forced or the version is not current. Keeps no state: callers make one per check.
 */
export class AppVersionChecker {
  constructor(private readonly deps: AppVersionCheckerDependencies) {}

  /**
   * Answers true when it opened the prompt, false when the service gave no record or the
   * installed version needs no update. Completes as soon as the prompt is open; it does not wait
   * for the prompt to close.
   */
  async checkAndPrompt(context: ViewContext): Promise<boolean> {
    this.deps.preloadPrompt?.();
    const record = await this.deps.getAppVersion(this.deps.installedVersion());
    if (record === undefined) return false;
    // A missing `updated` does not count as outdated.
    if (record.forceUpdate !== true && record.updated !== false) return false;
    void this.deps.showUpdateAppSheet(context, record.forceUpdate ?? false, record.view ?? '', record.androidUrl ?? '');
    return true;
  }
}
