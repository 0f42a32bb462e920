import type { RepositoryDependencies } from '@/data/repositories';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { AppVersion } from '@/data/api/endpoints/account-endpoints';
import { logger } from '@/core/log/logger';
import { AppVersionLastCheck } from '@/data/object-store/app-version-last-check';
import { findLastCheck, putLastCheck } from '@/data/object-store/object-store-operations';
import type { ObjectStore } from '@/platform/object-db/object-store';

const hourMs = 60 * 60 * 1000;
/** A kept answer is used for this many whole hours, in either direction of the clock. */
const lastCheckValidHours = 24;

/**
 * Asks the service about the installed version and keeps the last answer, which stands in for the
 * service when it cannot be reached.
 */
export class AppVersionRepository {
  private readonly clientFactory: ApiClientSource;
  private readonly store: () => ObjectStore;
  private readonly now: () => Date;

  /**
   * The client loads the HTTP stack at the first check; the store is the one open then. `now`
   * is the clock the kept check is dated by.
   */
  constructor({
    apiClient,
    objectStore,
    now = () => new Date(),
  }: Pick<RepositoryDependencies, 'apiClient' | 'objectStore'> & { readonly now?: () => Date }) {
    this.clientFactory = apiClient;
    this.store = objectStore;
    this.now = now;
  }

  /**
   * The service's answer for the installed version, kept as the last check. When the service
   * fails, the kept answer when it is usable, else none; this never fails.
   */
  async getAppVersion(installedVersion: string): Promise<AppVersion | undefined> {
    const kept = await this.keptCheck();
    const usable = !this.isStale(kept, installedVersion);
    try {
      const document = await (await this.clientFactory()).getAppVersions(installedVersion);
      const first = document.data[0];
      if (first === undefined) return undefined;
      if (first.attributes === undefined) throw new Error('The app-version resource has no attributes');
      await this.saveLastCheck(first.attributes);
      return first.attributes;
    } catch (error) {
      logger.developer(`App version check failed: ${String(error)}`, 'Services');
      return usable && kept !== undefined ? kept.toAppVersion() : undefined;
    }
  }

  /** Whether the kept answer may not be used for the installed version. */
  async isCacheStale(installedVersion: string): Promise<boolean> {
    return this.isStale(await this.keptCheck(), installedVersion);
  }

  lastCheck(): Promise<AppVersionLastCheck | undefined> {
    return findLastCheck(this.store());
  }

  async saveLastCheck(answer: AppVersion): Promise<void> {
    await putLastCheck(
      this.store(),
      new AppVersionLastCheck({
        id: 1,
        version: answer.appversion,
        lastCheck: this.now(),
        forceUpdate: answer.forceUpdate ?? false,
        updated: answer.updated ?? false,
        iosUrl: answer.iosUrl,
        androidUrl: answer.androidUrl,
        view: answer.view,
      }),
    );
  }

  private async keptCheck(): Promise<AppVersionLastCheck | undefined> {
    try {
      return await this.lastCheck();
    } catch {
      return undefined;
    }
  }

  /**
   * Stale: no kept check, a forced update, a check 24 whole hours or more away from now, or a check
   * about another version than the installed one (after an update, the old version's answer does
   * not apply any more).
   */
  private isStale(kept: AppVersionLastCheck | undefined, installedVersion: string): boolean {
    if (kept === undefined || kept.forceUpdate) return true;
    if (kept.version !== undefined && kept.version !== installedVersion) return true;
    const hours = Math.trunc((this.now().getTime() - kept.lastCheck.getTime()) / hourMs);
    return Math.abs(hours) >= lastCheckValidHours;
  }
}
