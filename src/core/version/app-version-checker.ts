import type { AppVersion } from '@/core/api/endpoints/account-endpoints';
import type { ViewContext } from '@/core/router/view-context';
import { AppVersionRepository } from '@/core/settings/app-version-repository';
import { showUpdateAppSheet } from '@/content/update-app-sheet';
import { packageInfo } from '@/platform/package-info';

export interface AppVersionCheckerDependencies {
  readonly getAppVersion: (installedVersion: string) => Promise<AppVersion | undefined>;
  readonly installedVersion: () => string;
  readonly showUpdateAppSheet: typeof showUpdateAppSheet;
}

const defaultDependencies = (): AppVersionCheckerDependencies => ({
  getAppVersion: (version) => AppVersionRepository.instance.getAppVersion(version),
  installedVersion: () => packageInfo().version,
  showUpdateAppSheet,
});

/**
 * Asks the service about the installed version and opens the update prompt when an update is
 * forced or the version is not current. Keeps no state: callers make one per check.
 */
export class AppVersionChecker {
  constructor(private readonly deps: AppVersionCheckerDependencies = defaultDependencies()) {}

  /** Completes once the prompt is open or found unnecessary; it does not wait for the prompt to close. */
  async checkAndPrompt(context: ViewContext): Promise<void> {
    const record = await this.deps.getAppVersion(this.deps.installedVersion());
    if (record === undefined) return;
    // A missing `updated` does not count as outdated.
    if (record.forceUpdate === true || record.updated === false) {
      void this.deps.showUpdateAppSheet(context, record.forceUpdate ?? false, record.view ?? '', record.androidUrl ?? '');
    }
  }
}
