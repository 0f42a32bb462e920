import type { ApiClient } from '@/data/api/api-client';
import type { ApiClientSource } from '@/data/api/lazy-api-client';
import type { RepositoryDependencies } from '@/data/repositories';
import { contentPagedResult, type PagedResult } from '@/data/jsonapi/paged-result';
import type { Alert } from './alert';
import type { AlertCounts } from './alert-counts';
import { firstRecord } from './first-record';

/**
 * Loads alerts, incidences and sporting events (each kind under its own category) and the counters
 * of the alerts home. Holds no data; one API client serves its calls, made at the first (the app
 * has one instance, so one client for the process).
 */
export class AlertsRepository {
  private readonly clientFactory: ApiClientSource;

  constructor({ apiClient }: Pick<RepositoryDependencies, 'apiClient'>) {
    this.clientFactory = apiClient;
  }

  private apiClient: ApiClient | undefined;

  private async client(): Promise<ApiClient> {
    return (this.apiClient ??= await this.clientFactory());
  }

  /** One page of 20 alerts of a category; page k is asked with the offset 20 × k. */
  async getAlerts(categoryId: number, offset: number): Promise<PagedResult<Alert>> {
    return contentPagedResult(await (await this.client()).getAlerts(categoryId, offset));
  }

  /** The alert of an article id; fails when there is none. */
  async getAlert(articleId: number): Promise<Alert> {
    return firstRecord(await (await this.client()).getAlertById(articleId), `alert ${articleId}`);
  }

  async getCounts(): Promise<AlertCounts> {
    return (await this.client()).getAlertCounters();
  }
}
