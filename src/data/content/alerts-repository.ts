import type { ApiClient } from '@/data/api/api-client';
import { createApiClient } from '@/data/api/create-api-client';
import { contentPagedResult, type PagedResult } from '@/data/jsonapi/paged-result';
import { serviceLocator, ServiceKey } from '@/platform/service-locator';
import type { Alert } from './alert';
import type { AlertCounts } from './alert-counts';
import { firstRecord } from './first-record';

/** The registry key of the one client of every alerts repository, made on first use and kept for the process. */
const alertsApiClientKey = new ServiceKey<ApiClient>('AlertsRepository.client');

/**
 * Loads alerts, incidences and sporting events (each kind under its own category) and the counters
 * of the alerts home. Holds no data; all instances share one API client for the process.
 */
export class AlertsRepository {
  /** The client shared by every instance, created by `createApiClient` on the first call. */
  static client(): ApiClient {
    return serviceLocator.getOrCreate(alertsApiClientKey, () => createApiClient());
  }

  /** One page of 20 alerts of a category; page k is asked with the offset 20 × k. */
  async getAlerts(categoryId: number, offset: number): Promise<PagedResult<Alert>> {
    return contentPagedResult(await AlertsRepository.client().getAlerts(categoryId, offset));
  }

  /** The alert of an article id; fails when there is none. */
  async getAlert(articleId: number): Promise<Alert> {
    return firstRecord(await AlertsRepository.client().getAlertById(articleId), `alert ${articleId}`);
  }

  getCounts(): Promise<AlertCounts> {
    return AlertsRepository.client().getAlertCounters();
  }
}
